/** The hours and the minutes of a typed time, each two digits, not range-checked. */
export interface TimeDigits {
  readonly hours: string;
  readonly minutes: string;
}

/**
 * Reads the digits of a typed time the one way every screen and document must agree on: the first
 * two are the hours (a lone digit is the hour) and whatever follows starts the minutes, so 143 is
 * 14:30, never 14:03. Non-digits are skipped; null when there is no digit at all.
 */
export function typedTimeDigits(text: string): TimeDigits | null {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return null;
  if (digits.length === 1) return { hours: `0${digits}`, minutes: '00' };
  const minutes = digits.length === 2 ? '00' : `${digits.slice(2)}0`.slice(0, 2);
  return { hours: digits.slice(0, 2), minutes };
}
