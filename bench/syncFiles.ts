// The benchmark's files: the Node file store's behaviour over synchronous file calls. On a busy
// machine each asynchronous Node file call waits milliseconds for a thread of Node's pool, which
// would measure the machine rather than the backup; these calls cost what the disk costs.
import {
  closeSync,
  existsSync,
  fstatSync,
  mkdirSync,
  openAsBlob,
  openSync,
  readdirSync,
  readFileSync,
  readSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import type { ArchiveSource } from '../src/core/backup/archiveStreams';
import {
  DOCUMENTS_DIRECTORY,
  FileNotFoundError,
  pathSegments,
  type FileStore,
} from '../src/core/platform/fileStore';

/** `onFile` is called as each file is read or written, a part of one included. */
export function syncFileStore(root: string, onFile: () => void = () => {}): FileStore {
  const resolve = (path: string) => join(root, ...pathSegments(path));
  const found = (path: string) => {
    if (!existsSync(resolve(path)) || !statSync(resolve(path)).isFile()) {
      throw new FileNotFoundError(path);
    }
    return resolve(path);
  };
  return {
    async documentsDirectory() {
      mkdirSync(join(root, DOCUMENTS_DIRECTORY), { recursive: true });
      return DOCUMENTS_DIRECTORY;
    },
    exists: async (path) => existsSync(resolve(path)) && statSync(resolve(path)).isFile(),
    async readFile(path) {
      onFile();
      return new Uint8Array(readFileSync(found(path)));
    },
    async writeFile(path, bytes) {
      onFile();
      mkdirSync(dirname(resolve(path)), { recursive: true });
      writeFileSync(resolve(path), bytes);
    },
    async moveFile(from, to) {
      mkdirSync(dirname(resolve(to)), { recursive: true });
      renameSync(found(from), resolve(to));
    },
    deleteFile: async (path) => rmSync(resolve(path), { force: true }),
    createDirectory: async (path) => void mkdirSync(resolve(path), { recursive: true }),
    async listFiles(path) {
      if (!existsSync(resolve(path))) return [];
      return readdirSync(resolve(path), { withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => entry.name)
        .sort();
    },
    fileSize: async (path) => statSync(found(path)).size,
    openFile: async (path) => openAsBlob(found(path)),
    async createWriter(path) {
      mkdirSync(dirname(resolve(path)), { recursive: true });
      const handle = openSync(resolve(path), 'w');
      return {
        async write(bytes) {
          onFile();
          writeSync(handle, bytes);
        },
        close: async () => closeSync(handle),
        async abort() {
          closeSync(handle);
          rmSync(resolve(path), { force: true });
        },
      };
    },
  };
}

/** A file read a range at a time, as a picked file is. */
export function syncFileSource(
  path: string,
  onRead: () => void = () => {},
): ArchiveSource & { close(): void } {
  const handle = openSync(path, 'r');
  return {
    size: fstatSync(handle).size,
    async read(offset, length) {
      onRead();
      const bytes = new Uint8Array(length);
      const read = readSync(handle, bytes, 0, length, offset);
      return bytes.subarray(0, read);
    },
    close: () => closeSync(handle),
  };
}
