// The file store over a folder of the Node file system, for tests and tools.
import { openAsBlob } from 'node:fs';
import { mkdir, open, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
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

const isMissing = (error: unknown) => (error as NodeJS.ErrnoException).code === 'ENOENT';

/** `writeBytes` stands in for the disk's own writing, so that tests can make it fail half-way. */
export function createNodeFileStore(
  root: string,
  writeBytes: (target: string, bytes: Uint8Array) => Promise<void> = writeFile,
): FileStore {
  const resolve = (path: string) => join(root, ...pathSegments(path));

  /** A writer of the file at `path` itself, in place. */
  async function writerInPlace(path: string): Promise<FileWriter> {
    const target = resolve(path);
    await mkdir(dirname(target), { recursive: true });
    const handle = await open(target, 'w');
    return {
      write: (bytes) => inDeviceTerms(async () => void (await handle.write(bytes))),
      close: () => inDeviceTerms(() => handle.close()),
      async abort() {
        await handle.close().catch(() => {});
        await rm(target, { force: true });
      },
    };
  }

  const store: FileStore = {
    async documentsDirectory() {
      await inDeviceTerms(() => mkdir(join(root, DOCUMENTS_DIRECTORY), { recursive: true }));
      return DOCUMENTS_DIRECTORY;
    },
    async exists(path) {
      try {
        return (await stat(resolve(path))).isFile();
      } catch {
        return false;
      }
    },
    readFile: (path) =>
      inDeviceTerms(async () => {
        try {
          return new Uint8Array(await readFile(resolve(path)));
        } catch (error) {
          if (isMissing(error)) throw new FileNotFoundError(path);
          throw error;
        }
      }),
    writeFile: (path, bytes) =>
      inDeviceTerms(() =>
        writeThroughTemporary(
          path,
          async (temporary) => {
            const target = resolve(temporary);
            await mkdir(dirname(target), { recursive: true });
            await writeBytes(target, bytes);
          },
          store,
        ),
      ),
    moveFile: (from, to) =>
      inDeviceTerms(async () => {
        const target = resolve(to);
        await mkdir(dirname(target), { recursive: true });
        try {
          await rename(resolve(from), target);
        } catch (error) {
          if (isMissing(error)) throw new FileNotFoundError(from);
          throw error;
        }
      }),
    deleteFile: (path) => inDeviceTerms(() => rm(resolve(path), { force: true })),
    createDirectory: (path) =>
      inDeviceTerms(async () => {
        await mkdir(resolve(path), { recursive: true });
      }),
    listFiles: (path) =>
      inDeviceTerms(async () => {
        try {
          const entries = await readdir(resolve(path), { withFileTypes: true });
          return entries
            .filter((entry) => entry.isFile())
            .map((entry) => entry.name)
            .sort();
        } catch (error) {
          if (isMissing(error)) return [];
          throw error;
        }
      }),
    fileSize: (path) =>
      inDeviceTerms(async () => {
        try {
          return (await stat(resolve(path))).size;
        } catch (error) {
          if (isMissing(error)) throw new FileNotFoundError(path);
          throw error;
        }
      }),
    async openFile(path) {
      try {
        if (!(await stat(resolve(path))).isFile()) throw new FileNotFoundError(path);
      } catch (error) {
        if (isMissing(error)) throw new FileNotFoundError(path);
        throw error;
      }
      return openAsBlob(resolve(path));
    },
    createWriter: (path) =>
      inDeviceTerms(() =>
        writerThroughTemporary(path, (temporary) => writerInPlace(temporary), store),
      ),
  };
  return store;
}
