/*
 * Runs the offline sync against a local media server, a temporary file store and a test database,
 * and compares what is left in the cache folder with the stored rows. A test describes the
 * server's replies in `media`, often lays down an earlier state with `keep`, then syncs and checks
 * files, rows and the recorded `requests`. All of these start afresh before each test, while the
 * server is shared. Later groups limit the room on the device and call the cleanup of retired rows
 * directly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FileStore } from '../platform/fileStore';
import type { InfoItemInit } from '../../models/infoItem';
import { InfoItemRepository } from '../../repositories/infoItemRepository';
import { temporaryFileStore } from '../../testing/files';
import { startTestServer, type TestServer } from '../../testing/httpServer';
import { anInfoItem } from '../../testing/infoItems';
import { openTestDatabase } from '../../testing/testDatabase';
import { _removeOrphanedServerOfflineCache, syncOfflineItems } from './offlineSync';

/**
 * What the media server answers per path; anything else is a 404. A stalled answer never comes:
 * the download's time runs out instead, at the moment the server holds the request.
 */
let media: Record<
  string,
  { status?: number; body?: string; stalls?: boolean; cutsOff?: boolean; unsized?: boolean }
> = {};
let requests: string[] = [];
let server: TestServer;
/** Ends the download that is waiting now, as its time limit would. */
let runOutOfTime: () => void = () => {};

beforeAll(async () => {
  server = await startTestServer((request, response) => {
    // Noted before a reply is chosen, so stalled, broken and unknown addresses count as well. The
    // tests read the list to see which downloads were tried and in what order.
    requests.push(request.url ?? '');
    const answer = media[request.url ?? ''] ?? { status: 404, body: 'Not found' };
    if (answer.stalls) {
      runOutOfTime();
      return;
    }
    if (answer.cutsOff) {
      // The connection drops after the first part of a longer body.
      response.writeHead(200, { 'Content-Length': 100_000 });
      // The headers promise 100,000 bytes, but the connection is destroyed once the short first
      // part is written, so the client sees a broken body rather than a finished one.
      response.write(answer.body ?? '', () => response.destroy());
      return;
    }
    const body = answer.body ?? '';
    // An unsized answer comes in chunks, its length unknown until it ends.
    response.writeHead(
      answer.status ?? 200,
      answer.unsized ? {} : { 'Content-Length': Buffer.byteLength(body) },
    );
    if (answer.unsized) response.write(body, () => response.end());
    else response.end(body);
  });
});
afterAll(() => server.close());

let files: FileStore;
let dispose: () => Promise<void>;
let store: InfoItemRepository;

// The parentheses are needed: a statement that begins with a brace would be read as a block, not
// as an assignment to the outer variables.
beforeEach(async () => {
  ({ files, dispose } = await temporaryFileStore());
  store = new InfoItemRepository((await openTestDatabase()).db);
  media = {};
  requests = [];
});
afterEach(() => dispose());

const CACHE = 'documents/info_items';

/**
 * Reads the server's address when called, so it works just inside tests and hooks. The `it.each`
 * tables are built before the server starts and therefore hold ids or replies instead of items.
 */
const live = (id: number, overrides: Partial<InfoItemInit> = {}) =>
  anInfoItem({ id, filePath: `${server.url}/media/${id}`, offline: true, ...overrides });

/** A row and its file as an earlier sync left them. */
async function keep(
  id: number,
  path = `${CACHE}/${id}.jpg`,
  overrides: Partial<InfoItemInit> = {},
) {
  // The text "old 1", "old 2" and so on lets a test tell an untouched file from one downloaded
  // again.
  await files.writeFile(path, new TextEncoder().encode(`old ${id}`));
  await store.upsertFromServer(live(id, { filePath: path, ...overrides }));
}

const text = async (path: string) => new TextDecoder().decode(await files.readFile(path));
const rows = async () =>
  (await store.getAll())
    .map((item) => [item.id, item.filePath])
    .sort(([a], [b]) => Number(a) - Number(b));
/** A sync whose downloads end only when a stalled answer runs out of time. */
const sync = (items: ReturnType<typeof live>[]) =>
  syncOfflineItems(store, items, files, {
    deadline: () => {
      const limit = new AbortController();
      runOutOfTime = () => limit.abort(new DOMException('time-out', 'TimeoutError'));
      return limit.signal;
    },
  });

