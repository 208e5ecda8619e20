/*
 * Checks the feed client and the list loader against local HTTP servers, a temporary file store
 * and a test database. A test first puts the reply into the shared `answer`, then makes its
 * request. Stalls need no real waiting: the client's deadline leaves its abort function in
 * `runOutOfTime`, which the server calls when it holds a reply back. The first group covers how
 * replies become items or are rejected whole; the second follows a list through the offline sync
 * into files and rows.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startFeedServer } from '../../../tools/feed-server/server.mjs';
import type { InfoItem } from '../../models/infoItem';
import { InfoItemRepository } from '../../repositories/infoItemRepository';
import { temporaryFileStore } from '../../testing/files';
import { startTestServer, type TestServer } from '../../testing/httpServer';
import { anInfoItem } from '../../testing/infoItems';
import { openTestDatabase } from '../../testing/testDatabase';
import { InfoApi, loadInfoItems } from './infoApi';

interface Answer {
  readonly status?: number;
  readonly body: string | Uint8Array;
  readonly contentType?: string;
  /**
   * Holds back the headers, or the rest of the body after its first byte, until the request's
   * time runs out, which happens at the moment the server holds it back.
   */
  readonly stall?: 'headers' | 'body';
}

let answer: Answer = { body: '[]' };
let server: TestServer;
/** Ends the request that is waiting now, as its time limit would. */
let runOutOfTime: () => void = () => {};

beforeAll(async () => {
  server = await startTestServer((request, response) => {
    if (request.url !== '/items') {
      response.writeHead(404).end();
      return;
    }
    const current = answer;
    // With a client from `api()` the signal already exists, because `deadline` runs while the
    // arguments of `fetch` are put together. The abort therefore hits this very request, and
    // `fetch` rejects without having seen headers.
    if (current.stall === 'headers') {
      runOutOfTime();
      return;
    }
    response.writeHead(current.status ?? 200, {
      'Content-Type': current.contentType ?? 'application/json',
    });
    if (current.stall === 'body') {
      // The abort waits for the write's callback, so it comes after the body has begun; the
      // remainder is not sent.
      response.write(current.body.slice(0, 1), () => runOutOfTime());
    } else {
      response.end(current.body);
    }
  });
});

afterAll(() => server.close());

/** A client whose requests end only when a stalled answer runs out of time. */
const api = () =>
  new InfoApi({
    baseUrl: server.url,
    // The limit passed in is ignored. Each call points `runOutOfTime` at a new controller, so just
    // the latest request can be ended this way.
    deadline: () => {
      const limit = new AbortController();
      runOutOfTime = () => limit.abort(new DOMException('time-out', 'TimeoutError'));
      return limit.signal;
    },
  });

/**
 * The smallest element the client accepts. An override of `undefined` makes JSON.stringify leave
 * the key out, which is how the cases send a missing field.
 */
const element = (overrides: Record<string, unknown> = {}) => ({
  id: 1,
  fileUrl: 'https://cdn.example/1.jpg',
  createdAt: '2025-09-01T06:00:00.000Z',
  ...overrides,
});

const json = (value: unknown): Answer => ({ body: JSON.stringify(value) });

// Addresses completed with the base address are compared as "{base}/…".
function summary(item: InfoItem) {
  return {
    id: item.id,
    type: item.type,
    filePath: item.filePath.replace(server.url, '{base}'),
    priority: item.priority,
    offline: item.offline,
  };
}

const plain = (overrides: Partial<ReturnType<typeof summary>> = {}) => ({
  id: 1,
  type: 'photo',
  filePath: 'https://cdn.example/1.jpg',
  priority: 0,
  offline: false,
  ...overrides,
});

