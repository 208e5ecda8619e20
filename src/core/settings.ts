// Settings of the build, from VITE_* variables with defaults. Any of them may be empty.

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined ? fallback : value;
}

const site = setting('VITE_SITE_URL', 'https://liskora.app');

export const settings = {
  /** Base address of the feed service; `GET {apiBaseUrl}/items` lists the items. */
  apiBaseUrl: setting('VITE_FEED_BASE_URL', 'http://127.0.0.1:8787'),
  /** Time limit of a feed list request, in milliseconds. */
  feedTimeoutMs: Number(setting('VITE_FEED_TIMEOUT_MS', '15000')),
  /** Time limit of one media download of the offline cache, in milliseconds. */
  mediaTimeoutMs: Number(setting('VITE_MEDIA_TIMEOUT_MS', '60000')),
  siteUrl: site,
  shareText: setting(
    'VITE_SHARE_TEXT',
    `Лискора — удобный школьный планировщик для родителей. Скачай: ${site}`,
  ),
  tipUrl: setting('VITE_TIP_URL', ''),
  feedbackUrl: setting('VITE_FEEDBACK_URL', `${site}/feedback`),
  feedbackName: setting('VITE_FEEDBACK_NAME', 'liskora.app/feedback'),
  joinUrl: setting('VITE_JOIN_URL', ''),
} as const;

export type Settings = typeof settings;
