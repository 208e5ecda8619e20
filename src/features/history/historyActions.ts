// The history's actions on one entry: open its document, share it, or start the wizard anew with
// its values. Sharing itself happens on the result screen, which offers print and download too.
import { push } from '../../core/navigation/navigation';
import type { WizardInitialData } from '../../core/navigation/routes';
import type { StatementLog } from '../../models/statementLog';
import type { LogRepository } from '../../repositories/logRepository';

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

/** The rows of the list read so far, newest first, and whether the log has no more. */
export interface HistoryRows {
  readonly rows: readonly StatementLog[];
  readonly complete: boolean;
}

export const HISTORY_PAGE_SIZE = 40;

/**
 * The newest rows: a page more than the list already shows, so that a list read again when the
 * screen is shown again keeps every row the parent may have scrolled to, whatever was made since.
 */
export async function readNewestRows(logs: LogRepository, shown = 0): Promise<HistoryRows> {
  const size = shown + HISTORY_PAGE_SIZE;
  const rows = await logs.getPage(size);
  return { rows, complete: rows.length < size };
}

/** The list with the next page after its last row. */
export async function readMoreRows(logs: LogRepository, read: HistoryRows): Promise<HistoryRows> {
  const last = read.rows.at(-1);
  if (read.complete || !last) return read;
  const page = await logs.getPage(HISTORY_PAGE_SIZE, last.id);
  return { rows: [...read.rows, ...page], complete: page.length < HISTORY_PAGE_SIZE };
}
