// The dates a document shows: "05.03.2025" and "5 марта 2025", or a period "от … до …".
import { format } from 'date-fns';
import { ru } from 'date-fns/locale';

export interface DocumentDates {
  /** "dd.MM.yyyy"; also what the log keeps. */
  readonly short: string;
  /**
   * "d MMMM yyyy" in Russian, months in the genitive, the day, month and year joined by no-break
   * spaces so that a line never splits a date; the short date when it cannot be formed.
   */
  readonly long: string;
}

export interface DateChoice {
  readonly dateFrom: Date;
  readonly dateTo: Date;
  readonly isRange: boolean;
}

export const INVALID_DATE_MESSAGE = 'Дата документа указана неверно';
export const PERIOD_ENDS_BEFORE_START_MESSAGE = 'Конец периода раньше его начала';

/** "5 марта 2025" with no-break spaces: a line never splits a date. */
export const LONG_DATE_PATTERN = 'd\u00A0MMMM\u00A0yyyy';

/** Refuses, in words the parent can read, dates that no document can carry. */
export function checkDateChoice({ dateFrom, dateTo, isRange }: DateChoice): void {
  const dates = isRange ? [dateFrom, dateTo] : [dateFrom];
  if (dates.some((date) => !(date instanceof Date) || Number.isNaN(date.getTime())))
    throw new Error(INVALID_DATE_MESSAGE);
  if (isRange && calendarDay(dateTo) < calendarDay(dateFrom))
    throw new Error(PERIOD_ENDS_BEFORE_START_MESSAGE);
}

export function documentDates(choice: DateChoice): DocumentDates {
  checkDateChoice(choice);
  const short = formatChoice(choice, (date) => format(date, 'dd.MM.yyyy'));
  let long: string;
  try {
    long = formatChoice(choice, (date) => format(date, LONG_DATE_PATTERN, { locale: ru }));
  } catch {
    long = short;
  }
  return { short, long };
}

function calendarDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

function formatChoice(
  { dateFrom, dateTo, isRange }: DateChoice,
  pattern: (date: Date) => string,
): string {
  return isRange ? `от ${pattern(dateFrom)} до ${pattern(dateTo)}` : pattern(dateFrom);
}
