// @vitest-environment jsdom
// The result screen over a real PDF in the Node file store, with devices that keep what they were
// handed: what reaches the printer and the share sheet is the stored file itself.
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  navigationState,
  push,
  ScreenContext,
  startNavigation,
} from '../../core/navigation/navigation';
import type { FileStore } from '../../core/platform/fileStore';
import {
  createRecordingPrinter,
  createRecordingShareSheet,
  type RecordingPrinter,
  type RecordingShareSheet,
} from '../../core/platform/recordingDevices';
import { overrideService, RegistryProvider, resetRegistry } from '../../core/registry/registry';
import { filesProvider, printProvider, shareProvider } from '../../core/registry/services';
import { MessageHost } from '../../core/ui/messages';
import { DocType } from '../../models/statementLog';
import { aChild, aProfile, aSchool } from '../../testing/builders';
import { temporaryFileStore } from '../../testing/files';
import { loadPackageFont } from '../../testing/fonts';
import { preparePdfPreview } from '../../testing/pdfPreview';
import { loadPdfTheme } from './pdf/pdfConventions';
import { buildStatementPdf } from './pdf/statementPdf';
import { StatementResultScreen } from './StatementResultScreen';

const PATH = 'documents/liskora_1741156867250.pdf';
const OWN_NAME = 'liskora_1741156867250.pdf';

let pdf: Uint8Array;
beforeAll(async () => {
  await preparePdfPreview();
  pdf = await buildStatementPdf(
    {
      choice: {
        docType: DocType.absence,
        dateFrom: new Date(2025, 2, 5),
        dateTo: new Date(2025, 2, 5),
        isRange: false,
        timeInfo: '',
        reason: 'по болезни',
        useSignature: false,
      },
      profile: aProfile(),
      child: aChild(),
      institution: aSchool(),
    },
    await loadPdfTheme(loadPackageFont),
  );
});

let files: FileStore;
let share: RecordingShareSheet;
let printer: RecordingPrinter;
const disposers: Array<() => Promise<void>> = [];

beforeEach(async () => {
  resetRegistry();
  const store = await temporaryFileStore();
  disposers.push(store.dispose);
  files = store.files;
  await files.writeFile(PATH, pdf);
  overrideService(filesProvider, files);
});

afterEach(async () => {
  cleanup();
  while (disposers.length) await disposers.pop()!();
});

function openResult({ canPrint = true, canShareFiles = true } = {}) {
  share = createRecordingShareSheet({ canShareFiles });
  printer = createRecordingPrinter({ canPrint });
  overrideService(shareProvider, share);
  overrideService(printProvider, printer);
  startNavigation('/home');
  void push('/home/result', PATH);
  const entry = navigationState().overShell[0];
  render(
    <RegistryProvider>
      <ScreenContext.Provider value={{ entry, visible: true }}>
        <StatementResultScreen />
      </ScreenContext.Provider>
      <MessageHost />
    </RegistryProvider>,
  );
}

/** The preview's action bar, shown once pdf.js has read the document. */
async function documentActions() {
  return within(await screen.findByRole('toolbar', { name: 'Действия с документом' }));
}

const appBarShare = () =>
  within(screen.getByRole('banner')).getByRole('button', { name: 'Поделиться' });

describe('StatementResultScreen over the stored file', () => {
  it.each([
    ['prints and shares files', ['Печать', 'Поделиться', 'Скачать'], {}],
    ['prints only', ['Печать', 'Скачать'], { canShareFiles: false }],
    ['can do neither', ['Скачать'], { canPrint: false, canShareFiles: false }],
  ])('on a device that %s offers %j', async (_, labels, device) => {
    openResult(device);
    const actions = await documentActions();
    expect(actions.getAllByRole('button').map((button) => button.textContent)).toEqual(labels);
  });

  it('prints, shares and downloads the stored bytes under the right names', async () => {
    openResult();
    const actions = await documentActions();
    // One device action at a time: each is let finish before the next tap.
    const tap = async (button: HTMLElement, done: () => void) => {
      await userEvent.click(button);
      await waitFor(done);
    };

    await tap(actions.getByRole('button', { name: 'Печать' }), () =>
      expect(printer.printed).toEqual([
        { bytes: pdf, names: { name: 'liskora.pdf', downloadName: OWN_NAME } },
      ]),
    );
    await tap(actions.getByRole('button', { name: 'Поделиться' }), () =>
      expect(share.shared).toEqual([
        { kind: 'file', bytes: pdf, name: 'liskora.pdf', downloadName: OWN_NAME },
      ]),
    );
    await tap(actions.getByRole('button', { name: 'Скачать' }), () =>
      expect(share.shared.at(-1)).toEqual({ kind: 'download', bytes: pdf, name: OWN_NAME }),
    );
    // The app bar's share hands the file over under its own name.
    await tap(appBarShare(), () =>
      expect(share.shared.at(-1)).toEqual({
        kind: 'file',
        bytes: pdf,
        name: OWN_NAME,
        downloadName: OWN_NAME,
      }),
    );
    expect(share.shared).toHaveLength(3);
    expect(printer.printed).toHaveLength(1);
  });

  it('says so when a device without file sharing downloads the file instead', async () => {
    openResult({ canShareFiles: false });
    await documentActions();
    await userEvent.click(appBarShare());
    expect(
      await screen.findByText('Это устройство не умеет делиться файлами — файл скачан'),
    ).toBeVisible();
    expect(share.shared).toEqual([{ kind: 'download', bytes: pdf, name: OWN_NAME }]);
  });

  it('names the file that has gone from the device and offers nothing to do with it', async () => {
    await files.deleteFile(PATH);
    openResult();
    expect(await screen.findByRole('alert')).toHaveTextContent(
      `Файл ${OWN_NAME} не найден на этом устройстве. Возможно, он был удалён.`,
    );
    expect(screen.queryByRole('toolbar', { name: 'Действия с документом' })).toBeNull();
  });
});
