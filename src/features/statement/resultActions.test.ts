import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FileStore } from '../../core/platform/fileStore';
import type { PrintOutcome } from '../../core/platform/print';
import {
  createRecordingPrinter,
  createRecordingShareSheet,
  type RecordingPrinter,
  type RecordingShareSheet,
  type SharedItem,
} from '../../core/platform/recordingDevices';
import type { ShareOutcome } from '../../core/platform/share';
import { temporaryFileStore } from '../../testing/files';
import {
  _share,
  downloadDocument,
  printDocument,
  runReported,
  savedFileName,
  savedInfoText,
  sharePreview,
  type DocumentAction,
  type DocumentDevice,
} from './resultActions';

const PATH = 'documents/liskora_1733900000000.pdf';
const OWN_NAME = 'liskora_1733900000000.pdf';
const BYTES = new TextEncoder().encode('%PDF-1.7 документ');

let files: FileStore;
let dispose: () => Promise<void>;
let share: RecordingShareSheet;
let printer: RecordingPrinter;

beforeEach(async () => {
  ({ files, dispose } = await temporaryFileStore());
  await files.writeFile(PATH, BYTES);
  share = createRecordingShareSheet();
  printer = createRecordingPrinter();
});
afterEach(() => dispose());

const device = (): DocumentDevice => ({ files, share, printer });

/** A share sheet or printer that answers `outcome` (or fails with it) to whatever it is handed. */
const answering =
  <T>(outcome: T | Error) =>
  async () => {
    if (outcome instanceof Error) throw outcome;
    return outcome;
  };
const shareAnswering = (outcome: ShareOutcome | Error) => {
  share = { ...share, shareFile: answering(outcome) };
};
const printerAnswering = (outcome: PrintOutcome) => {
  printer = { ...printer, printPdf: answering(outcome) };
};

/** What reached the share sheet (files and downloads) and the printer. */
const handed = () => ({ shared: share.shared, printed: printer.printed });

const DOWNLOADED_INSTEAD_OF_SHARE = 'Это устройство не умеет делиться файлами — файл скачан';
const DOWNLOADED_INSTEAD_OF_PRINT =
  'Печать здесь недоступна — файл скачан, его можно распечатать из загрузок';

describe('the result screen actions', () => {
  const file = (name: string, downloadName: string): SharedItem => ({
    kind: 'file',
    bytes: BYTES,
    name,
    downloadName,
  });

  it.each<[string, DocumentAction, ReturnType<typeof handed>]>([
    ['the title bar share', _share, { shared: [file(OWN_NAME, OWN_NAME)], printed: [] }],
    ['the preview share', sharePreview, { shared: [file('liskora.pdf', OWN_NAME)], printed: [] }],
    [
      'print',
      printDocument,
      {
        shared: [],
        printed: [{ bytes: BYTES, names: { name: 'liskora.pdf', downloadName: OWN_NAME } }],
      },
    ],
    [
      'download',
      downloadDocument,
      { shared: [{ kind: 'download', bytes: BYTES, name: OWN_NAME }], printed: [] },
    ],
  ])('%s hands over the stored bytes under its names', async (_, action, expected) => {
    expect(await action(PATH, device())).toBeNull();
    expect(handed()).toEqual(expected);
  });

  it.each<[string, DocumentAction, () => void, string | null]>([
    [
      'a share that fell back to a download',
      _share,
      () => (share = createRecordingShareSheet({ canShareFiles: false })),
      DOWNLOADED_INSTEAD_OF_SHARE,
    ],
    [
      'a preview share that fell back',
      sharePreview,
      () => (share = createRecordingShareSheet({ canShareFiles: false })),
      DOWNLOADED_INSTEAD_OF_SHARE,
    ],
    [
      'a share the parent cancelled',
      _share,
      () => (share = createRecordingShareSheet({ outcome: 'cancelled' })),
      null,
    ],
    [
      'a print that fell back to a download',
      printDocument,
      () => printerAnswering('downloaded'),
      DOWNLOADED_INSTEAD_OF_PRINT,
    ],
    ['a print through the share sheet', printDocument, () => printerAnswering('shared'), null],
  ])('%s says so', async (_, action, device_, message) => {
    device_();
    expect(await action(PATH, device())).toBe(message);
  });

  it.each<[string, DocumentAction]>([
    ['share', _share],
    ['preview share', sharePreview],
    ['print', printDocument],
    ['download', downloadDocument],
  ])('%s of a file that is gone reports it and hands nothing over', async (_, action) => {
    await files.deleteFile(PATH);
    const messages: string[] = [];
    await runReported(() => action(PATH, device()), {
      isShown: () => true,
      notify: (message) => messages.push(message),
    });
    expect(messages).toEqual([`Ошибка: Файл не найден: ${PATH}`]);
    expect(handed()).toEqual({ shared: [], printed: [] });
  });
});

describe('runReported', () => {
  const report = (shown: boolean) => {
    const messages: string[] = [];
    return {
      messages,
      report: { isShown: () => shown, notify: (text: string) => messages.push(text) },
    };
  };

  it.each<[string, () => Promise<string | null>, boolean, string[]]>([
    ['a message', async () => 'Готово', true, ['Готово']],
    ['no message', async () => null, true, []],
    [
      'a failure with its own text',
      async () => Promise.reject(new Error('Share failed')),
      true,
      ['Ошибка: Share failed'],
    ],
    ['a message once the screen is left', async () => 'Готово', false, []],
    ['a failure once the screen is left', async () => Promise.reject(new Error('x')), false, []],
  ])('shows %s as it should', async (_, action, shown, expected) => {
    const { messages, report: reportTo } = report(shown);
    await runReported(action, reportTo);
    expect(messages).toEqual(expected);
  });

  it('reports a failing share sheet and does not throw', async () => {
    shareAnswering(new Error('NotAllowedError: a share is already open'));
    const { messages, report: reportTo } = report(true);
    await expect(runReported(() => _share(PATH, device()), reportTo)).resolves.toBeUndefined();
    expect(messages).toEqual(['Ошибка: NotAllowedError: a share is already open']);
  });
});

describe('where the file was saved', () => {
  it.each([
    ['/data/documents/liskora_1733900000000.pdf', 'liskora_1733900000000.pdf'],
    ['documents/liskora_1.pdf', 'liskora_1.pdf'],
    ['C:\\Users\\doc\\liskora_2.pdf', 'liskora_2.pdf'],
    ['liskora_3.pdf', 'liskora_3.pdf'],
  ])('of %s is %s', (path, name) => {
    expect(savedFileName(path)).toBe(name);
    expect(savedInfoText(path)).toBe(`Файл сохранён: ${name}`);
  });
});