describe('syncOfflineItems', () => {
  it('downloads offline media into the cache and stores the items with their cache paths', async () => {
    media = { '/media/1': { body: 'photo one' }, '/media/2': { body: 'video two' } };
    // Item 2 has no ending in its address and is stored as .mp4 because of its type, despite the
    // spaces and the capital. Item 3 is not offline, so it gets neither a request nor a row.
    await sync([
      live(1, { showCount: 4, clickCount: 2, priority: 3 }),
      live(2, { type: ' Video ' }),
      live(3, { offline: false }),
    ]);
    expect(await rows()).toEqual([
      [1, `${CACHE}/1.jpg`],
      [2, `${CACHE}/2.mp4`],
    ]);
    expect([await text(`${CACHE}/1.jpg`), await text(`${CACHE}/2.mp4`)]).toEqual([
      'photo one',
      'video two',
    ]);
    expect(await store.getById(1)).toMatchObject({
      showCount: 4,
      clickCount: 2,
      priority: 3,
      offline: true,
    });
    expect(requests).toEqual(['/media/1', '/media/2']);
  });

  it('downloads again at every sync and takes the service counters', async () => {
    await keep(1, `${CACHE}/1.jpg`, { showCount: 9 });
    media = { '/media/1': { body: 'fresh' } };
    // The kept row counted 9 shows; the sync replaces that with the 0 of the listed item.
    await sync([live(1)]);
    expect(await text(`${CACHE}/1.jpg`)).toBe('fresh');
    expect(await store.getById(1)).toMatchObject({ showCount: 0 });
  });

  it('on an empty answer removes the kept items in the cache and nothing else', async () => {
    await keep(1);
    await keep(2, `${CACHE}/2.mp4`);
    await keep(3, 'documents/liskora_1700000000000.pdf');
    await files.writeFile('documents/liskora_1700000000001.pdf', new Uint8Array([1]));
    // This path starts with the cache folder but leads out of it through `..`, to the PDF written
    // above. Comparing beginnings alone would take it for a cached file and delete a document.
    // Rows 3 and 5 also point outside the cache and stay.
    await store.upsertFromServer(live(4, { filePath: `${CACHE}/../liskora_1700000000001.pdf` }));
    await store.upsertFromServer(live(5));
    await sync([]);
    expect(await rows()).toEqual([
      [3, 'documents/liskora_1700000000000.pdf'],
      [4, `${CACHE}/../liskora_1700000000001.pdf`],
      [5, `${server.url}/media/5`],
    ]);
    expect(await files.listFiles(CACHE)).toEqual([]);
    expect(await files.listFiles('documents')).toEqual([
      'liskora_1700000000000.pdf',
      'liskora_1700000000001.pdf',
    ]);
    expect(requests).toEqual([]);
  });

  it('removes an item that is no longer offline and one that is no longer listed', async () => {
    await keep(1);
    await keep(2);
    await keep(3);
    media = { '/media/3': { body: 'three' } };
    await sync([live(1, { offline: false }), live(3)]);
    expect(await rows()).toEqual([[3, `${CACHE}/3.jpg`]]);
    expect(await files.listFiles(CACHE)).toEqual(['3.jpg']);
  });

  it('forgets a no-longer-offline item kept outside the cache without deleting that file', async () => {
    await keep(1, 'documents/liskora_1700000000000.pdf');
    // Being listed as not offline removes the row even though its file lies outside the cache. In
    // the empty-answer test above, a row outside the cache that is merely unlisted stays.
    await sync([live(1, { offline: false })]);
    expect(await rows()).toEqual([]);
    expect(await files.exists('documents/liskora_1700000000000.pdf')).toBe(true);
  });

  it.each([
    ['status 404', { status: 404 }],
    ['status 500', { status: 500, body: 'broken' }],
    ['status 204', { status: 204 }],
    ['an answer later than the limit', { body: 'late', stalls: true }],
    ['an answer cut off part-way', { body: 'the first part', cutsOff: true }],
  ])('after %s keeps the earlier file and row, or makes none', async (_, answer) => {
    await keep(1, `${CACHE}/1.jpg`, { showCount: 7, clickCount: 3 });
    media = { '/media/1': answer, '/media/2': answer, '/media/3': { body: 'three' } };
    // Item 1 has an earlier copy, item 2 has none, and item 3 downloads normally to show that one
    // failure does not stop the rest. Item 1 keeps its old counters 7 and 3 along with its file,
    // and no partial file is left for item 2.
    await sync([live(1), live(2), live(3)]);
    expect(await rows()).toEqual([
      [1, `${CACHE}/1.jpg`],
      [3, `${CACHE}/3.jpg`],
    ]);
    expect(await text(`${CACHE}/1.jpg`)).toBe('old 1');
    expect(await store.getById(1)).toMatchObject({ showCount: 7, clickCount: 3 });
    expect(await files.listFiles(CACHE)).toEqual(['1.jpg', '3.jpg']);
  });

  it('gives up a download once its time limit has run out', async () => {
    await keep(1);
    media = { '/media/1': { stalls: true }, '/media/2': { stalls: true } };
    // Called without the `sync` helper, so a real limit of 50 ms applies. The request for item 2
    // shows that a download timing out does not end the whole sync.
    await syncOfflineItems(store, [live(1), live(2)], files, { timeoutMs: 50 });
    expect(requests).toEqual(['/media/1', '/media/2']);
    expect(await rows()).toEqual([[1, `${CACHE}/1.jpg`]]);
    expect(await text(`${CACHE}/1.jpg`)).toBe('old 1');
  });

  it('keeps an item under the ending of the way it is shown, and drops its file of the other ending', async () => {
    await keep(1, `${CACHE}/1.jpg`);
    // The keys include the query, as the server looks up the full request address. Items 1 and 2
    // become .mp4 through the ending in their address, with capitals and query disregarded, and
    // item 3 through its type. The old 1.jpg has to go, or it would stay behind without a row.
    media = {
      '/media/1.mp4': { body: 'clip' },
      '/media/2.MOV?size=large': { body: 'clip two' },
      '/media/3': { body: 'picture' },
    };
    await sync([
      live(1, { filePath: `${server.url}/media/1.mp4` }),
      live(2, { filePath: `${server.url}/media/2.MOV?size=large` }),
      live(3, { type: 'video' }),
    ]);
    expect(await rows()).toEqual([
      [1, `${CACHE}/1.mp4`],
      [2, `${CACHE}/2.mp4`],
      [3, `${CACHE}/3.mp4`],
    ]);
    expect(await files.listFiles(CACHE)).toEqual(['1.mp4', '2.mp4', '3.mp4']);
    expect((await store.getById(1))?.displayAsVideo).toBe(true);
  });

  it('fetches nothing for a media address that is not a whole web address', async () => {
    media = { '/media/3': { body: 'three' } };
    // Both addresses begin with "http", so the feed client would pass them on unchanged and the
    // sync has to turn them down. A lenient URL parser would read the second as a host named
    // "media".
    await sync([
      live(1, { filePath: 'http:javascript:alert(1)' }),
      live(2, { filePath: 'http:/media/2' }),
      live(3),
    ]);
    expect(requests).toEqual(['/media/3']);
    expect(await rows()).toEqual([[3, `${CACHE}/3.jpg`]]);
  });

  it('absorbs a service that cannot be reached', async () => {
    const gone = await startTestServer(() => {});
    await gone.close();
    await syncOfflineItems(store, [live(1, { filePath: `${gone.url}/media/1` })], files);
    expect(await rows()).toEqual([]);
  });

  it('drops the row of an id listed once as offline and later in the answer as not', async () => {
    media = { '/media/8': { body: 'eight' } };
    // Item 8 is downloaded for its first listing, then loses its row and file because of the later
    // one.
    await sync([live(8), live(9, { offline: false }), live(8, { offline: false })]);
    expect(requests).toEqual(['/media/8']);
    expect(await rows()).toEqual([]);
    expect(await files.listFiles(CACHE)).toEqual([]);
  });

  it('downloads both items of a repeated id and keeps the last', async () => {
    media = { '/media/first': { body: 'first' }, '/media/second': { body: 'second' } };
    // Both downloads go to the same file, 7.jpg, so they have to finish in the order of the list
    // for the last to remain.
    await sync([
      live(7, { filePath: `${server.url}/media/first`, priority: 1 }),
      live(7, { filePath: `${server.url}/media/second`, priority: 2 }),
    ]);
    expect(requests).toEqual(['/media/first', '/media/second']);
    expect(await text(`${CACHE}/7.jpg`)).toBe('second');
    expect(await store.getById(7)).toMatchObject({ priority: 2, filePath: `${CACHE}/7.jpg` });
  });
});

