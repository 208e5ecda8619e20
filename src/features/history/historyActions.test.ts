// The history's actions on entries as the log store gives them back.
import { beforeEach, describe, expect, it } from 'vitest';
import { navigationState, startNavigation } from '../../core/navigation/navigation';
import type { StatementLogInit } from '../../models/statementLog';
import { LogRepository } from '../../repositories/logRepository';
import { aLog, aPowerOfAttorney } from '../../testing/builders';
import { openTestDatabase } from '../../testing/testDatabase';
import {
  HISTORY_PAGE_SIZE,
  NO_PDF_MESSAGE,
  openEntry,
  readMoreRows,
  readNewestRows,
  repeatEntry,
  shareEntry,
  type HistoryRows,
} from './historyActions';

const PDF = 'documents/liskora_1733900000000.pdf';

let logs: LogRepository;
let messages: string[];

beforeEach(async () => {
  logs = new LogRepository((await openTestDatabase()).db);
  messages = [];
  startNavigation('/home');
});

/** Stores one entry and reads it back as the history lists it. */
async function stored(overrides: Partial<StatementLogInit>) {
  await logs.insert(aLog(overrides));
  const [entry] = await logs.getAll();
  return entry;
}

const pushed = () =>
  navigationState().overShell.map((entry) => ({ path: entry.path, payload: entry.payload }));

describe('opening and sharing an entry', () => {
  it.each<[string, string | null, { path: string; payload: unknown }[], string[]]>([
    ['with a PDF', PDF, [{ path: '/home/result', payload: PDF }], []],
    ['without a path', null, [], [NO_PDF_MESSAGE]],
    ['with an empty path', '', [], [NO_PDF_MESSAGE]],
  ])('a tap on an entry %s', async (_, pdfPath, screens, said) => {
    openEntry(await stored({ pdfPath }), (message) => messages.push(message));
    expect(pushed()).toEqual(screens);
    expect(messages).toEqual(said);
  });

  it.each<[string, string | null, { path: string; payload: unknown }[]]>([
    ['with a PDF', PDF, [{ path: '/home/result', payload: PDF }]],
    ['without a path', null, []],
    ['with an empty path', '', []],
  ])(
    'sharing an entry %s opens the result screen, where the sharing is done',
    async (_, pdfPath, screens) => {
      shareEntry(await stored({ pdfPath }));
      expect(pushed()).toEqual(screens);
    },
  );
});

describe('repeating an entry', () => {
  const powerOfAttorney = aPowerOfAttorney().toReasonJson();

  it.each<[string, Partial<StatementLogInit>, Record<string, unknown>]>([
    [
      'a late arrival with its time',
      { childId: 7, docType: 'late', reason: 'по болезни', timeInfo: '08:30' },
      { childId: 7, docType: 'late', reason: 'по болезни', timeInfo: '08:30' },
    ],
    [
      'a phone permission, which has no time',
      { childId: 2, docType: 'phone_permission', reason: 'Разрешение на изъятие телефона' },
      {
        childId: 2,
        docType: 'phone_permission',
        reason: 'Разрешение на изъятие телефона',
        timeInfo: null,
      },
    ],
    [
      'a power of attorney, whose data is its reason',
      { childId: 3, docType: 'power_of_attorney', reason: powerOfAttorney },
      { childId: 3, docType: 'power_of_attorney', reason: powerOfAttorney, timeInfo: null },
    ],
  ])('opens the wizard with the values of %s', async (_, fields, payload) => {
    repeatEntry(await stored({ ...fields, pdfPath: PDF }));
    expect(pushed()).toEqual([{ path: '/home/wizard', payload }]);
  });
});

describe('the rows of the list', () => {
  /** `count` entries a minute apart, the newest last, each named by its number. */
  async function made(count: number, from = 0) {
    for (let index = from; index < from + count; index++) {
      await logs.insert(aLog({ reason: `№ ${index}`, createdAt: new Date(2025, 8, 1, 8, index) }));
    }
  }
  const numbers = (read: HistoryRows) => read.rows.map((log) => Number(log.reason.slice(2)));
  const newestFirst = (from: number, to: number) =>
    Array.from({ length: to - from }, (_, index) => to - 1 - index);

  it.each([
    ['no entries', 0, [[]]],
    ['fewer entries than a page', 7, [newestFirst(0, 7)]],
    ['exactly a page', HISTORY_PAGE_SIZE, [newestFirst(0, HISTORY_PAGE_SIZE), null]],
    [
      'two pages and a bit',
      2 * HISTORY_PAGE_SIZE + 3,
      [
        newestFirst(HISTORY_PAGE_SIZE + 3, 2 * HISTORY_PAGE_SIZE + 3),
        newestFirst(3, 2 * HISTORY_PAGE_SIZE + 3),
        newestFirst(0, 2 * HISTORY_PAGE_SIZE + 3),
      ],
    ],
  ])('come a page at a time until the last one with %s', async (_, count, steps) => {
    await made(count);
    let read = await readNewestRows(logs);
    const seen: (number[] | null)[] = [numbers(read)];
    while (!read.complete) {
      const before = read.rows.length;
      read = await readMoreRows(logs, read);
      seen.push(read.rows.length === before ? null : numbers(read));
    }
    // A page that comes back full cannot tell that it was the last; the next, empty one does.
    expect(seen).toEqual(steps);
    expect(await readMoreRows(logs, read)).toBe(read);
  });

  it('read again keep every row already shown, with the entries made meanwhile first', async () => {
    await made(HISTORY_PAGE_SIZE + 5);
    const shown = await readMoreRows(logs, await readNewestRows(logs));
    await made(2, 1000);
    const again = await readNewestRows(logs, shown.rows.length);
    expect(numbers(again)).toEqual([1001, 1000, ...numbers(shown)]);
    expect(again.complete).toBe(true);
  });
});
