// Keeps the media of the feed's offline items in "documents/info_items" and their rows in the
// store in line with the service's latest answer.
import type { InfoItem } from '../../models/infoItem';
import type { InfoItemRepository } from '../../repositories/infoItemRepository';
import type { FileStore } from '../platform/fileStore';
import { joinPath } from '../../utils/filePaths';
import { absoluteWebAddress } from '../../utils/webAddress';
import { settings } from '../settings';

export const CACHE_DIRECTORY_NAME = 'info_items';

export interface SyncOptions {
  /** Limit for one media download, body included. */
  readonly timeoutMs?: number;
  /** What ends one download that takes too long: by default the time limit running out. */
  readonly deadline?: (timeoutMs: number) => AbortSignal;
}

const isWebAddress = (path: string) => path.startsWith('http://') || path.startsWith('https://');

/** A store path with "." and ".." resolved; null when ".." climbs above the store's root. */
function normalisedPath(path: string): string | null {
  const segments: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (!segments.length) return null;
      segments.pop();
    } else {
      segments.push(segment);
    }
  }
  return segments.join('/');
}

/** The normalised path when it lies in the cache directory (or is it); otherwise null. */
function pathInside(root: string, path: string): string | null {
  const normalised = normalisedPath(path);
  if (normalised === null) return null;
  return normalised === root || normalised.startsWith(`${root}/`) ? normalised : null;
}

/**
 * A kept file's ending says how the reel shows it, so an item is kept under the ending of the way
 * it is shown online: a "photo" whose address ends in ".mp4" plays as a video, and is kept as one.
 */
export function cacheFilePath(cacheDirectory: string, item: InfoItem): string {
  return joinPath(cacheDirectory, `${item.id}.${item.displayAsVideo ? 'mp4' : 'jpg'}`);
}

export async function syncOfflineItems(
  store: InfoItemRepository,
  items: readonly InfoItem[],
  files: FileStore,
  options: SyncOptions = {},
): Promise<void> {
  const timeoutMs = options.timeoutMs ?? settings.mediaTimeoutMs;
  const deadline = options.deadline ?? ((ms: number) => AbortSignal.timeout(ms));
  const cacheDirectory = joinPath(await files.documentsDirectory(), CACHE_DIRECTORY_NAME);
  // Ids that may have a row: a feed of a thousand items, hardly any kept, asks about only those.
  const rowIds = await _removeOrphanedServerOfflineCache(
    store,
    new Set(items.map((item) => item.id)),
    cacheDirectory,
    files,
  );
  if (!items.length) return;
  await files.createDirectory(cacheDirectory);
  const root = normalisedPath(cacheDirectory) ?? cacheDirectory;

  // One at a time: the downloads can be large and the phone's connection slow.
  for (const item of items) {
    if (item.offline) {
      rowIds.add(item.id);
      await keepOffline(store, item, cacheFilePath(cacheDirectory, item), root, files, () =>
        deadline(timeoutMs),
      );
      continue;
    }
    if (!rowIds.has(item.id)) continue;
    const kept = await store.getById(item.id);
    if (!kept || isWebAddress(kept.filePath)) continue;
    // Only cache files are ever removed; produced documents elsewhere stay whatever a row says.
    const cached = pathInside(root, kept.filePath.trim());
    if (cached !== null) await files.deleteFile(cached).catch(() => {});
    await store.delete(item.id);
  }
}

/**
 * Downloads one item's media; any failure leaves its earlier file and row as they were. An address
 * that is not a whole web address is not fetched at all.
 */
async function keepOffline(
  store: InfoItemRepository,
  item: InfoItem,
  path: string,
  root: string,
  files: FileStore,
  signal: () => AbortSignal,
): Promise<void> {
  const address = absoluteWebAddress(item.filePath);
  if (address === null) return;
  try {
    const response = await fetch(address, { signal: signal() });
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => {});
      return;
    }
    await saveBody(response, path, files);
    const earlier = await store.getById(item.id);
    await store.upsertFromServer(item.copyWith({ filePath: path, offline: true }));
    // An item kept before under the other ending leaves no file behind.
    const replaced = earlier && !isWebAddress(earlier.filePath) ? earlier.filePath.trim() : null;
    const stale = replaced === null ? null : pathInside(root, replaced);
    if (stale !== null && stale !== normalisedPath(path)) await files.deleteFile(stale);
  } catch {
    // The item keeps whatever it had; the next sync tries again.
  }
}

/**
 * Writes a download into its cache file part by part as it arrives, so that a large video is never
 * held in memory whole; the file takes its name only once the whole body is there.
 */
async function saveBody(response: Response, path: string, files: FileStore): Promise<void> {
  if (!response.body) {
    await files.writeFile(path, new Uint8Array(await response.arrayBuffer()));
    return;
  }
  const writer = await files.createWriter(path);
  const reader = response.body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await writer.write(value);
    }
    await writer.close();
  } catch (error) {
    await reader.cancel().catch(() => {});
    await writer.abort().catch(() => {});
    throw error;
  }
}

/**
 * Removes the kept items that the answer no longer lists, but only those in the cache directory;
 * answers the ids of the rows that stay.
 */
export async function _removeOrphanedServerOfflineCache(
  store: InfoItemRepository,
  listedIds: ReadonlySet<number>,
  cacheDirectory: string,
  files: FileStore,
): Promise<Set<number>> {
  const root = normalisedPath(cacheDirectory) ?? cacheDirectory;
  const retired: number[] = [];
  const staying = new Set<number>();
  for (const item of await store.getAll()) {
    staying.add(item.id);
    if (listedIds.has(item.id)) continue;
    const path = item.filePath.trim();
    if (path === '' || isWebAddress(path)) continue;
    const cached = pathInside(root, path);
    if (cached === null) continue;
    try {
      if (await files.exists(cached)) await files.deleteFile(cached);
    } catch {
      // A file that cannot be removed must not keep its row alive.
    }
    retired.push(item.id);
  }
  // The files go first: should the rows stay, the next sync retires them again.
  await store.deleteAll(retired);
  for (const id of retired) staying.delete(id);
  return staying;
}
