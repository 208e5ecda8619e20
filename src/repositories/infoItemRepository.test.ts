import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ItemTime } from '../models/infoItem';
import { anInfoItem } from '../testing/infoItems';
import { openTestDatabase, type TestDatabase } from '../testing/testDatabase';
import { InfoItemRepository } from './infoItemRepository';

let database: TestDatabase;
let store: InfoItemRepository;

beforeEach(async () => {
  database = await openTestDatabase();
  store = new InfoItemRepository(database.db);
});

const kept = (id: number, overrides: Parameters<typeof anInfoItem>[0] = {}) =>
  anInfoItem({ id, filePath: `documents/info_items/${id}.jpg`, offline: true, ...overrides });

const ids = (items: { id: number }[]) => items.map((item) => item.id);

describe('InfoItemRepository', () => {
  it('lists all rows by priority, then sort order, then newest first', async () => {
    const at = (iso: string) => ItemTime.utc(new Date(iso));
    await store.upsertFromServer(kept(1, { priority: 0, createdAt: at('2025-09-01T00:00:00Z') }));
    await store.upsertFromServer(kept(2, { priority: 5, createdAt: at('2025-09-01T00:00:00Z') }));
    await store.upsertFromServer(kept(3, { priority: 0, createdAt: at('2025-09-03T00:00:00Z') }));
    await store.upsertFromServer(kept(4, { priority: 0, sortOrder: -1 }));
    expect(ids(await store.getAll())).toEqual([2, 4, 3, 1]);
  });

  it('replaces a row of the same id entirely, counters included', async () => {
    await store.upsertFromServer(kept(1, { showCount: 9, clickCount: 4, link: 'a.example' }));
    await store.upsertFromServer(
      kept(1, { type: 'video', filePath: 'documents/info_items/1.mp4' }),
    );
    const item = await store.getById(1);
    expect(item?.toMap()).toMatchObject({
      type: 'video',
      file_path: 'documents/info_items/1.mp4',
      link: null,
      show_count: 0,
      click_count: 0,
    });
    expect(item?.offline).toBe(true);
  });

  it('counts shows and clicks, and ignores ids without a row', async () => {
    await store.upsertFromServer(kept(1));
    await store.incrementShowCount(1);
    await store.incrementShowCount(1);
    await store.incrementClickCount(1);
    await store.incrementShowCount(99);
    await store.incrementClickCount(99);
    expect(await store.getById(1)).toMatchObject({ showCount: 2, clickCount: 1 });
    expect(await store.getById(99)).toBeNull();
    expect(ids(await store.getAll())).toEqual([1]);
  });

  it('deletes by id and tells how many rows went', async () => {
    await store.upsertFromServer(kept(1));
    expect(await store.delete(99)).toBe(0);
    expect(await store.delete(1)).toBe(1);
    expect(await store.getAll()).toEqual([]);
  });

  it('reports a damaged row to the caller', async () => {
    await database.db.execute(
      "INSERT INTO info_items (id, type, file_path, created_at) VALUES (1, 'photo', 'x', 'yesterday')",
    );
    await expect(store.getAll()).rejects.toThrow();
  });
});

// Stored expiries come in both forms: the service's UTC text and local text without a marker.
// In a zone far from UTC their texts order differently from the moments they name.
describe.each(['Asia/Vladivostok', 'America/Bogota'])('getActive in %s', (zone) => {
  const savedZone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = savedZone;
  });
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-09-10T12:00:00.000Z'));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps items until the moment they expire, whatever form the time was stored in', async () => {
    const minutes = (offset: number) => new Date(Date.now() + offset * 60_000);
    await store.upsertFromServer(kept(1));
    await store.upsertFromServer(kept(2, { expiresAt: ItemTime.utc(minutes(30)) }));
    await store.upsertFromServer(kept(3, { expiresAt: ItemTime.utc(minutes(-30)) }));
    await store.upsertFromServer(kept(4, { expiresAt: ItemTime.local(minutes(30)) }));
    await store.upsertFromServer(kept(5, { expiresAt: ItemTime.local(minutes(-30)) }));
    await store.upsertFromServer(
      kept(6, { expiresAt: ItemTime.parse('2025-09-10T13:00:00+01:00') }),
    );
    expect(ids(await store.getActive())).toEqual([1, 2, 4]);
  });

  it('orders the active items by sort order, then newest first', async () => {
    const at = (iso: string) => ItemTime.utc(new Date(iso));
    await store.upsertFromServer(kept(1, { createdAt: at('2025-09-01T00:00:00Z'), priority: 9 }));
    await store.upsertFromServer(kept(2, { createdAt: at('2025-09-02T00:00:00Z') }));
    await store.upsertFromServer(kept(3, { createdAt: at('2025-08-01T00:00:00Z'), sortOrder: -1 }));
    expect(ids(await store.getActive())).toEqual([3, 2, 1]);
  });
});