describe('InfoApi.fetchItems', () => {
  // An expected null means the whole answer was unusable; a shorter list means single elements
  // were dropped. A missing id or an empty address drops one element, yet a `createdAt` that is no
  // time, or an address that is not text, spoils them all. Numbers are milder: an id of 4.5 is no
  // integer and becomes 0, while the text "42" becomes 42.
  const cases: [string, () => Answer, ReturnType<typeof plain>[] | null][] = [
    ['an array', () => json([element()]), [plain()]],
    [
      'an object with "items"',
      () => json({ items: [element(), element({ id: 2 })] }),
      [plain(), plain({ id: 2 })],
    ],
    ['an object with empty "items"', () => json({ items: [] }), []],
    ['an empty array', () => json([]), []],
    ['an object without "items"', () => json({ data: [element()] }), null],
    ['"items" that is an object', () => json({ items: { 0: element() } }), null],
    ['a bare string', () => json('items'), null],
    ['malformed JSON', () => ({ body: '[{"id": 1,' }), null],
    ['status 204', () => ({ ...json([element()]), status: 204 }), null],
    ['status 500', () => ({ ...json([element()]), status: 500 }), null],
    ['status 201', () => ({ ...json([element()]), status: 201 }), null],
    [
      'relative "fileUrl" with and without a slash',
      () =>
        json([element({ fileUrl: 'media/a.jpg' }), element({ id: 2, fileUrl: '/media/a.jpg' })]),
      [plain({ filePath: '{base}/media/a.jpg' }), plain({ id: 2, filePath: '{base}/media/a.jpg' })],
    ],
    [
      'absolute "fileUrl"',
      () => json([element({ fileUrl: 'http://other.example/a.jpg' })]),
      [plain({ filePath: 'http://other.example/a.jpg' })],
    ],
    [
      'empty or null "fileUrl"',
      () => json([element({ fileUrl: '' }), element({ fileUrl: null }), element({ id: 2 })]),
      [plain({ id: 2 })],
    ],
    ['"fileUrl" that is not text', () => json([element({ fileUrl: 5 }), element({ id: 2 })]), null],
    ['"id" "42"', () => json([element({ id: '42' })]), [plain({ id: 42 })]],
    ['"id" 4.5', () => json([element({ id: 4.5 })]), [plain({ id: 0 })]],
    ['"id" "abc"', () => json([element({ id: 'abc' })]), [plain({ id: 0 })]],
    [
      '"id" missing',
      () => json([element({ id: undefined }), element({ id: 2 })]),
      [plain({ id: 2 })],
    ],
    ['"type" "video"', () => json([element({ type: 'video' })]), [plain({ type: 'video' })]],
    ['"type" "Video"', () => json([element({ type: 'Video' })]), [plain()]],
    ['"type" that is not text', () => json([element({ type: 1 })]), null],
    ['"priority" "5"', () => json([element({ priority: '5' })]), [plain({ priority: 5 })]],
    ['"priority" 5.5', () => json([element({ priority: 5.5 })]), [plain({ priority: 0 })]],
    ['"priority" null', () => json([element({ priority: null })]), [plain()]],
    ['"offline" true', () => json([element({ offline: true })]), [plain({ offline: true })]],
    ['"offline" "true"', () => json([element({ offline: 'true' })]), [plain({ offline: true })]],
    ['"offline" "yes"', () => json([element({ offline: 'yes' })]), [plain()]],
    ['"offline" 1', () => json([element({ offline: 1 })]), [plain()]],
    [
      'one bad "createdAt"',
      () => json([element(), element({ id: 2, createdAt: '01.09.2025' })]),
      null,
    ],
    ['"createdAt" that is not text', () => json([element({ createdAt: 20250901 })]), null],
    [
      'one missing "createdAt"',
      () => json([element({ createdAt: undefined }), element({ id: 2 }), 'not an object', null]),
      [plain({ id: 2 })],
    ],
    [
      'a body in the charset the answer declares',
      () => ({
        body: windows1251(JSON.stringify([element({ fileUrl: 'media/школа.jpg' })])),
        contentType: 'application/json; charset=windows-1251',
      }),
      [plain({ filePath: '{base}/media/школа.jpg' })],
    ],
    ['headers later than the limit', () => ({ ...json([element()]), stall: 'headers' }), null],
    ['a body that ends after the limit', () => ({ ...json([element()]), stall: 'body' }), null],
  ];

  it.each(cases)('reads %s', async (_, makeAnswer, expected) => {
    answer = makeAnswer();
    const items = await api().fetchItems();
    // Null must stay distinct from an empty list: `loadInfoItems` falls back to the kept items on
    // null, but retires them on an empty list.
    expect(items === null ? null : items.map(summary)).toEqual(expected);
  });

  it('reads the remaining fields of an element', async () => {
    // A link keeps its outer spaces, a blank one becomes null and the number 404 becomes text. The
    // `sortOrder` of 9 is ignored, since the client sets 0. An unreadable `expiresAt`, be it
    // 'soon' or a number of milliseconds, gives null without spoiling the answer, unlike
    // `createdAt`.
    answer = json([
      element({
        link: '  example.org/school ',
        showCount: '3',
        clickCount: 2,
        expiresAt: '2025-09-10T14:00:00Z',
        sortOrder: 9,
        extra: { any: 'thing' },
      }),
      element({ id: 2, link: '   ', expiresAt: 'soon' }),
      element({ id: 3, link: 404, expiresAt: 1757512800000 }),
    ]);
    const items = await api().fetchItems();
    expect(
      items?.map((item) => ({
        link: item.link,
        showCount: item.showCount,
        clickCount: item.clickCount,
        sortOrder: item.sortOrder,
        expires_at: item.toMap()['expires_at'],
        created_at: item.toMap()['created_at'],
      })),
    ).toEqual([
      {
        link: '  example.org/school ',
        showCount: 3,
        clickCount: 2,
        sortOrder: 0,
        expires_at: '2025-09-10T14:00:00.000Z',
        created_at: '2025-09-01T06:00:00.000Z',
      },
      ...[null, '404'].map((link) => ({
        link,
        showCount: 0,
        clickCount: 0,
        sortOrder: 0,
        expires_at: null,
        created_at: '2025-09-01T06:00:00.000Z',
      })),
    ]);
  });

  it('gives none once its time limit has run out', async () => {
    answer = { ...json([element()]), stall: 'headers' };
    // No `deadline` is passed, so the default AbortSignal.timeout has to end this request after 50
    // ms. The server still calls `runOutOfTime`, but that function does not belong to this client.
    expect(await new InfoApi({ baseUrl: server.url, timeoutMs: 50 }).fetchItems()).toBeNull();
  });

  it('gives none when nothing listens at the address', async () => {
    // Opening and closing a server yields an address whose port has just been given up, so the
    // connection fails.
    const closed = await startTestServer(() => {});
    await closed.close();
    expect(await new InfoApi({ baseUrl: closed.url }).fetchItems()).toBeNull();
  });
});

