// The file store over a folder of the Node file system, for tests and tools.
import { openAsBlob } from 'node:fs';
import { mkdir, open, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import {
  DOCUMENTS_DIRECTORY,
  FileNotFoundError,
  pathSegments,
  type FileStore,
  type FileWriter,
} from './fileStore';

export function createNodeFileStore(root: string): FileStore {
  const resolve = (path: string) => join(root, ...pathSegments(path));
  return {
    async documentsDirectory() {
      await mkdir(join(root, DOCUMENTS_DIRECTORY), { recursive: true });
      return DOCUMENTS_DIRECTORY;
    },
    async exists(path) {
      try {
        return (await stat(resolve(path))).isFile();
      } catch {
        return false;
      }
    },
    async readFile(path) {
      try {
        return new Uint8Array(await readFile(resolve(path)));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') throw new FileNotFoundError(path);
        throw error;
      }
    },
    async writeFile(path, bytes) {
      const target = resolve(path);
      await mkdir(dirname(target), { recursive: true });
      await writeFile(target, bytes);
    },
    async deleteFile(path) {
      await rm(resolve(path), { force: true });
    },
    async createDirectory(path) {
      await mkdir(resolve(path), { recursive: true });
    },
    async listFiles(path) {
      try {
        const entries = await readdir(resolve(path), { withFileTypes: true });
        return entries
          .filter((entry) => entry.isFile())
          .map((entry) => entry.name)
          .sort();
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
        throw error;
      }
    },
    async openFile(path) {
      try {
        if (!(await stat(resolve(path))).isFile()) throw new FileNotFoundError(path);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') throw new FileNotFoundError(path);
        throw error;
      }
      return openAsBlob(resolve(path));
    },
    async createWriter(path): Promise<FileWriter> {
      const target = resolve(path);
      await mkdir(dirname(target), { recursive: true });
      const handle = await open(target, 'w');
      return {
        async write(bytes) {
          await handle.write(bytes);
        },
        close: () => handle.close(),
        async abort() {
          await handle.close().catch(() => {});
          await rm(target, { force: true });
        },
      };
    },
  };
}
