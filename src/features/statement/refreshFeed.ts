// After every document the feed is refreshed and its offline items synchronised, so that the feed
// tab is fresh the next time it is looked at. The document never waits for it: a slow or silent
// feed service would otherwise hold the parent on the last step.
import { loadInfoItems, type FeedAnswer, type InfoFeedClient } from '../../core/info/infoApi';
import type { FileStore } from '../../core/platform/fileStore';
import type { DeviceStorage } from '../../core/platform/storage';
import type { InfoItemRepository } from '../../repositories/infoItemRepository';

export interface FeedRefreshServices {
  readonly infoItems: InfoItemRepository;
  readonly feed: InfoFeedClient;
  readonly files: FileStore;
  /** Where the room left on the device is asked, so that media leaves room for documents. */
  readonly room?: DeviceStorage;
}

/**
 * Refreshes the feed and, when the service answered, the offline cache (an empty answer retires
 * every kept item); yields the feed tab's new list as soon as the service has answered.
 */
export function refreshFeedAfterDocument({
  infoItems,
  feed,
  files,
  room,
}: FeedRefreshServices): Promise<FeedAnswer> {
  return loadInfoItems(infoItems, files, feed, { room });
}