describe('syncOfflineItems on a device short of room', () => {
  /** A device with `free` bytes left, or one that does not say. */
  const device = (free: number | null) => ({
    freeBytes: async () => free,
    isPersisted: async () => null,
  });
  // The reserve is taken off the free bytes: 130 free with 100 reserved leaves room for 30. The
  // device reports the same figure however much has been written.
  const syncWithRoom = (
    items: ReturnType<typeof live>[],
    free: number | null,
    reserveBytes = 100,
  ) => syncOfflineItems(store, items, files, { room: device(free), reserveBytes });

  beforeEach(() => {
    // Each body is 40 bytes long. Item 3 does not announce its length, so its size shows only
    // while it is being read.
    media = {
      '/media/1': { body: 'x'.repeat(40) },
      '/media/2': { body: 'y'.repeat(40) },
      '/media/3': { body: 'z'.repeat(40), unsized: true },
    };
  });

  it.each([
    ['room to spare', 1000, [1, 2, 3]],
    ['a device that does not say', null, [1, 2, 3]],
  ])('with %s keeps every item', async (_, free, kept) => {
    expect(await syncWithRoom([live(1), live(2), live(3)], free)).toEqual({ outOfRoom: false });
    expect((await rows()).map(([id]) => id)).toEqual(kept);
  });

  // With 100 bytes free the reserve leaves nothing, and no request is made. With 130 there is room
  // for 30, so a 40-byte body is refused, by its announced length for item 1 and while it grows
  // for item 3. Item 2 comes second in the list: it is not requested, and its old copy stays.
  it.each([
    ['the reserve already reached', 100, 1, []],
    ['a sized download larger than the room', 130, 1, ['/media/1']],
    ['an unsized download that grows past the room', 130, 3, ['/media/3']],
  ])(
    'with %s keeps nothing new, downloads nothing more, and keeps what it had',
    async (_, free, first, requested) => {
      await keep(2, `${CACHE}/2.jpg`);
      expect(await syncWithRoom([live(first), live(2)], free)).toEqual({ outOfRoom: true });
      expect(requests).toEqual(requested);
      expect(await rows()).toEqual([[2, `${CACHE}/2.jpg`]]);
      expect(await text(`${CACHE}/2.jpg`)).toBe('old 2');
      expect(await files.listFiles(CACHE)).toEqual(['2.jpg']);
    },
  );

  it('stops once the device says it is full, keeps what it had, and still retires items', async () => {
    await keep(3, `${CACHE}/3.jpg`);
    await keep(4, `${CACHE}/4.jpg`);
    let writes = 0;
    const full: FileStore = {
      ...files,
      createWriter: async (path) => {
        const writer = await files.createWriter(path);
        writes += 1;
        // The first writer, for item 1, works normally; later ones fail on writing with the error
        // name browsers use for full storage. Files laid down by `keep` go through `files` and are
        // not counted.
        if (writes === 1) return writer;
        return {
          ...writer,
          write: () =>
            Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError')),
        };
      },
    };
    const outcome = await syncOfflineItems(
      store,
      [live(1), live(2), live(3), live(4, { offline: false })],
      full,
    );
    // Item 2 hits the full device and leaves no file. Item 3 is then not requested but keeps its
    // old copy, while item 4 is still retired, as that needs no room.
    expect(outcome).toEqual({ outOfRoom: true });
    expect(requests).toEqual(['/media/1', '/media/2']);
    expect(await rows()).toEqual([
      [1, `${CACHE}/1.jpg`],
      [3, `${CACHE}/3.jpg`],
    ]);
    expect(await files.listFiles(CACHE)).toEqual(['1.jpg', '3.jpg']);
  });
});

