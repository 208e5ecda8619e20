// The history's actions on one entry: open its document, share it, or start the wizard anew with
// its values. Sharing itself happens on the result screen, which offers print and download too.
import { push } from '../../core/navigation/navigation';
import type { WizardInitialData } from '../../core/navigation/routes';
import type { StatementLog } from '../../models/statementLog';

export const NO_PDF_MESSAGE = 'Файл PDF не сохранён';

/** An entry has a PDF when its path is present and not empty; the file itself is not looked at. */
export const hasPdf = (log: StatementLog): log is StatementLog & { pdfPath: string } =>
  log.pdfPath !== null && log.pdfPath !== '';

/** The map that "Повторить заявление" hands to the wizard. */
export function repeatData(log: StatementLog): WizardInitialData {
  return {
    childId: log.childId,
    docType: log.docType,
    reason: log.reason,
    timeInfo: log.timeInfo,
  };
}

/** A tap on the card: the document on the result screen, or a message when it has none. */
export function openEntry(log: StatementLog, notify: (message: string) => void): void {
  if (hasPdf(log)) void push('/home/result', log.pdfPath);
  else notify(NO_PDF_MESSAGE);
}

export function shareEntry(log: StatementLog): void {
  if (hasPdf(log)) void push('/home/result', log.pdfPath);
}

export function repeatEntry(log: StatementLog): void {
  void push('/home/wizard', repeatData(log));
}
