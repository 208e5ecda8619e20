export interface Listening {
  readonly url: string;
  close(): Promise<void>;
}

export function listenFrom<S>(
  port: number,
  listen: (port: number) => Promise<S>,
  what: string,
  say: (line: string) => void,
): Promise<S>;

export function startLiskora(options?: {
  appPort?: number;
  feedPort?: number;
  /** Builds the app; receives the build settings that point it at the feed. */
  build?: (env: { VITE_FEED_BASE_URL: string }) => void;
  say?: (line: string) => void;
  root?: string;
}): Promise<{ feed: Listening; app: Listening }>;
