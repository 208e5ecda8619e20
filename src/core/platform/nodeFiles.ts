// The file store over a folder of the Node file system, for tests and tools.
import { mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { DOCUMENTS_DIRECTORY, FileNotFoundError, pathSegments, type FileStore } from './fileStore';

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
  };
}