describe('_removeOrphanedServerOfflineCache', () => {
  it('deletes the retired rows all together, or keeps them all when one cannot go', async () => {
    const { db, engine } = await openTestDatabase();
    store = new InfoItemRepository(db);
    await keep(1);
    await keep(2);
    await keep(3);
    // The trigger refuses to delete row 3. SQLite's ABORT undoes just the failing statement, so
    // rows 1 and 2 survive only if all the deletions share one statement or transaction.
    engine.run(
      "CREATE TRIGGER keep_three BEFORE DELETE ON info_items WHEN OLD.id = 3 BEGIN SELECT RAISE(ABORT, 'запись занята'); END",
    );
    await expect(_removeOrphanedServerOfflineCache(store, new Set(), CACHE, files)).rejects.toThrow(
      'запись занята',
    );
    expect((await rows()).map(([id]) => id)).toEqual([1, 2, 3]);
  });

  it('keeps listed ids and rows outside the cache, and drops rows whose file is already gone', async () => {
    await keep(1);
    await keep(2);
    // The path has spaces around it and its file was not written. The row is still dropped, so the
    // path is compared trimmed and a missing file is no obstacle.
    await store.upsertFromServer(live(3, { filePath: `  ${CACHE}/3.jpg ` }));
    // The folder name merely begins like the cache folder's, so both the row and the file must
    // stay.
    await keep(4, 'documents/info_items_old/4.jpg');
    await store.upsertFromServer(live(5, { filePath: '   ' }));
    // The folder is given with a leading "./" and a closing slash, yet has to match the plain
    // stored paths. Row 1 stays because its id is listed, row 5 because its path is blank.
    await _removeOrphanedServerOfflineCache(store, new Set([1]), `./${CACHE}/`, files);
    expect((await rows()).map(([id]) => id)).toEqual([1, 4, 5]);
    expect(await files.listFiles(CACHE)).toEqual(['1.jpg']);
    expect(await files.exists('documents/info_items_old/4.jpg')).toBe(true);
  });
});
