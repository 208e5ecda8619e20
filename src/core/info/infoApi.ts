// The feed service's client and the list the feed tab shows.
import { ItemTime, InfoItem, _nullableLink, textForm } from '../../models/infoItem';
import type { InfoItemRepository } from '../../repositories/infoItemRepository';
import type { FileStore } from '../platform/fileStore';
import { settings } from '../settings';
import { syncOfflineItems, type SyncOptions, type SyncOutcome } from './offlineSync';

/** Where the feed tab's items come from. */
export interface InfoFeedClient {
  /** The service's items in its order, or null when it could not be reached or made no sense. */
  fetchItems(): Promise<InfoItem[] | null>;
}

export interface InfoApiOptions {
  /** Scheme and host of the service, without a trailing slash. */
  readonly baseUrl?: string;
  /** Limit for the whole answer, body included. */
  readonly timeoutMs?: number;
  /** What ends a request that takes too long: by default the time limit running out. */
  readonly deadline?: (timeoutMs: number) => AbortSignal;
}

/** A value of the wrong kind in a field the item cannot do without: the whole answer is unusable. */
class MalformedAnswerError extends Error {}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalString(element: JsonObject, key: string): string | null {
  const value = element[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new MalformedAnswerError(`"${key}" is not a string`);
  return value;
}

/** Integers as they are; anything else through its text, which must be a decimal integer. */
function integerOf(value: Json | undefined): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  const text = textForm(value);
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1]! : 'utf-8';
}

export class InfoApi implements InfoFeedClient {
  private readonly baseUrl: string;
  private readonly timeoutMs: number;
  private readonly deadline: (timeoutMs: number) => AbortSignal;

  constructor(options: InfoApiOptions = {}) {
    this.baseUrl = options.baseUrl ?? settings.apiBaseUrl;
    this.timeoutMs = options.timeoutMs ?? settings.feedTimeoutMs;
    this.deadline = options.deadline ?? ((ms) => AbortSignal.timeout(ms));
  }

  async fetchItems(): Promise<InfoItem[] | null> {
    try {
      const response = await fetch(`${this.baseUrl}/items`, {
        signal: this.deadline(this.timeoutMs),
      });
      if (response.status !== 200) {
        await response.body?.cancel().catch(() => {});
        return null;
      }
      const bytes = await response.arrayBuffer();
      const text = new TextDecoder(charsetOf(response.headers.get('content-type'))).decode(bytes);
      const value = JSON.parse(text) as Json;
      const elements = Array.isArray(value) ? value : isObject(value) ? value['items'] : undefined;
      if (!Array.isArray(elements)) return null;
      const items: InfoItem[] = [];
      for (const element of elements) {
        const item = this._itemFromJson(element);
        if (item) items.push(item);
      }
      return items;
    } catch {
      return null;
    }
  }

  /** One element of the answer; null drops it, a throw spoils the whole answer. */
  _itemFromJson(element: unknown): InfoItem | null {
    if (!isObject(element)) return null;
    const fileUrl = optionalString(element, 'fileUrl');
    if (!fileUrl) return null;
    const type = optionalString(element, 'type');
    const createdAtText = optionalString(element, 'createdAt');
    const id = element['id'];
    if (id === undefined || id === null || createdAtText === null) return null;
    const createdAt = ItemTime.tryParse(createdAtText);
    if (!createdAt) throw new MalformedAnswerError(`"createdAt" is not a time: ${createdAtText}`);
    const expiresAt = element['expiresAt'];
    return new InfoItem({
      id: integerOf(id),
      type: type === 'video' ? 'video' : 'photo',
      filePath: this.mediaAddress(fileUrl),
      expiresAt:
        expiresAt === undefined || expiresAt === null
          ? null
          : ItemTime.tryParse(textForm(expiresAt)),
      sortOrder: 0,
      createdAt,
      link: _nullableLink(element['link']),
      priority: integerOf(element['priority']),
      showCount: integerOf(element['showCount']),
      clickCount: integerOf(element['clickCount']),
      offline: element['offline'] === true || element['offline'] === 'true',
    });
  }

  private mediaAddress(fileUrl: string): string {
    if (fileUrl.startsWith('http')) return fileUrl;
    return fileUrl.startsWith('/') ? `${this.baseUrl}${fileUrl}` : `${this.baseUrl}/${fileUrl}`;
  }
}

const byPriority = (a: InfoItem, b: InfoItem) => b.priority - a.priority;

/** What one asking of the service gives the feed tab. */
export interface FeedAnswer {
  /** The list to show: the service's items, or the kept ones when it gave none. */
  readonly items: InfoItem[];
  /** Whether the service answered. */
  readonly answered: boolean;
  /**
   * Settles once the offline cache has followed the answer. The list does not wait for the media
   * downloads: a slow or silent media server would otherwise keep the tab from showing anything.
   */
  readonly kept: Promise<SyncOutcome>;
}

const NOTHING_TO_KEEP: Promise<SyncOutcome> = Promise.resolve({ outOfRoom: false });

/** The kept items that have not expired, highest priority first, the store's order kept among equals. */
export async function keptInfoItems(store: InfoItemRepository): Promise<InfoItem[]> {
  return (await store.getActive()).sort(byPriority);
}

/**
 * The feed tab's list: the service's items at once, the offline cache following them behind;
 * when the service gave nothing, the kept items that have not expired. Highest priority first;
 * the sort is stable, so equal priorities keep the service's (or the store's) order. An empty
 * answer retires every kept item first, which needs no download.
 */
export async function loadInfoItems(
  store: InfoItemRepository,
  files: FileStore,
  api: InfoFeedClient,
  syncOptions: SyncOptions = {},
): Promise<FeedAnswer> {
  const answer = await api.fetchItems();
  if (!answer) return { items: await keptInfoItems(store), answered: false, kept: NOTHING_TO_KEEP };
  const kept = syncOfflineItems(store, answer, files, syncOptions);
  if (answer.length) {
    // Whoever takes the answer hears of a failed sync; unheard, it must not surface on its own.
    kept.catch(() => {});
    return { items: [...answer].sort(byPriority), answered: true, kept };
  }
  const outcome = await kept;
  return { items: await keptInfoItems(store), answered: true, kept: Promise.resolve(outcome) };
}
