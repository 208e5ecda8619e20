// What the feed tab writes, reads and opens: the show and link counters of kept items, the copy kept
// of an item shown from the service, and an item's link.
import type { LinkOpener } from '../../core/platform/links';
import { settings } from '../../core/settings';
import type { InfoItem } from '../../models/infoItem';
import type { InfoItemRepository } from '../../repositories/infoItemRepository';
import { isCounted, linkToOpen } from './reelRules';

// Nobody waits for a count, and a lost one is not worth a message: both settle without failing.

/** One more show of a kept item; items straight from the service have no row to count in. */
export async function countShown(repository: InfoItemRepository, item: InfoItem): Promise<void> {
  if (isCounted(item)) await repository.incrementShowCount(item.id).catch(() => {});
}

/** One more opening of a kept item's link. */
export async function countLinkOpened(
  repository: InfoItemRepository,
  item: InfoItem,
): Promise<void> {
  if (isCounted(item)) await repository.incrementClickCount(item.id).catch(() => {});
}

/**
 * The file kept on the device from an earlier sync for an item shown straight from the service,
 * to stand in when the service's own media does not come; none when the item is not one the
 * service has kept, or was kept as the other kind of media (a photo that is now a video).
 */
export async function keptCopyOf(
  repository: InfoItemRepository,
  item: InfoItem,
): Promise<string | null> {
  if (!item.isRemote || !item.offline) return null;
  const row = await repository.getById(item.id).catch(() => null);
  if (!row || row.isRemote || row.displayAsVideo !== item.displayAsVideo) return null;
  return row.filePath;
}

/**
 * "Перейти": the opening is counted before it is tried, so the count rises even when the browser
 * refuses; a link that gives no address, or one the browser will not open, is ignored silently.
 */
export async function openItemLink(
  item: InfoItem | undefined,
  link: string,
  onLinkOpened: (item: InfoItem) => void,
  links: LinkOpener,
): Promise<void> {
  if (item) onLinkOpened(item);
  const url = linkToOpen(link, settings.apiBaseUrl);
  if (url) await links.openLink(url).catch(() => {});
}
