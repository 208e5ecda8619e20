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
 * Removes the leftovers of unfinished writes and answers their paths. `recordedPaths` yields the
 * paths that log rows name; only an empty document that none names counts as a leftover, so only
 * documents outside it have their size looked at. A file that this page is writing at the moment
 * is never touched.
 */
export async function removeWriteLeftovers(
  files: FileStore,
  folders: LeftoverFolders,
  recordedPaths: () => Promise<ReadonlySet<string>>,
): Promise<string[]> {
  let recorded: ReadonlySet<string> | null = null;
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
    // A family's folder holds thousands of documents: the rows' paths are read once, and each
    // name is looked at without a wait of its own.
    const inFolder = `${joinPath(folder)}/`;
    const documents = folder === folders.documents ? names.filter(isDocumentName) : [];
    if (documents.length) recorded ??= await recordedPaths();
    for (const name of names) {
      if (isUnfinishedWriteName(name)) await remove(inFolder + name);
    }
    for (const name of documents) {
      const path = inFolder + name;
      if (!recorded!.has(path) && (await files.fileSize(path)) === 0) await remove(path);
    }
  }
  return removed;
}
