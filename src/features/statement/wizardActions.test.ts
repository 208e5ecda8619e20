import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { InfoApi, type FeedAnswer } from '../../core/info/infoApi';
import type { FileStore } from '../../core/platform/fileStore';
import { createMemoryPreferences } from '../../core/platform/memoryPreferences';
import { createNodeFileStore } from '../../core/platform/nodeFiles';
import { DocType } from '../../models/statementLog';
import { ChildRepository } from '../../repositories/childRepository';
import { InfoItemRepository } from '../../repositories/infoItemRepository';
import { LogRepository } from '../../repositories/logRepository';
import { NameCorrectionRepository } from '../../repositories/nameCorrectionRepository';
import { ProfileRepository } from '../../repositories/profileRepository';
import { SchoolRepository } from '../../repositories/schoolRepository';
import { aChild, aProfile, aSchool } from '../../testing/builders';
import { temporaryFileStore } from '../../testing/files';
import { loadPackageFont } from '../../testing/fonts';
import { startTestServer, type TestServer } from '../../testing/httpServer';
import { openTestDatabase, type TestDatabase } from '../../testing/testDatabase';
import type { DocumentRequest } from './createDocument';
import { _createPdfStep, documentRequestOf, type PdfStepServices } from './wizardActions';
import { collapseSpaces, readPdf } from '../../testing/pdfContent';
import {
  initialWizardState,
  withChild,
  withDocType,
  withRange,
  withReason,
  withTimeInfo,
  type WizardState,
} from './wizardState';

const NOW = new Date(2025, 2, 5, 9, 41, 7, 250);
const DOCUMENT = `documents/liskora_${NOW.getTime()}.pdf`;
const MEDIA = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/** What the feed service does when asked for its items: answer, refuse, or hold the answer back. */
let feedAnswer: 'items' | 'down' | 'held' = 'items';
/** Runs when the feed service is asked, before it answers. */
let whenAsked: () => Promise<void> = async () => {};
/** Lets a held answer go. */
let releaseFeed: () => void = () => {};
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer((request, response) => {
    if (request.url === '/media/1.jpg') {
      response.writeHead(200, { 'content-type': 'image/jpeg' });
      response.end(MEDIA);
      return;
    }
    void whenAsked().then(async () => {
      if (feedAnswer === 'held') await new Promise<void>((release) => (releaseFeed = release));
      if (request.url !== '/items' || feedAnswer === 'down') {
        response.writeHead(503);
        response.end();
        return;
      }
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(
        JSON.stringify([
          {
            id: 1,
            type: 'photo',
            fileUrl: '/media/1.jpg',
            createdAt: '2025-03-01T06:00:00Z',
            offline: true,
          },
        ]),
      );
    });
  });
});
afterAll(() => server.close());

let database: TestDatabase;
let files: FileStore;
let root: string;
let dispose: () => Promise<void>;
let services: PdfStepServices;
let values: DocumentRequest;
let shown: boolean;
let messages: string[];
let debugLog: string[];
/** The feed's refresh that the step left running after the document. */
let refreshes: Promise<FeedAnswer>[];

beforeEach(async () => {
  feedAnswer = 'items';
  whenAsked = async () => {};
  refreshes = [];
  shown = true;
  messages = [];
  debugLog = [];
  database = await openTestDatabase();
  ({ files, root, dispose } = await temporaryFileStore());
  const { db } = database;
  const schools = new SchoolRepository(db);
  const children = new ChildRepository(db, schools);
  const profiles = new ProfileRepository(db);
  await profiles.insertProfile(aProfile());
  const school = await schools.insert(aSchool());
  const child = await children.insert(aChild({ schoolId: school.id, fullName: 'Иванов Иван' }));
  services = {
    infoItems: new InfoItemRepository(db),
    feed: new InfoApi({ baseUrl: server.url, timeoutMs: 5000 }),
    files,
    profiles,
    children,
    schools,
    logs: new LogRepository(db),
    names: new NameCorrectionRepository(createMemoryPreferences()),
    loadFont: loadPackageFont,
    now: () => NOW,
  };
  let state = withChild(initialWizardState(NOW), child.id);
  state = withReason(withDocType(state, DocType.absence), 'по болезни');
  values = documentRequestOf(state);
});
afterEach(async () => {
  // A refresh still waiting for the feed ends before its files go.
  releaseFeed();
  await Promise.allSettled(refreshes.map(async (refresh) => (await refresh).kept));
  await dispose();
});

