// The history's actions on entries as the log store gives them back.
import { beforeEach, describe, expect, it } from 'vitest';
import { navigationState, startNavigation } from '../../core/navigation/navigation';
import type { StatementLogInit } from '../../models/statementLog';
import { LogRepository } from '../../repositories/logRepository';
import { aLog, aPowerOfAttorney } from '../../testing/builders';
import { openTestDatabase } from '../../testing/testDatabase';
import { NO_PDF_MESSAGE, openEntry, repeatEntry, shareEntry } from './historyActions';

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
