// The feed tab's list and the refreshes that make it. What the device keeps is shown at once; the
// service's list takes its place when it answers, and the media downloads follow behind without
// holding either. A refresh that ran elsewhere (the one after every document) hands its answer
// over, so the tab shows it when it reads again instead of fetching once more. While the tab shows
// the kept items for want of an answer, the network coming back has it ask the service again.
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
  /** Whether the tab's latest list is the service's own rather than the kept items shown without it. */
  private fromService = false;
  /** The tab's own request to the service is on its way. */
  private asking = false;
  /** The network came back while that request was on its way: should it bring nothing, ask once more. */
  private askWhenDone = false;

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
    this.fromService = answer.answered;
  }

  /**
   * The device may have its network back (it came online, the app or the tab was shown again):
   * a tab showing the kept items for want of an answer asks the service again, one request at a
   * time. The list on screen stays until an answer replaces it.
   */
  askAgain(): void {
    if (!this.first || this.fromService) return;
    if (this.asking) {
      this.askWhenDone = true;
      return;
    }
    const before = this.handOvers;
    this.ask().then(
      (answer) => this.replaceShown(answer, before),
      (error: unknown) => this.sources.syncFailed?.(error),
    );
  }

  private async firstList(): Promise<InfoItem[]> {
    // The service is asked at once, while the store is read.
    const before = this.handOvers;
    const asking = this.ask();
    asking.catch(() => {});
    const kept = await this.sources.kept();
    if (!kept.length) {
      // Nothing to show meanwhile: the tab waits for the service, as long as its time limit.
      const answer = await asking;
      // A list handed over meanwhile is the newer one.
      if (!this.shown) {
        this.shown = answer.items;
        this.fromService = answer.answered;
      }
      return this.shown;
    }
    this.shown = kept;
    asking.then(
      (answer) => this.replaceShown(answer, before),
      (error: unknown) => this.sources.syncFailed?.(error),
    );
    return kept;
  }

  /** One request of the tab's own; the offline cache follows its answer behind. */
  private ask(): Promise<FeedAnswer> {
    this.asking = true;
    this.askWhenDone = false;
    const asking = this.sources.fetch();
    const done = (answered: boolean) => {
      this.asking = false;
      if (!answered && this.askWhenDone) this.askAgain();
    };
    asking.then(
      (answer) => {
        this.follow(answer.kept);
        done(answer.answered);
      },
      () => done(false),
    );
    return asking;
  }

  /** The service's answer takes the place of the kept items, unless a newer list came meanwhile. */
  private replaceShown(answer: FeedAnswer, handOversBefore: number): void {
    if (!answer.answered || this.handOvers !== handOversBefore) return;
    this.handOvers += 1;
    this.handedOver = answer.items;
    this.fromService = true;
    this.sources.changed();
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