const runStep = (overrides: { services?: () => Promise<PdfStepServices> } = {}) =>
  _createPdfStep({
    values: () => values,
    services: overrides.services ?? (async () => services),
    isShown: () => shown,
    notify: (message) => messages.push(message),
    debugLog: (text) => debugLog.push(text),
    inBackground: (refresh) => void refreshes.push(refresh()),
  });

/** The step as a case runs it; a case may run it differently. */
let step: () => Promise<string | null>;
beforeEach(() => {
  step = () => runStep();
});

const logRows = () => database.engine.select('SELECT doc_type, reason, pdf_path FROM logs');
const documents = () => files.listFiles('documents');

describe('what the document of the chosen type takes from the wizard', () => {
  let state: WizardState;
  beforeEach(async () => {
    const [child] = await services.children.getAll();
    state = withReason(withChild(initialWizardState(NOW), child.id), 'по болезни');
  });

  it.each<[string, (state: WizardState) => WizardState, Record<string, unknown>, string]>([
    [
      'a time typed for an early leave, the type then changed to an absence',
      (start) =>
        withDocType(withTimeInfo(withDocType(start, DocType.earlyLeave), '1430'), DocType.absence),
      { doc_type: 'absence', doc_date: '05.03.2025', time_info: null },
      '14:30',
    ],
    [
      'a period switched on, the type then changed to a phone permission',
      (start) =>
        withDocType(
          withRange({ ...start, _dateTo: '2025-03-09T00:00:00.000' }, true),
          DocType.phonePermission,
        ),
      { doc_type: 'phone_permission', doc_date: '05.03.2025', time_info: null },
      '09.03.2025',
    ],
  ])('%s: the log and the PDF carry none of it', async (_, enter, row, absent) => {
    values = documentRequestOf(enter(state));
    const path = await runStep();
    expect(database.engine.select('SELECT doc_type, doc_date, time_info FROM logs')).toEqual([row]);
    const text = collapseSpaces((await readPdf(await files.readFile(path!))).text);
    expect(text).not.toContain(absent);
    expect(text).not.toContain('от 05.03.2025');
  });
});

