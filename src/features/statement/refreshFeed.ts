// Before every document the feed is refreshed and its offline items synchronised, so that the feed
// tab is fresh the next time it is opened. An unreachable feed service yields nothing and the
// document is still made, while a failed synchronisation is reported like a failed document.
import type { InfoFeedClient } from '../../core/info/infoApi';
import { syncOfflineItems } from '../../core/info/offlineSync';
import type { FileStore } from '../../core/platform/fileStore';
import type { InfoItemRepository } from '../../repositories/infoItemRepository';

export interface FeedRefreshServices {
  readonly infoItems: InfoItemRepository;
  readonly feed: InfoFeedClient;
  readonly files: FileStore;
}

/** Refreshes the feed and, when the service answered, the offline cache; waits for both. */
export async function refreshFeedBeforeDocument({
  infoItems,
  feed,
  files,
}: FeedRefreshServices): Promise<void> {
  const items = await feed.fetchItems();
  // An empty answer still syncs: it retires every kept item.
  if (items !== null) await syncOfflineItems(infoItems, items, files);
}
