// The app's files (produced PDFs, the feed's media cache) live under one root as
// '/'-separated relative paths such as "documents/liskora_1700000000000.pdf".

export interface FileStore {
  /** The folder where documents and the feed cache are kept: "documents". */
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  readFile(path: string): Promise<Uint8Array>;
  /**
   * Writes the whole file, replacing one of that name; missing folders are made. The bytes go to
   * a temporary file first, so the name holds either the old file or the complete new one.
   */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file onto another name, replacing a file there; missing folders are made. */
  moveFile(from: string, to: string): Promise<void>;
  /** Deleting a file that is not there is not an error. */
  deleteFile(path: string): Promise<void>;
  createDirectory(path: string): Promise<void>;
  /** Names of the files directly inside a folder; none when the folder is missing. */
  listFiles(path: string): Promise<string[]>;
  /** The file's size in bytes. */
  fileSize(path: string): Promise<number>;
  /** The file as a Blob whose parts are read when asked for, so a large file is never read whole. */
  openFile(path: string): Promise<Blob>;
  /**
   * Writes a file part by part; missing folders are made. The parts go to a temporary file that
   * takes the name only when the writer is closed.
   */
  createWriter(path: string): Promise<FileWriter>;
}

/** A file being written in parts. */
export interface FileWriter {
  write(bytes: Uint8Array): Promise<void>;
  /** Ends the file; only now is it complete under its name. */
  close(): Promise<void>;
  /** Gives up the file: nothing of it stays. */
  abort(): Promise<void>;
}

export const DOCUMENTS_DIRECTORY = 'documents';

/** Splits a stored path into its segments, refusing anything that could leave the root. */
export function pathSegments(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (!segments.length || segments.some((segment) => segment === '..' || segment.includes('\\'))) {
    throw new Error(`Недопустимый путь к файлу: ${path}`);
  }
  return segments;
}

export class FileNotFoundError extends Error {
  constructor(path: string) {
    super(`Файл не найден: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/** The ending of a file while it is being written; such a file is never one of the app's own. */
export const TEMPORARY_ENDING = '.part';
/** Chromium's swap file beside a file whose writing was cut off. */
export const BROWSER_SWAP_ENDING = '.crswap';

const TEMPORARY_NAME = /\.[0-9a-z]{8}\.part$/;

/** Whether a file name is that of a write that never finished: ours, or the browser's own. */
export function isUnfinishedWriteName(name: string): boolean {
  return TEMPORARY_NAME.test(name) || name.endsWith(BROWSER_SWAP_ENDING);
}

/** A temporary name beside `path`, different for every write. */
export function temporaryPathFor(path: string): string {
  const token = Math.floor(Math.random() * 36 ** 8)
    .toString(36)
    .padStart(8, '0');
  return `${path}.${token}${TEMPORARY_ENDING}`;
}

const writing = new Set<string>();

/** Whether this page is writing the temporary file at `path` right now. */
export function isBeingWritten(path: string): boolean {
  return writing.has(path);
}

/** What writing through a temporary file needs of a store. */
export interface TemporaryFileMoves {
  moveFile(from: string, to: string): Promise<void>;
  deleteFile(path: string): Promise<void>;
}

/**
 * Writes `path` through a temporary file beside it: `fill` writes the whole temporary file, which
 * is then moved onto `path`. A failed or cut-off write therefore never leaves a partial file under
 * the final name; on a failure the temporary file is removed (and one left by a browser that
 * stopped is removed at the next start).
 */
export async function writeThroughTemporary(
  path: string,
  fill: (temporaryPath: string) => Promise<void>,
  moves: TemporaryFileMoves,
): Promise<void> {
  const temporary = temporaryPathFor(path);
  writing.add(temporary);
  try {
    await fill(temporary);
    await moves.moveFile(temporary, path);
  } catch (error) {
    await moves.deleteFile(temporary).catch(() => {});
    throw error;
  } finally {
    writing.delete(temporary);
  }
}

/**
 * A writer for `path` over a temporary file beside it: `open` gives the writer of the temporary
 * file, which closing moves onto `path`. Aborting, or a failure of closing, removes it.
 */
export async function writerThroughTemporary(
  path: string,
  open: (temporaryPath: string) => Promise<FileWriter>,
  moves: TemporaryFileMoves,
): Promise<FileWriter> {
  const temporary = temporaryPathFor(path);
  writing.add(temporary);
  const giveUp = async () => {
    await moves.deleteFile(temporary).catch(() => {});
    writing.delete(temporary);
  };
  let inner: FileWriter;
  try {
    inner = await open(temporary);
  } catch (error) {
    await giveUp();
    throw error;
  }
  return {
    write: (bytes) => inner.write(bytes),
    async close() {
      try {
        await inner.close();
        await moves.moveFile(temporary, path);
        writing.delete(temporary);
      } catch (error) {
        await giveUp();
        throw error;
      }
    },
    async abort() {
      await inner.abort().catch(() => {});
      await giveUp();
    },
  };
}
