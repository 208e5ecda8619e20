// Each time this tab gets the database, what unfinished writes left behind goes (a tab that had
// it may have been closed half-way through a document or a download).
import { CACHE_DIRECTORY_NAME } from '../core/info/offlineSync';
import { removeWriteLeftovers } from '../core/platform/writeLeftovers';
import { read, readDevice } from '../core/registry/registry';
import { filesProvider, logRepositoryProvider } from '../core/registry/services';
import { joinPath } from '../utils/filePaths';

export async function removeLeftoversOfWrites(): Promise<void> {
  const files = readDevice(filesProvider);
  const logs = await read(logRepositoryProvider);
  const documents = await files.documentsDirectory();
  await removeWriteLeftovers(
    files,
    { documents, others: [joinPath(documents, CACHE_DIRECTORY_NAME)] },
    (paths) => logs.unrecordedPaths(paths),
  );
}
