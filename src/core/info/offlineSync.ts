// Keeps the media of the feed's offline items in "documents/info_items" and their rows in the
// store in line with the service's latest answer.
import type { InfoItem } from '../../models/infoItem';
import type { InfoItemRepository } from '../../repositories/infoItemRepository';
import { deviceFailureKind } from '../platform/deviceFailures';
import type { FileStore } from '../platform/fileStore';
import type { DeviceStorage } from '../platform/storage';
import { joinPath } from '../../utils/filePaths';
import { absoluteWebAddress } from '../../utils/webAddress';
import { settings } from '../settings';

export const CACHE_DIRECTORY_NAME = 'info_items';

/**
 * Room the feed's media never takes: what is left for the family's documents and the database. A
 * statement is some tens of kilobytes, so this is room for hundreds of them.
 */
export const DOCUMENTS_RESERVE_BYTES = 10 * 1024 * 1024;

export interface SyncOptions {
  /** Limit for one media download, body included. */
  readonly timeoutMs?: number;
  /** What ends one download that takes too long: by default the time limit running out. */
  readonly deadline?: (timeoutMs: number) => AbortSignal;
  /** Where the room left on the device is asked; without it only a full device stops the sync. */
  readonly room?: DeviceStorage;
  /** Room that media must leave free; `DOCUMENTS_RESERVE_BYTES` unless given. */
  readonly reserveBytes?: number;
}

/** How a sync went for the device's room. */
export interface SyncOutcome {
  /**
   * Media was left unkept because the device had no room for it beside the documents' reserve;
   * what was kept before stays.
   */
  readonly outOfRoom: boolean;
}

/** A download that would eat into the room kept for documents. */
class OutOfRoomError extends Error {}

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
): Promise<SyncOutcome> {
  const timeoutMs = options.timeoutMs ?? settings.mediaTimeoutMs;
  const deadline = options.deadline ?? ((ms: number) => AbortSignal.timeout(ms));
  const reserve = options.reserveBytes ?? DOCUMENTS_RESERVE_BYTES;
  const cacheDirectory = joinPath(await files.documentsDirectory(), CACHE_DIRECTORY_NAME);
  // Ids that may have a row: a feed of a thousand items, hardly any kept, asks about only those.
  const rowIds = await _removeOrphanedServerOfflineCache(
    store,
    new Set(items.map((item) => item.id)),
    cacheDirectory,
    files,
  );
  if (!items.length) return { outOfRoom: false };
  await files.createDirectory(cacheDirectory);
  const root = normalisedPath(cacheDirectory) ?? cacheDirectory;

  // Once the device has no room for media, nothing more is downloaded in this sync: the items
  // keep what they had, and the room stays for documents.
  let outOfRoom = false;
  // One at a time: the downloads can be large and the phone's connection slow.
  for (const item of items) {
    if (item.offline) {
      rowIds.add(item.id);
      if (outOfRoom) continue;
      const room = await roomForMedia(options.room, reserve);
      outOfRoom =
        room <= 0 ||
        (await keepOffline(store, item, cacheFilePath(cacheDirectory, item), root, files, {
          signal: () => deadline(timeoutMs),
          room,
        })) === 'outOfRoom';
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
  return { outOfRoom };
}

/** Bytes one download may take without eating into the reserve; unbounded when nobody says. */
async function roomForMedia(room: DeviceStorage | undefined, reserve: number): Promise<number> {
  const free = room ? await room.freeBytes().catch(() => null) : null;
  return free === null ? Number.POSITIVE_INFINITY : free - reserve;
}

/**
 * Downloads one item's media; any failure leaves its earlier file and row as they were. An address
 * that is not a whole web address is not fetched at all. Answers 'outOfRoom' when the media did
 * not fit in `room` bytes, or the device said it was full.
 */
async function keepOffline(
  store: InfoItemRepository,
  item: InfoItem,
  path: string,
  root: string,
  files: FileStore,
  { signal, room }: { signal: () => AbortSignal; room: number },
): Promise<'kept' | 'notKept' | 'outOfRoom'> {
  const address = absoluteWebAddress(item.filePath);
  if (address === null) return 'notKept';
  try {
    const response = await fetch(address, { signal: signal() });
    const length = Number(response.headers.get('content-length') ?? Number.NaN);
    if (response.status !== 200 || length > room) {
      await response.body?.cancel().catch(() => {});
      return response.status === 200 ? 'outOfRoom' : 'notKept';
    }
    await saveBody(response, path, files, room);
    const earlier = await store.getById(item.id);
    await store.upsertFromServer(item.copyWith({ filePath: path, offline: true }));
    // An item kept before under the other ending leaves no file behind.
    const replaced = earlier && !isWebAddress(earlier.filePath) ? earlier.filePath.trim() : null;
    const stale = replaced === null ? null : pathInside(root, replaced);
    if (stale !== null && stale !== normalisedPath(path)) await files.deleteFile(stale);
    return 'kept';
  } catch (error) {
    // The item keeps whatever it had; the next sync tries again.
    const full = error instanceof OutOfRoomError || deviceFailureKind(error) === 'storageFull';
    return full ? 'outOfRoom' : 'notKept';
  }
}

/**
 * Writes a download into its cache file part by part as it arrives, so that a large video is never
 * held in memory whole; the file takes its name only once the whole body is there. A body longer
 * than `room` bytes is given up as soon as it passes that.
 */
async function saveBody(
  response: Response,
  path: string,
  files: FileStore,
  room: number,
): Promise<void> {
  if (!response.body) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > room) throw new OutOfRoomError();
    await files.writeFile(path, bytes);
    return;
  }
  const writer = await files.createWriter(path);
  const reader = response.body.getReader();
  let written = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      written += value.length;
      if (written > room) throw new OutOfRoomError();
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
