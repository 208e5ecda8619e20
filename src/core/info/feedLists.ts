// The feed tab's list and the refreshes that make it. The tab's first reading asks the service; a
// refresh that ran elsewhere (the one after every document) hands its list over, so the tab shows
// it when it reads again instead of fetching and downloading everything once more.
import type { InfoItem } from '../../models/infoItem';

export class FeedLists {
  private handedOver: InfoItem[] | null = null;
  private read = false;

  constructor(private readonly load: () => Promise<InfoItem[]>) {}

  /** The list for the tab: one handed over since its last reading, else a fresh one. */
  async list(): Promise<InfoItem[]> {
    this.read = true;
    const fresh = this.handedOver;
    this.handedOver = null;
    return fresh ?? this.load();
  }

  /**
   * Keeps a refreshed list for the tab's next reading. Before the tab has read at all it fetches
   * for itself when first shown, and a list from earlier would only be older.
   */
  handOver(list: InfoItem[]): void {
    if (this.read) this.handedOver = list;
  }
}
