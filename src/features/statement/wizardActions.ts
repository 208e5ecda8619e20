// The wizard's last step as a plain function over the stores and the device: refresh the feed,
// make the document with the values the wizard holds by then, and report a failure.
import { errorMessageOf } from '../../core/ui/messages';
import { createDocument, type DocumentDependencies, type DocumentRequest } from './createDocument';
import { refreshFeedBeforeDocument, type FeedRefreshServices } from './refreshFeed';
import { documentValues, type WizardState } from './wizardState';

export type PdfStepServices = Omit<DocumentDependencies, 'notify'> & FeedRefreshServices;

export interface PdfStep {
  /** The wizard's values when asked: the refresh can take a while, and they are read after it. */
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
}

/** The wizard's values as the document of its type carries them. */
export function documentRequestOf(shown: WizardState): DocumentRequest {
  const state = documentValues(shown);
  return {
    docType: state._docType,
    childId: state._childId,
    dateFrom: state._dateFrom,
    dateTo: state._dateTo,
    isRange: state._isRange,
    timeInfo: state._timeInfo,
    reason: state._reason,
    useSignature: state._useSignature,
    poaData: state._poaData,
  };
}

/**
 * Refreshes the feed, then makes the document and records it. Returns the new file's path, or
 * null when no document was made; nothing it meets is thrown.
 */
export async function _createPdfStep(step: PdfStep): Promise<string | null> {
  const notify = (message: string) => {
    if (step.isShown()) step.notify(message);
  };
  try {
    const services = await step.services();
    await refreshFeedBeforeDocument(services);
    if (!step.isShown()) return null;
    return await createDocument(step.values(), { ...services, notify });
  } catch (error) {
    const stack = error instanceof Error && error.stack ? error.stack : '';
    step.debugLog(`PDF error: ${errorMessageOf(error)}\n${stack}`);
    notify(`Не удалось создать PDF: ${errorMessageOf(error)}`);
    return null;
  }
}
