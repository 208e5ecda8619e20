/// <reference lib="webworker" />
// The origin-private file system's work that is better done off the page:
// - Listing a folder. Going through a folder of a family's thousands of documents costs a task for
//   every entry, which on the page would hold up its frames for a second on a slow phone.
// - Writing files through sync access handles. Browsers without writable streams on the page
//   (Safari before 18.4) offer only this, and only in a worker.
import { serveCalls, type Handlers, type Operation } from '../../utils/workerCalls';
import { directory, fileNamesIn } from './opfsFolders';

export interface OpfsOperations {
  /** The names of the files directly in a folder, sorted; none when the folder is missing. */
  list: Operation<{ segments: readonly string[] }, string[]>;
  write: Operation<{ segments: readonly string[]; bytes: Uint8Array }, void>;
  /** Starts a file written in parts; answers the number that the later parts name. */
  begin: Operation<{ segments: readonly string[] }, number>;
  append: Operation<{ id: number; bytes: Uint8Array }, void>;
  finish: Operation<{ id: number }, void>;
  abort: Operation<{ id: number }, void>;
}

interface SyncAccessHandle {
  truncate(size: number): void;
  write(buffer: Uint8Array, options?: { at: number }): number;
  flush(): void;
  close(): void;
}

interface OpenFile {
  readonly access: SyncAccessHandle;
  readonly folder: FileSystemDirectoryHandle;
  readonly name: string;
  size: number;
}

const open = new Map<number, OpenFile>();
let nextId = 1;

async function openFile(segments: readonly string[]): Promise<OpenFile> {
  const folder = await directory(segments.slice(0, -1), true);
  const name = segments[segments.length - 1];
  const file = await folder.getFileHandle(name, { create: true });
  const access = await (
    file as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> }
  ).createSyncAccessHandle();
  access.truncate(0);
  return { access, folder, name, size: 0 };
}

function appendTo(file: OpenFile, bytes: Uint8Array): void {
  let written = 0;
  while (written < bytes.length) {
    written += file.access.write(bytes.subarray(written), { at: file.size + written });
  }
  file.size += bytes.length;
}

function take(id: number): OpenFile {
  const file = open.get(id);
  if (!file) throw new Error('Файл уже закрыт');
  return file;
}

const handlers: Handlers<OpfsOperations> = {
  list: ({ segments }) => fileNamesIn(segments),
  async write({ segments, bytes }) {
    const file = await openFile(segments);
    try {
      appendTo(file, bytes);
      file.access.flush();
    } finally {
      file.access.close();
    }
  },
  async begin({ segments }) {
    const id = nextId++;
    open.set(id, await openFile(segments));
    return id;
  },
  append({ id, bytes }) {
    appendTo(take(id), bytes);
  },
  finish({ id }) {
    const file = take(id);
    open.delete(id);
    try {
      file.access.flush();
    } finally {
      file.access.close();
    }
  },
  async abort({ id }) {
    const file = open.get(id);
    if (!file) return;
    open.delete(id);
    file.access.close();
    await file.folder.removeEntry(file.name).catch(() => {});
  },
};

serveCalls(self as unknown as DedicatedWorkerGlobalScope, handlers);
