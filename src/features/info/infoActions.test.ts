import { beforeEach, describe, expect, it } from 'vitest';
import { createRecordingLinks } from '../../core/platform/recordingDevices';
import type { InfoItem } from '../../models/infoItem';
import { InfoItemRepository } from '../../repositories/infoItemRepository';
import { anInfoItem } from '../../testing/infoItems';
import { openTestDatabase, type TestDatabase } from '../../testing/testDatabase';
import { countLinkOpened, countShown, keptCopyOf, openItemLink } from './infoActions';

let database: TestDatabase;
let store: InfoItemRepository;

beforeEach(async () => {
  database = await openTestDatabase();
  store = new InfoItemRepository(database.db);
});

const kept = anInfoItem({
  id: 1,
  filePath: 'documents/info_items/1.jpg',
  link: 'example.org',
  offline: true,
});
const remote = anInfoItem({ id: 2, filePath: 'https://feed.example/media/2.jpg', offline: false });

async function counts(id: number) {
  const item = await store.getById(id);
  return { shows: item?.showCount, clicks: item?.clickCount };
}

describe('the feed tab’s counters', () => {
  it('count every show and every link opening of a kept item, each in its own column', async () => {
    await store.upsertFromServer(kept);
    await countShown(store, kept);
    await countShown(store, kept);
    await countLinkOpened(store, kept);
    expect(await counts(1)).toEqual({ shows: 2, clicks: 1 });
  });

  it('count nothing for an item shown straight from the service', async () => {
    // Even a row of the same id is left alone: the item on screen is not the kept one.
    await store.upsertFromServer(anInfoItem({ id: 2, filePath: 'documents/info_items/2.jpg' }));
    await countShown(store, remote);
    await countLinkOpened(store, remote);
    expect(await counts(2)).toEqual({ shows: 0, clicks: 0 });
  });

  it('settle without a failure when the count cannot be written', async () => {
    await database.db.execute('DROP TABLE info_items', []);
    await expect(countShown(store, kept)).resolves.toBeUndefined();
    await expect(countLinkOpened(store, kept)).resolves.toBeUndefined();
  });
});

describe('the copy kept of an item shown from the service', () => {
  const live = (overrides: Parameters<typeof anInfoItem>[0] = {}) =>
    anInfoItem({
      id: 4,
      filePath: 'https://feed.example/media/4.jpg',
      offline: true,
      ...overrides,
    });

  it.each([
    ['a photo kept as a photo', live(), 'documents/info_items/4.jpg', 'documents/info_items/4.jpg'],
    [
      'a "photo" that plays as a video, kept as one',
      live({ filePath: 'https://feed.example/media/4.MP4?v=2' }),
      'documents/info_items/4.mp4',
      'documents/info_items/4.mp4',
    ],
    [
      'a video now, kept as a photo before',
      live({ type: 'video' }),
      'documents/info_items/4.jpg',
      null,
    ],
    [
      'an item the service no longer keeps',
      live({ offline: false }),
      'documents/info_items/4.jpg',
      null,
    ],
    ['an item never kept', live({ id: 5 }), 'documents/info_items/4.jpg', null],
  ])('is found for %s only when it is the same kind of media', async (_case, item, path, found) => {
    await store.upsertFromServer(anInfoItem({ id: 4, filePath: path, offline: true }));
    expect(await keptCopyOf(store, item)).toBe(found);
  });

  it('is none for a kept item itself, and when the store cannot be read', async () => {
    await store.upsertFromServer(kept);
    expect(await keptCopyOf(store, kept)).toBeNull();
    await database.db.execute('DROP TABLE info_items', []);
    expect(await keptCopyOf(store, live())).toBeNull();
  });
});

describe('"Перейти"', () => {
  function setUp() {
    const links = createRecordingLinks();
    const countedFor: InfoItem[] = [];
    const run = (item: InfoItem | undefined, link: string) =>
      openItemLink(item, link, (shown) => countedFor.push(shown), links);
    return { opened: links.opened, countedFor, run };
  }

  it.each([
    ['a bare host over https', 'example.org/school', 'https://example.org/school'],
    ['a scheme in capitals as written', 'HTTP://Example.org', 'HTTP://Example.org'],
  ])('opens %s and counts the item', async (_case, link, url) => {
    const { opened, countedFor, run } = setUp();
    await run(kept, link);
    expect(opened).toEqual([url]);
    expect(countedFor).toEqual([kept]);
  });

  it('counts the opening even when the browser refuses, and says nothing', async () => {
    await store.upsertFromServer(kept);
    await expect(
      openItemLink(
        kept,
        'example.org',
        (item) => void countLinkOpened(store, item),
        createRecordingLinks({ refuse: true }),
      ),
    ).resolves.toBeUndefined();
    await expect.poll(() => counts(1)).toEqual({ shows: 0, clicks: 1 });
  });

  it('opens nothing for a link that gives no address, and still counts', async () => {
    const { opened, countedFor, run } = setUp();
    await run(kept, 'exa mple.org');
    expect(opened).toEqual([]);
    expect(countedFor).toEqual([kept]);
  });
});
