// Text as parents paste it from messengers and documents: a letter split into its base and a mark
// (и + breve for й, е + diaeresis for ё), marks nobody sees (zero-width spaces, direction marks
// around a copied phone number, soft hyphens, a byte-order mark), spaces of every width and
// doubled ones. What the app keeps and prints is the text as it reads.

/**
 * Characters that take no room and show nothing: soft hyphen, combining grapheme joiner, Arabic
 * letter mark, Mongolian vowel separator, zero-width space, direction marks and embeddings, word
 * joiner and invisible operators, direction isolates, byte-order mark. The zero-width joiner and
 * non-joiner stay: emoji and some scripts are made with them.
 */
const INVISIBLE =
  /\u034F|[\u00AD\u061C\u180E\u200B\u200E\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/g;

/** The text with its letters composed and the invisible characters gone; spacing and lines stay. */
export function readableText(text: string): string {
  return text.replace(INVISIBLE, '').normalize('NFC');
}

/**
 * A one-line value (a name, a class, a passport, an address) as it is kept: readable, one plain
 * space wherever white space of any kind stood, none around it, and the plain hyphen for the
 * typographic and no-break ones that documents paste in (Петров‑Водкин, Ростов‑на‑Дону).
 */
export function typedLine(text: string): string {
  return readableText(text)
    .replace(/\s+/g, ' ')
    .replace(/[\u2010\u2011]/g, '-')
    .trim();
}

const CYRILLIC = /[\u0400-\u04FF]/;

/** Latin letters drawn like Cyrillic ones, with those. */
const LOOKALIKES: Readonly<Record<string, string>> = {
  a: 'а',
  c: 'с',
  e: 'е',
  o: 'о',
  p: 'р',
  x: 'х',
  y: 'у',
  A: 'А',
  B: 'В',
  C: 'С',
  E: 'Е',
  H: 'Н',
  K: 'К',
  M: 'М',
  O: 'О',
  P: 'Р',
  T: 'Т',
  X: 'Х',
};

/**
 * A Cyrillic word with the Latin letters that look the same turned Cyrillic: a keyboard switched
 * for one letter, or a name pasted from a document that had them. A word without Cyrillic letters
 * (Smith, Jean) stays as it is.
 */
export function cyrillicWord(word: string): string {
  if (!CYRILLIC.test(word)) return word;
  return word.replace(/[acexopyABCEHKMOPTX]/g, (letter) => LOOKALIKES[letter]);
}
