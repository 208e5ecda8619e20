export const DEFAULT_FEED_BASE_URL: string;
export function feedOrigin(feedBaseUrl: string): string | null;
export function contentSecurityPolicy(feedBaseUrl: string): string;
export const HEADER_ONLY_POLICY: string;
export function policyOfPage(html: string): string | null;
