// The feed tab's list and the refreshes that make it. What the device keeps is shown at once; the
// service's list takes its place when it answers, and the media downloads follow behind without
// holding either. A refresh that ran elsewhere (the one after every document) hands its answer
// over, so the tab shows it when it reads again instead of fetching once more.
import type { InfoItem } from '../../models/infoItem';
import type { FeedAnswer } from './infoApi';
import type { SyncOutcome } from './offlineSync';

export interface FeedListSources {
  /** Asks the service: its list as soon as it answered, the kept one when it gave none. */
  readonly fetch: () => Promise<FeedAnswer>;
  /** The kept items, for the tab while the service is asked. */
  readonly kept: () => Promise<InfoItem[]>;
  /** The tab's list has changed behind it: the tab reads it again. */
  readonly changed: () => void;
  /** A sync left media unkept for lack of room; said once, not at every sync. */
  readonly outOfRoom?: () => void;
  /** A sync behind a list already shown failed; the list stays, the next sync tries again. */
  readonly syncFailed?: (error: unknown) => void;
}

export class FeedLists {
  private shown: InfoItem[] | null = null;
  private first: Promise<InfoItem[]> | null = null;
  private handedOver: InfoItem[] | null = null;
  /** Counts the lists handed over, so that an older answer never replaces a newer one. */
  private handOvers = 0;
  private outOfRoomSaid = false;

  constructor(private readonly sources: FeedListSources) {}

  /** The list for the tab: one handed over since its last reading, else the one it shows. */
  list(): Promise<InfoItem[]> {
    if (this.handedOver) {
      this.shown = this.handedOver;
      this.handedOver = null;
    }
    if (this.shown) return Promise.resolve(this.shown);
    this.first ??= this.firstList();
    return this.first;
  }

  /**
   * Takes a refreshed answer for the tab's next reading. Before the tab has read at all it
   * fetches for itself when first shown, and a list from earlier would only be older.
   */
  handOver(answer: FeedAnswer): void {
    this.follow(answer.kept);
    if (!this.first) return;
    this.handOvers += 1;
    this.handedOver = answer.items;
  }

  private async firstList(): Promise<InfoItem[]> {
    // The service is asked at once, while the store is read.
    const asking = this.sources.fetch();
    asking.catch(() => {});
    const kept = await this.sources.kept();
    if (!kept.length) {
      // Nothing to show meanwhile: the tab waits for the service, as long as its time limit.
      const answer = await asking;
      this.follow(answer.kept);
      // A list handed over meanwhile is the newer one.
      this.shown ??= answer.items;
      return this.shown;
    }
    this.shown = kept;
    const before = this.handOvers;
    void asking.then(
      (answer) => {
        this.follow(answer.kept);
        if (!answer.answered || this.handOvers !== before) return;
        this.handOver(answer);
        this.sources.changed();
      },
      (error: unknown) => this.sources.syncFailed?.(error),
    );
    return kept;
  }

  private follow(kept: Promise<SyncOutcome>): void {
    kept.then(
      ({ outOfRoom }) => {
        if (!outOfRoom || this.outOfRoomSaid) return;
        this.outOfRoomSaid = true;
        this.sources.outOfRoom?.();
      },
      (error: unknown) => this.sources.syncFailed?.(error),
    );
  }
}
