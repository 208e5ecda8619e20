// Typesetting rules for the documents' Russian text: what a line break must not split, and
// sentences that end once.

export const NO_BREAK_SPACE = '\u00A0';

const MONTHS_GENITIVE =
  'января|февраля|марта|апреля|мая|июня|июля|августа|сентября|октября|ноября|декабря';

/** Spaces a line may break at; a no-break space is white space to a regular expression too. */
const BREAKABLE = '[ \\t]+';

const RULES: readonly [RegExp, string][] = [
  // "№ 5": the sign never ends a line.
  [new RegExp(`№${BREAKABLE}(?=\\S)`, 'g'), `№${NO_BREAK_SPACE}`],
  // "отец — …": a dash never starts a line.
  [new RegExp(`(\\S)${BREAKABLE}(?=[—–])`, 'g'), `$1${NO_BREAK_SPACE}`],
  // "5 марта 2025": a day with its month, the month with its year.
  [new RegExp(`(\\d{1,2})${BREAKABLE}(${MONTHS_GENITIVE})`, 'giu'), `$1${NO_BREAK_SPACE}$2`],
  [new RegExp(`(${MONTHS_GENITIVE})${BREAKABLE}(?=\\d{4})`, 'giu'), `$1${NO_BREAK_SPACE}`],
  // "от 5 марта", "до 07.03.2025": a short preposition never ends a line before its number.
  [new RegExp(`(^|[\\s(])(от|до|с|по)${BREAKABLE}(?=\\d)`, 'giu'), `$1$2${NO_BREAK_SPACE}`],
  // "01.02.2010 г.": the year's abbreviation never starts a line.
  [new RegExp(`(\\d)${BREAKABLE}(?=гг?\\.)`, 'gu'), `$1${NO_BREAK_SPACE}`],
  // Groups of digits: a passport's series and number, a phone's parts.
  [new RegExp(`(\\d)${BREAKABLE}(?=\\d)`, 'g'), `$1${NO_BREAK_SPACE}`],
  // "д. 12", "квартира 345": a house, building or flat never parts from its number.
  [
    new RegExp(
      `(^|[\\s(,])(д\\.|дом|корп\\.|корпус|стр\\.|строение|кв\\.|квартира)${BREAKABLE}(?=\\d)`,
      'giu',
    ),
    `$1$2${NO_BREAK_SPACE}`,
  ],
];

/** The text with no-break spaces where a line must not split it. */
export function tieUnbreakable(text: string): string {
  return RULES.reduce(
    (result, [pattern, replacement]) => result.replace(pattern, replacement),
    text,
  );
}

/** A letter, a number or a short word, bare or in quotes: "А", "«Б»", "10", "к". */
const SHORT_PIECE = /^["«„]?[\p{L}\d]{1,2}["»“]?$/u;

/**
 * A class or group name with no line break inside that would leave its number or letter alone:
 * "5 А", "10 «Б»" and "старшая А" stay whole, and a short word stays with the word after it.
 */
export function tiedClassName(name: string): string {
  const words = name.split(/[ \t]+/);
  return words.reduce((joined, word, index) => {
    const previous = words[index - 1];
    const tied =
      /\d/.test(previous) ||
      SHORT_PIECE.test(previous) ||
      (index === words.length - 1 && SHORT_PIECE.test(word));
    return `${joined}${tied ? NO_BREAK_SPACE : ' '}${word}`;
  });
}

/**
 * Each phone number as one unbreakable piece, whatever separates its parts; several numbers given
 * in one field may still go on separate lines after the comma or semicolon between them.
 */
export function phoneText(phone: string): string {
  return phone
    .trim()
    .replace(/([,;]?)\s+/g, (_, mark: string) => (mark !== '' ? `${mark} ` : NO_BREAK_SPACE));
}

/** The text closed by a full stop, unless it already ends a sentence ("по болезни." stays). */
export function withFullStop(text: string): string {
  const trimmed = text.trimEnd();
  return /[.!?…]$/u.test(trimmed) ? trimmed : `${trimmed}.`;
}
