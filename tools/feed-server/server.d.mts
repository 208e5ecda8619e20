export interface SampleItem {
  readonly id: number;
  readonly type: string;
  readonly fileUrl: string;
  readonly createdAt: string;
  readonly expiresAt?: string;
  readonly link?: string;
  readonly priority: number;
  readonly offline: boolean | string;
}

export interface FeedServer {
  readonly url: string;
  close(): Promise<void>;
}

export function sampleItems(baseUrl: string, startedAt?: Date): SampleItem[];

export function startFeedServer(options?: {
  port?: number;
  host?: string;
  /** Address the absolute media links use, when the service is reached under another name. */
  baseUrl?: string;
}): Promise<FeedServer>;