describe("the wizard's last step", () => {
  it('makes and records the document first, then refreshes the offline cache on its own', async () => {
    let documentsWhenAsked: string[] | null = null;
    let rowsWhenAsked: unknown[] = [];
    whenAsked = async () => {
      documentsWhenAsked ??= await documents();
      rowsWhenAsked = logRows();
    };

    expect(await runStep()).toBe(DOCUMENT);
    expect(refreshes).toHaveLength(1);
    const { items: list, kept } = await refreshes[0]!;
    await kept;

    expect(documentsWhenAsked).toEqual([`liskora_${NOW.getTime()}.pdf`]);
    expect(rowsWhenAsked).toEqual([
      { doc_type: 'absence', reason: 'по болезни', pdf_path: DOCUMENT },
    ]);
    expect(list.map((item) => [item.id, item.isRemote])).toEqual([[1, true]]);
    expect(await files.readFile('documents/info_items/1.jpg')).toEqual(MEDIA);
    expect((await services.infoItems.getById(1))?.filePath).toBe('documents/info_items/1.jpg');
    expect(messages).toEqual([]);
  });

  it('has the document made while the feed service has not answered yet', async () => {
    feedAnswer = 'held';
    let asked = false;
    whenAsked = async () => {
      asked = true;
    };
    expect(await runStep()).toBe(DOCUMENT);
    expect(logRows()).toHaveLength(1);
    await expect.poll(() => asked).toBe(true);
    expect(await services.infoItems.getAll()).toEqual([]);

    releaseFeed();
    await (
      await refreshes[0]!
    ).kept;
    expect((await services.infoItems.getById(1))?.filePath).toBe('documents/info_items/1.jpg');
  });

  it('still makes the document when the feed service cannot be reached, and says nothing of it', async () => {
    feedAnswer = 'down';
    expect(await runStep()).toBe(DOCUMENT);
    expect((await refreshes[0]!).items).toEqual([]);
    expect(await services.infoItems.getAll()).toEqual([]);
    expect(logRows()).toHaveLength(1);
    expect(messages).toEqual([]);
  });

  it('takes the values the wizard holds once the stores are at hand', async () => {
    step = () =>
      runStep({
        services: async () => {
          values = { ...values, reason: 'к стоматологу' };
          return services;
        },
      });
    await step();
    expect(logRows()).toEqual([
      { doc_type: 'absence', reason: 'к стоматологу', pdf_path: DOCUMENT },
    ]);
  });

  it('makes nothing and says nothing when the wizard is left before the document', async () => {
    const leaving = async () => {
      shown = false;
      return services;
    };
    expect(await runStep({ services: leaving })).toBeNull();
    expect(await documents()).toEqual([]);
    expect(logRows()).toEqual([]);
    expect(messages).toEqual([]);
  });

  it('keeps the document when the offline sync fails afterwards, and says nothing of it', async () => {
    database.engine.run('DROP TABLE info_items');
    expect(await runStep()).toBe(DOCUMENT);
    await expect((await refreshes[0]!).kept).rejects.toThrow('no such table: info_items');
    expect(logRows()).toHaveLength(1);
    expect(messages).toEqual([]);
  });

  it.each<[string, () => void | Promise<void>, string]>([
    [
      'a store cannot be made',
      () => {
        const failing = async (): Promise<PdfStepServices> => {
          throw new Error('нет доступа к базе');
        };
        step = () => runStep({ services: failing });
      },
      'нет доступа к базе',
    ],
    [
      'the file cannot be written',
      () => {
        services = {
          ...services,
          files: { ...files, writeFile: async () => Promise.reject(new Error('диск заполнен')) },
        };
      },
      'диск заполнен',
    ],
    [
      'the device is full',
      () => {
        const full = Object.assign(new Error('ENOSPC: no space left on device'), {
          code: 'ENOSPC',
        });
        services = {
          ...services,
          files: createNodeFileStore(root, async () => Promise.reject(full)),
        };
      },
      'Недостаточно места на устройстве. Освободите место и повторите.',
    ],
  ])('reports it when %s, logs the trace, and records nothing', async (_, breakIt, cause) => {
    await breakIt();
    expect(await step()).toBeNull();
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(/^Не удалось создать PDF: /);
    expect(messages[0]).toContain(cause);
    expect(debugLog).toHaveLength(1);
    expect(debugLog[0]).toMatch(new RegExp(`^PDF error: .*${cause}.*\\n.*\\bat\\b`, 's'));
    expect(logRows()).toEqual([]);
    expect(await documents()).toEqual([]);
  });

  it('logs the original failure of the device beside the words shown', async () => {
    const full = Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
    services = { ...services, files: createNodeFileStore(root, async () => Promise.reject(full)) };
    await runStep();
    expect(debugLog[0]).toContain('Caused by: ENOSPC: no space left on device');
  });

  it('keeps a failure out of sight once the wizard is left, but logs it', async () => {
    services = {
      ...services,
      files: {
        ...files,
        writeFile: async () => {
          shown = false;
          throw new Error('диск заполнен');
        },
      },
    };
    expect(await runStep()).toBeNull();
    expect(messages).toEqual([]);
    expect(debugLog).toHaveLength(1);
  });
});
