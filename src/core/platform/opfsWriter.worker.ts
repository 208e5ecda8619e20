/// <reference lib="webworker" />
// Writes a whole file into the origin-private file system through a sync access handle. Browsers
// without writable streams on the page (Safari before 18.4) offer only this, and only in a worker.
import { serveCalls, type Handlers, type Operation } from '../../utils/workerCalls';

export interface OpfsWriterOperations {
  write: Operation<{ segments: readonly string[]; bytes: Uint8Array }, void>;
}

interface SyncAccessHandle {
  truncate(size: number): void;
  write(buffer: Uint8Array, options?: { at: number }): number;
  flush(): void;
  close(): void;
}

async function write(segments: readonly string[], bytes: Uint8Array): Promise<void> {
  let folder = await navigator.storage.getDirectory();
  for (const segment of segments.slice(0, -1)) {
    folder = await folder.getDirectoryHandle(segment, { create: true });
  }
  const file = await folder.getFileHandle(segments[segments.length - 1], { create: true });
  const access = await (
    file as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> }
  ).createSyncAccessHandle();
  try {
    access.truncate(0);
    let written = 0;
    while (written < bytes.length)
      written += access.write(bytes.subarray(written), { at: written });
    access.flush();
  } finally {
    access.close();
  }
}

const handlers: Handlers<OpfsWriterOperations> = {
  write: ({ segments, bytes }) => write(segments, bytes),
};

serveCalls(self as unknown as DedicatedWorkerGlobalScope, handlers);
