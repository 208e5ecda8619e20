// The app's files (produced PDFs, the feed's media cache) live under one root as
// '/'-separated relative paths such as "documents/liskora_1700000000000.pdf".

export interface FileStore {
  /** The folder where documents and the feed cache are kept: "documents". */
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  readFile(path: string): Promise<Uint8Array>;
  /** Writes the whole file, replacing one of that name; missing folders are made. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Deleting a file that is not there is not an error. */
  deleteFile(path: string): Promise<void>;
  createDirectory(path: string): Promise<void>;
  /** Names of the files directly inside a folder; none when the folder is missing. */
  listFiles(path: string): Promise<string[]>;
  /** The file as a Blob whose parts are read when asked for, so a large file is never read whole. */
  openFile(path: string): Promise<Blob>;
  /** Writes a file part by part; missing folders are made. */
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
