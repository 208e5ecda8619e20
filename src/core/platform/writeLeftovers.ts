// What writes cut off by a closed tab, a killed browser or a dead battery leave behind: our
// temporary files, the browser's swap files and empty documents that no log row names. They are
// removed at start; every other file is left as it is.
import { joinPath } from '../../utils/filePaths';
import { isBeingWritten, isUnfinishedWriteName, type FileStore } from './fileStore';

const DOCUMENT_NAME = /^liskora_\d+\.pdf$/;
const isDocumentName = (name: string) => DOCUMENT_NAME.test(name);

export interface LeftoverFolders {
  /** Where produced documents are written. */
  readonly documents: string;
  /** Other folders written through temporary files (the feed cache). */
  readonly others: readonly string[];
}

/**
 * Removes the leftovers of unfinished writes and answers their paths. `unrecordedPaths` answers
 * which of the given documents no log row names; only an empty one of those counts as a leftover,
 * so only they have their size looked at. A file that this page is writing at the moment is never
 * touched.
 */
export async function removeWriteLeftovers(
  files: FileStore,
  folders: LeftoverFolders,
  unrecordedPaths: (paths: readonly string[]) => Promise<readonly string[]>,
): Promise<string[]> {
  const removed: string[] = [];
  const remove = async (path: string) => {
    if (isBeingWritten(path)) return;
    // One that cannot go now is tried again at the next start.
    if (
      await files.deleteFile(path).then(
        () => true,
        () => false,
      )
    )
      removed.push(path);
  };
  for (const folder of [folders.documents, ...folders.others]) {
    const names = await files.listFiles(folder);
    const inFolder = `${joinPath(folder)}/`;
    for (const name of names) {
      if (isUnfinishedWriteName(name)) await remove(inFolder + name);
    }
    if (folder !== folders.documents) continue;
    // A family's folder holds thousands of documents: the log is asked once which of them no row
    // names, and only those have their size looked at.
    const documents = names.filter(isDocumentName).map((name) => inFolder + name);
    for (const path of documents.length ? await unrecordedPaths(documents) : []) {
      if ((await files.fileSize(path)) === 0) await remove(path);
    }
  }
  return removed;
}