describe('loadInfoItems', () => {
  const cleanups: (() => Promise<void>)[] = [];
  afterEach(async () => {
    vi.useRealTimers();
    // `splice(0)` empties the list as it hands the entries over, so a cleanup does not run again
    // after the next test.
    for (const cleanup of cleanups.splice(0)) await cleanup();
  });

  async function setUp() {
    const { files, dispose } = await temporaryFileStore();
    // Registered before the database is opened, so the temporary files go even if opening it
    // fails.
    cleanups.push(dispose);
    return { files, store: new InfoItemRepository((await openTestDatabase()).db) };
  }

  it('shows the answer by priority, keeps its offline media behind it, then the kept items while the service is away', async () => {
    // Just `Date` is replaced: expiry follows the fixed time, while timers used by requests and
    // downloads keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-09-10T12:00:00.000Z'));
    const { files, store } = await setUp();
    const feed = await startFeedServer({ port: 0 });
    const api = new InfoApi({ baseUrl: feed.url, timeoutMs: 2000 });

    const fresh = await loadInfoItems(store, files, api);
    expect(fresh.answered).toBe(true);
    // The downloads run behind the list, so `kept` has to settle before the files are checked and
    // the feed server is closed.
    expect(await fresh.kept).toEqual({ outOfRoom: false });
    // Priorities run 10, 5, 5, 0, 0. Equal ones stay in the service's order, 2 before 5 and 1
    // before 4.
    expect(fresh.items.map((item) => [item.id, item.priority, item.isRemote])).toEqual([
      [3, 10, true],
      [2, 5, true],
      [5, 5, true],
      [1, 0, true],
      [4, 0, true],
    ]);
    expect(await files.listFiles('documents/info_items')).toEqual([
      '1.jpg',
      '2.mp4',
      '4.jpg',
      '5.jpg',
    ]);

    await feed.close();
    // With the server closed the client gives null and the list comes from the store. Equal
    // priorities now follow the store's order, 5 before 2 and 4 before 1.
    const kept = await loadInfoItems(store, files, api);
    expect(kept.answered).toBe(false);
    expect(kept.items.map((item) => [item.id, item.filePath])).toEqual([
      [5, 'documents/info_items/5.jpg'],
      [2, 'documents/info_items/2.mp4'],
      [4, 'documents/info_items/4.jpg'],
      [1, 'documents/info_items/1.jpg'],
    ]);

    // Item 5, still listed at 12:00, has expired by now and drops out.
    vi.setSystemTime(new Date('2025-09-10T14:00:00.001Z'));
    expect((await loadInfoItems(store, files, api)).items.map((item) => item.id)).toEqual([
      2, 4, 1,
    ]);
  });

  it('gives the answer while a media download still hangs; the cache follows once it ends', async () => {
    const { files, store } = await setUp();
    let respond: () => void = () => {};
    let downloading: () => void = () => {};
    // The promise's function runs at once, so `downloading` is the resolver before a request can
    // reach the media server.
    const asked = new Promise<void>((resolve) => (downloading = resolve));
    const media = await startTestServer((_, response) => {
      respond = () => response.writeHead(200).end('photo');
      downloading();
    });
    cleanups.push(() => media.close());
    const items = [
      anInfoItem({ id: 1, filePath: `${media.url}/1.jpg`, offline: true }),
      anInfoItem({ id: 2, filePath: `${media.url}/2.jpg`, priority: 3 }),
    ];

    const answer = await loadInfoItems(store, files, { fetchItems: async () => items });
    expect(answer.items.map((item) => [item.id, item.isRemote])).toEqual([
      [2, true],
      [1, true],
    ]);
    // Without this wait the store might be empty merely because the download had not begun. With
    // it, the empty store shows that the row is written after the media has arrived.
    await asked;
    expect(await store.getAll()).toEqual([]);

    respond();
    await answer.kept;
    expect((await store.getById(1))?.filePath).toBe('documents/info_items/1.jpg');
  });

  it('shows nothing after an empty answer has cleared the cache', async () => {
    const { files, store } = await setUp();
    await files.writeFile('documents/info_items/1.jpg', new Uint8Array([1]));
    await store.upsertFromServer(anInfoItem({ id: 1, filePath: 'documents/info_items/1.jpg' }));
    answer = json([]);
    // For an empty answer the loader awaits the sync itself, so the store can be checked without
    // awaiting `kept`.
    expect((await loadInfoItems(store, files, api())).items).toEqual([]);
    expect(await store.getAll()).toEqual([]);
  });

  it('reports a cache that cannot be reached: behind the list, or instead of it for an empty answer', async () => {
    const { files, store } = await setUp();
    const broken = { ...files, documentsDirectory: () => Promise.reject(new Error('Нет доступа')) };
    answer = json([element()]);
    const { items, kept } = await loadInfoItems(store, broken, api());
    expect(items).toHaveLength(1);
    await expect(kept).rejects.toThrow('Нет доступа');
    answer = json([]);
    // An empty answer leaves no list to show ahead of the sync, so the failure rejects the whole
    // call instead of arriving through `kept`.
    await expect(loadInfoItems(store, broken, api())).rejects.toThrow('Нет доступа');
  });
});

/** Cyrillic text in the Windows Cyrillic code page; ASCII is left as it is. */
function windows1251(text: string): Uint8Array {
  // The letters from А to я form one unbroken run in both codes, so a shift is enough: ш is 0x448,
  // less 0x410 is 0x38, plus 0xC0 is 0xF8. Ё lies outside that run and throws.
  return Uint8Array.from(text, (char) => {
    const code = char.charCodeAt(0);
    if (code < 0x80) return code;
    if (code >= 0x410 && code <= 0x44f) return code - 0x410 + 0xc0;
    throw new Error(`No code for ${char}`);
  });
}
