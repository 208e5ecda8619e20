// The one reading of a typed time that the time field, the clock, the confirmation and the
// documents share.

/** The digits of a typed time split into its hours and its minutes, as far as they are typed. */
export interface TimeDigitGroups {
  readonly hours: string;
  readonly minutes: string;
}

export interface TimeOfDay {
  readonly hours: number;
  readonly minutes: number;
}

export const LATEST_HOUR = 23;
export const LATEST_MINUTE = 59;

/**
 * The first two digits are the hours, unless the first digit cannot start a two-digit hour
 * (3 to 9): then it is the hour alone, so 815, 8.15 and 8:15 are all 08:15. The minutes are the
 * next two digits; anything after them is not part of the time.
 */
export function timeDigitGroups(digits: string): TimeDigitGroups {
  const hourLength = digits.length > 1 && Number(digits[0]) > 2 ? 1 : 2;
  return {
    hours: digits.slice(0, hourLength),
    minutes: digits.slice(hourLength, hourLength + 2),
  };
}

/**
 * The time a text stands for, not range-checked: a lone digit is the hour, one minute digit is
 * tens of minutes (14:3 is 14:30, never 14:03). Non-digits are skipped; null without a digit.
 */
export function typedTime(text: string): TimeOfDay | null {
  const digits = text.replace(/\D/g, '');
  if (digits === '') return null;
  const groups = timeDigitGroups(digits);
  return {
    hours: Number(groups.hours),
    minutes: groups.minutes === '' ? 0 : Number(groups.minutes.padEnd(2, '0')),
  };
}

export function isTimeOfDay(time: TimeOfDay): boolean {
  return time.hours <= LATEST_HOUR && time.minutes <= LATEST_MINUTE;
}

/** Hours above 23 become 23 and minutes above 59 become 59. */
export function clampedTime(time: TimeOfDay): TimeOfDay {
  return {
    hours: Math.min(time.hours, LATEST_HOUR),
    minutes: Math.min(time.minutes, LATEST_MINUTE),
  };
}

export const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "08:15". */
export function timeOfDayText(time: TimeOfDay): string {
  return `${twoDigits(time.hours)}:${twoDigits(time.minutes)}`;
}

/**
 * A typed time as a document prints it: always a possible time ("25:7" prints 23:59). A text
 * without digits is no time and stays as it is.
 */
export function printedTime(text: string): string {
  const time = typedTime(text);
  return time ? timeOfDayText(clampedTime(time)) : text;
}
