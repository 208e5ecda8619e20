// Before every document the feed is refreshed and its offline items synchronised, so that the feed
// tab is fresh the next time it is opened. It runs inside the wizard's guarded block: an unreachable
// feed service yields nothing and the document is still made, while a failed synchronisation is
// reported like a failed document.
import { syncOfflineItems } from '../../core/info/offlineSync';
import { read, readDevice } from '../../core/registry/registry';
import {
  filesProvider,
  infoApiProvider,
  infoItemRepositoryProvider,
} from '../../core/registry/services';

/** Refreshes the feed and, when the service answered, the offline cache; waits for both. */
export async function refreshFeedBeforeDocument(): Promise<void> {
  const store = await read(infoItemRepositoryProvider);
  const items = await readDevice(infoApiProvider).fetchItems();
  // An empty answer still syncs: it retires every kept item.
  if (items !== null) await syncOfflineItems(store, items, readDevice(filesProvider));
}
