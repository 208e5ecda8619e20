// The wiring of the wizard's last step: the registry's stores, the device services, the screen's
// messages and the way on to the result screen.
import { push, useScreenAlive } from '../../core/navigation/navigation';
import { invalidate, read, readDevice } from '../../core/registry/registry';
import {
  childRepositoryProvider,
  feedListsProvider,
  filesProvider,
  infoApiProvider,
  infoItemRepositoryProvider,
  infoItemsProvider,
  logRepositoryProvider,
  nameCorrectionRepositoryProvider,
  profileRepositoryProvider,
  schoolRepositoryProvider,
  storageProvider,
} from '../../core/registry/services';
import { now } from '../../core/time';
import { showMessage } from '../../core/ui/messages';
import type { FeedAnswer } from '../../core/info/infoApi';
import { whenIdle } from '../../utils/idle';
import { loadFont } from './pdf/fontAssets';
import {
  _createPdfStep,
  documentRequestOf,
  failureReport,
  type PdfStepServices,
} from './wizardActions';
import type { WizardState } from './wizardState';

async function readServices(): Promise<PdfStepServices> {
  const [infoItems, profiles, children, schools, logs, names] = await Promise.all([
    read(infoItemRepositoryProvider),
    read(profileRepositoryProvider),
    read(childRepositoryProvider),
    read(schoolRepositoryProvider),
    read(logRepositoryProvider),
    read(nameCorrectionRepositoryProvider),
  ]);
  return {
    infoItems,
    profiles,
    children,
    schools,
    logs,
    names,
    feed: readDevice(infoApiProvider),
    files: readDevice(filesProvider),
    room: readDevice(storageProvider),
    loadFont,
    now,
  };
}

/**
 * The feed's refresh after a document waits until the result screen has drawn; the feed tab then
 * shows the list it made.
 */
function refreshInBackground(refresh: () => Promise<FeedAnswer>): void {
  whenIdle(() => {
    void (async () => {
      const answer = await refresh();
      (await read(feedListsProvider)).handOver(answer);
      invalidate(infoItemsProvider);
    })().catch((error: unknown) => console.error(`Feed refresh error: ${failureReport(error)}`));
  });
}

/**
 * The last step's action; `values` yields the wizard's state at the moment it is asked, and
 * `made` hears which state went into the document.
 */
export function useCreatePdf(
  values: () => WizardState,
  made: (state: WizardState) => void,
): () => Promise<void> {
  const isAlive = useScreenAlive();
  return async () => {
    let used: WizardState | null = null;
    const path = await _createPdfStep({
      values: () => {
        used = values();
        return documentRequestOf(used);
      },
      services: readServices,
      isShown: isAlive,
      notify: (message) => void showMessage(message),
      debugLog: (text) => console.error(text),
      inBackground: refreshInBackground,
    });
    if (path === null) return;
    if (used) made(used);
    // Lists of documents (the home tab, the history) read the log again.
    invalidate(logRepositoryProvider);
    if (isAlive()) void push('/home/result', path);
  };
}
