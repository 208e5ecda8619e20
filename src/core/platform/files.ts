// The browser's origin-private file system (OPFS) as the app's file store.
import {
  DOCUMENTS_DIRECTORY,
  FileNotFoundError,
  pathSegments,
  type FileStore,
  type FileWriter,
} from './fileStore';
import { callWorker, type Call } from '../../utils/workerCalls';
import type { OpfsWriterOperations } from './opfsWriter.worker';

async function directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let handle = await navigator.storage.getDirectory();
  for (const segment of segments) handle = await handle.getDirectoryHandle(segment, { create });
  return handle;
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const segments = pathSegments(path);
  const name = segments.pop()!;
  const folder = await directory(segments, create);
  return folder.getFileHandle(name, { create });
}

let writer: Call<OpfsWriterOperations> | null = null;

function writerWorker(): Call<OpfsWriterOperations> {
  writer ??= callWorker<OpfsWriterOperations>(
    new Worker(new URL('./opfsWriter.worker.ts', import.meta.url), { type: 'module' }),
    'Не удалось записать файл',
  );
  return writer;
}

/** Writes through a sync access handle in a worker, for browsers without writable streams. */
function writeInWorker(segments: readonly string[], bytes: Uint8Array): Promise<void> {
  return writerWorker()('write', { segments, bytes });
}

async function workerWriter(segments: readonly string[]): Promise<FileWriter> {
  const call = writerWorker();
  const id = await call('begin', { segments });
  return {
    write: (bytes) => call('append', { id, bytes }),
    close: () => call('finish', { id }),
    abort: () => call('abort', { id }),
  };
}

export const opfsFileStore: FileStore = {
  async documentsDirectory() {
    await directory([DOCUMENTS_DIRECTORY], true);
    return DOCUMENTS_DIRECTORY;
  },
  async exists(path) {
    try {
      await fileHandle(path, false);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  },
  async readFile(path) {
    try {
      const file = await (await fileHandle(path, false)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      if (isNotFound(error)) throw new FileNotFoundError(path);
      throw error;
    }
  },
  async writeFile(path, bytes) {
    const handle = await fileHandle(path, true);
    if (typeof handle.createWritable !== 'function') {
      await writeInWorker(pathSegments(path), bytes);
      return;
    }
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => {});
      throw error;
    }
  },
  async deleteFile(path) {
    const segments = pathSegments(path);
    const name = segments.pop()!;
    try {
      await (await directory(segments, false)).removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  },
  async createDirectory(path) {
    await directory(pathSegments(path), true);
  },
  async listFiles(path) {
    try {
      const folder = await directory(pathSegments(path), false);
      const names: string[] = [];
      for await (const [name, handle] of folder as unknown as AsyncIterable<
        [string, FileSystemHandle]
      >) {
        if (handle.kind === 'file') names.push(name);
      }
      return names.sort();
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
  },
  async openFile(path) {
    try {
      return await (await fileHandle(path, false)).getFile();
    } catch (error) {
      if (isNotFound(error)) throw new FileNotFoundError(path);
      throw error;
    }
  },
  async createWriter(path) {
    const handle = await fileHandle(path, true);
    if (typeof handle.createWritable !== 'function') return workerWriter(pathSegments(path));
    const writable = await handle.createWritable();
    return {
      write: (bytes) => writable.write(bytes as Uint8Array<ArrayBuffer>),
      close: () => writable.close(),
      async abort() {
        await writable.abort().catch(() => {});
        await opfsFileStore.deleteFile(path);
      },
    };
  },
};
