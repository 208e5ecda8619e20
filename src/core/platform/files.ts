// The browser's origin-private file system (OPFS) as the app's file store.
import { inDeviceTerms } from './deviceFailures';
import {
  DOCUMENTS_DIRECTORY,
  FileNotFoundError,
  pathSegments,
  writerThroughTemporary,
  writeThroughTemporary,
  type FileStore,
  type FileWriter,
} from './fileStore';
import { callWorker, type Call } from '../../utils/workerCalls';
import type { OpfsOperations } from './opfs.worker';
import { directory, fileNamesIn, isNotFound } from './opfsFolders';

/** The folder of a path and the file's name in it. */
async function place(
  path: string,
  create: boolean,
): Promise<{ folder: FileSystemDirectoryHandle; name: string }> {
  const segments = pathSegments(path);
  const name = segments.pop()!;
  return { folder: await directory(segments, create), name };
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const { folder, name } = await place(path, create);
  return folder.getFileHandle(name, { create });
}

async function existingFile(path: string): Promise<FileSystemFileHandle> {
  try {
    return await fileHandle(path, false);
  } catch (error) {
    if (isNotFound(error)) throw new FileNotFoundError(path);
    throw error;
  }
}

let worker: Call<OpfsOperations> | null = null;

function opfsWorker(): Call<OpfsOperations> {
  if (worker) return worker;
  const end = new Worker(new URL('./opfs.worker.ts', import.meta.url), { type: 'module' });
  const call = callWorker<OpfsOperations>(end, 'Не удалось записать файл');
  // A worker that could not load, or stopped, answers nothing more: the next call starts another.
  end.addEventListener('error', () => {
    if (worker === call) worker = null;
  });
  worker = call;
  return call;
}

/**
 * Names of the files in a folder, read in the worker so that a folder of thousands of documents
 * does not hold up the page; on the page itself where the worker cannot do it.
 */
async function listFolder(segments: readonly string[]): Promise<string[]> {
  try {
    return await opfsWorker()('list', { segments });
  } catch {
    return fileNamesIn(segments);
  }
}

/** Writes through a sync access handle in a worker, for browsers without writable streams. */
function writeInWorker(segments: readonly string[], bytes: Uint8Array): Promise<void> {
  return opfsWorker()('write', { segments, bytes });
}

async function workerWriter(segments: readonly string[]): Promise<FileWriter> {
  const call = opfsWorker();
  const id = await call('begin', { segments });
  return {
    write: (bytes) => inDeviceTerms(() => call('append', { id, bytes })),
    close: () => inDeviceTerms(() => call('finish', { id })),
    abort: () => call('abort', { id }),
  };
}

/** A writer of the file at `path` itself, in place; only ever used for a temporary file. */
async function writerInPlace(path: string): Promise<FileWriter> {
  const handle = await fileHandle(path, true);
  if (typeof handle.createWritable !== 'function') return workerWriter(pathSegments(path));
  const writable = await handle.createWritable();
  return {
    write: (bytes) => inDeviceTerms(() => writable.write(bytes as Uint8Array<ArrayBuffer>)),
    close: () => inDeviceTerms(() => writable.close()),
    async abort() {
      await writable.abort().catch(() => {});
    },
  };
}

/** Writes a whole file in place; only ever used for a temporary file. */
async function writeWhole(path: string, bytes: Uint8Array): Promise<void> {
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
}

type Movable = FileSystemFileHandle & {
  move?: (folder: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

async function hasFile(folder: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  return folder.getFileHandle(name).then(
    () => true,
    () => false,
  );
}

async function move(from: string, to: string): Promise<void> {
  const source = (await existingFile(from)) as Movable;
  const { folder, name } = await place(to, true);
  if (typeof source.move !== 'function') {
    // A browser without moves gets a copy of the complete file, then loses the original.
    await writeWhole(to, new Uint8Array(await (await source.getFile()).arrayBuffer()));
    await opfsFileStore.deleteFile(from);
    return;
  }
  try {
    await source.move(folder, name);
  } catch (error) {
    // Older Safari will not move onto an existing file: that one goes first.
    if (!(await hasFile(folder, name))) throw error;
    await folder.removeEntry(name);
    await source.move(folder, name);
  }
}

export const opfsFileStore: FileStore = {
  documentsDirectory: () =>
    inDeviceTerms(async () => {
      await directory([DOCUMENTS_DIRECTORY], true);
      return DOCUMENTS_DIRECTORY;
    }),
  exists: (path) =>
    inDeviceTerms(async () => {
      try {
        await fileHandle(path, false);
        return true;
      } catch (error) {
        if (isNotFound(error)) return false;
        throw error;
      }
    }),
  readFile: (path) =>
    inDeviceTerms(async () => {
      const file = await (await existingFile(path)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    }),
  writeFile: (path, bytes) =>
    inDeviceTerms(() =>
      writeThroughTemporary(path, (temporary) => writeWhole(temporary, bytes), opfsFileStore),
    ),
  moveFile: (from, to) => inDeviceTerms(() => move(from, to)),
  deleteFile: (path) =>
    inDeviceTerms(async () => {
      try {
        const { folder, name } = await place(path, false);
        await folder.removeEntry(name);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    }),
  createDirectory: (path) =>
    inDeviceTerms(async () => {
      await directory(pathSegments(path), true);
    }),
  listFiles: (path) => inDeviceTerms(() => listFolder(pathSegments(path))),
  fileSize: (path) => inDeviceTerms(async () => (await (await existingFile(path)).getFile()).size),
  openFile: (path) => inDeviceTerms(async () => (await existingFile(path)).getFile()),
  createWriter: (path) =>
    inDeviceTerms(() => writerThroughTemporary(path, writerInPlace, opfsFileStore)),
};
