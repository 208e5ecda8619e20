// The dates a document shows: "05.03.2025" and "5 марта 2025", or a period "от … до …".
import { format } from 'date-fns';
import { ru } from 'date-fns/locale';

export interface DocumentDates {
  /** "dd.MM.yyyy"; also what the log keeps. */
  readonly short: string;
  /** "d MMMM yyyy" in Russian, months in the genitive; the short date when it cannot be formed. */
  readonly long: string;
}

export interface DateChoice {
  readonly dateFrom: Date;
  readonly dateTo: Date;
  readonly isRange: boolean;
}

export function documentDates(choice: DateChoice): DocumentDates {
  const short = formatChoice(choice, (date) => format(date, 'dd.MM.yyyy'));
  let long: string;
  try {
    long = formatChoice(choice, (date) => format(date, 'd MMMM yyyy', { locale: ru }));
  } catch {
    long = short;
  }
  return { short, long };
}

function formatChoice(
  { dateFrom, dateTo, isRange }: DateChoice,
  pattern: (date: Date) => string,
): string {
  return isRange ? `от ${pattern(dateFrom)} до ${pattern(dateTo)}` : pattern(dateFrom);
}
