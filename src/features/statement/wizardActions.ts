// The wizard's last step as a plain function over the stores and the device: make the document
// with the values the wizard holds, report a failure, and leave the feed's refresh to run after it.
import { errorMessageOf } from '../../core/ui/messages';
import type { FeedAnswer } from '../../core/info/infoApi';
import { createDocument, type DocumentDependencies, type DocumentRequest } from './createDocument';
import { refreshFeedAfterDocument, type FeedRefreshServices } from './refreshFeed';
import { documentValues, wizardDay, type WizardState } from './wizardState';

export type PdfStepServices = Omit<DocumentDependencies, 'notify'> & FeedRefreshServices;

export interface PdfStep {
  /** The wizard's values when asked, once the stores are at hand. */
  readonly values: () => DocumentRequest;
  /**
   * The stores and device services, read once the step starts, so that a store that cannot be
   * made is reported like a failed document.
   */
  readonly services: () => Promise<PdfStepServices>;
  /** Whether the wizard is still on screen: a wizard left meanwhile makes nothing and says nothing. */
  readonly isShown: () => boolean;
  /** A transient message at the bottom of the screen. */
  readonly notify: (message: string) => void;
  /** The debug log, where a failure goes with its stack trace. */
  readonly debugLog: (text: string) => void;
  /**
   * Runs the feed's refresh that follows every document, on its own: nobody waits for it, and
   * what it yields is the feed tab's new list, with the offline cache following behind it.
   */
  readonly inBackground: (refresh: () => Promise<FeedAnswer>) => void;
}

/** The wizard's values as the document of its type carries them. */
export function documentRequestOf(shown: WizardState): DocumentRequest {
  const state = documentValues(shown);
  return {
    docType: state._docType,
    childId: state._childId,
    dateFrom: wizardDay(state._dateFrom),
    dateTo: wizardDay(state._dateTo),
    isRange: state._isRange,
    timeInfo: state._timeInfo,
    reason: state._reason,
    useSignature: state._useSignature,
    poaData: state._poaData,
  };
}

/**
 * Makes the document and records it, then starts the feed's refresh. Returns the new file's path,
 * or null when no document was made; nothing it meets is thrown.
 */
export async function _createPdfStep(step: PdfStep): Promise<string | null> {
  const notify = (message: string) => {
    if (step.isShown()) step.notify(message);
  };
  let services: PdfStepServices | null = null;
  try {
    services = await step.services();
    if (!step.isShown()) return null;
    return await createDocument(step.values(), { ...services, notify });
  } catch (error) {
    step.debugLog(`PDF error: ${failureReport(error)}`);
    notify(`Не удалось создать PDF: ${errorMessageOf(error)}`);
    return null;
  } finally {
    const feed = services;
    if (feed) step.inBackground(() => refreshFeedAfterDocument(feed));
  }
}

/** A failure's text, its stack trace, and the original failure it stands for, if any. */
export function failureReport(error: unknown): string {
  const stack = error instanceof Error && error.stack ? error.stack : '';
  const cause = error instanceof Error && error.cause !== undefined ? error.cause : undefined;
  const original = cause === undefined ? '' : `\nCaused by: ${failureReport(cause)}`;
  return `${errorMessageOf(error)}\n${stack}${original}`;
}
