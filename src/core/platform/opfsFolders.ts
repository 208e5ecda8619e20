// Folders of the origin-private file system, as the page and the file worker both walk them.

/** The folder at `segments` below the root, made on the way when `create`. */
export async function directory(
  segments: readonly string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  let handle = await navigator.storage.getDirectory();
  for (const segment of segments) handle = await handle.getDirectoryHandle(segment, { create });
  return handle;
}

/** Whether an error says that a file or folder is not there (or is not of the kind asked for). */
export function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/** The sorted names of the files directly in the folder at `segments`; none when it is missing. */
export async function fileNamesIn(segments: readonly string[]): Promise<string[]> {
  let folder: FileSystemDirectoryHandle;
  try {
    folder = await directory(segments, false);
  } catch (error) {
    if (isNotFound(error)) return [];
    throw error;
  }
  const names: string[] = [];
  for await (const [name, handle] of folder as unknown as AsyncIterable<
    [string, FileSystemHandle]
  >) {
    if (handle.kind === 'file') names.push(name);
  }
  return names.sort();
}
