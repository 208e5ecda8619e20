/// <reference lib="webworker" />
// Writes a whole file into the origin-private file system through a sync access handle. Browsers
// without writable streams on the page (Safari before 18.4) offer only this, and only in a worker.

export interface WriteRequest {
  readonly id: number;
  readonly segments: readonly string[];
  readonly bytes: Uint8Array;
}

export type WriteReply = { id: number; ok: true } | { id: number; ok: false; error: string };

interface SyncAccessHandle {
  truncate(size: number): void;
  write(buffer: Uint8Array, options?: { at: number }): number;
  flush(): void;
  close(): void;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<WriteRequest>) => {
  const { id, segments, bytes } = event.data;
  try {
    let folder = await navigator.storage.getDirectory();
    for (const segment of segments.slice(0, -1)) {
      folder = await folder.getDirectoryHandle(segment, { create: true });
    }
    const file = await folder.getFileHandle(segments[segments.length - 1], { create: true });
    const access = (await (
      file as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> }
    ).createSyncAccessHandle()) as SyncAccessHandle;
    try {
      access.truncate(0);
      let written = 0;
      while (written < bytes.length)
        written += access.write(bytes.subarray(written), { at: written });
      access.flush();
    } finally {
      access.close();
    }
    scope.postMessage({ id, ok: true } satisfies WriteReply);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    scope.postMessage({ id, ok: false, error: message } satisfies WriteReply);
  }
};
