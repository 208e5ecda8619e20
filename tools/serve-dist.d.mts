export interface SentAnswer {
  readonly path: string;
  readonly referer: string;
  /** When the request arrived, in epoch milliseconds. */
  readonly arrivedAt: number;
  /** Written for the answer, headers included. */
  readonly bytes: number;
}

export interface StaticServerOptions {
  readonly root?: string;
  readonly port?: number;
  readonly host?: string;
  readonly mounts?: Readonly<Record<string, string>>;
  readonly onSent?: (answer: SentAnswer) => void;
  readonly network?: { readonly latencyMs: number; readonly bytesPerSecond: number };
}

export function startStaticServer(
  options?: StaticServerOptions,
): Promise<{ readonly url: string; close(): Promise<void> }>;
