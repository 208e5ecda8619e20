// A small rule-based declinator of Russian full names (surname, first name, patronymic). It has no
// dictionary: each word goes through a fixed list of ending tests for its role, the first match
// decides, and a word that matches nothing is returned as typed.
import { cyrillicWord, typedLine } from './typedText';

enum _Case {
  genitive = 'genitive',
  dative = 'dative',
  accusative = 'accusative',
}

/** Endings in the order genitive, dative, accusative. */
type Endings = readonly [string, string, string];

interface SuffixRule {
  readonly suffix: string;
  readonly strip: number;
  readonly endings: Endings;
  /** The word must be longer than this. */
  readonly minLength?: number;
}

const CONSONANTS = 'бвгджзйклмнпрстфхцчшщ';
const HUSHING_OR_VELAR = 'гкхжчшщ';

const MALE_SURNAME_RULES: readonly SuffixRule[] = [
  { suffix: 'ов', strip: 2, endings: ['ова', 'ову', 'ова'] },
  { suffix: 'ев', strip: 2, endings: ['ева', 'еву', 'ева'] },
  { suffix: 'ин', strip: 2, endings: ['ина', 'ину', 'ина'] },
  { suffix: 'ын', strip: 2, endings: ['ына', 'ыну', 'ына'] },
  // Adjective surnames: after г, к, х the hard endings (Достоевскому, Горькому), otherwise the
  // soft ones (Рыжему, Крайнего).
  { suffix: 'кий', strip: 2, endings: ['ого', 'ому', 'ого'] },
  { suffix: 'гий', strip: 2, endings: ['ого', 'ому', 'ого'] },
  { suffix: 'хий', strip: 2, endings: ['ого', 'ому', 'ого'] },
  { suffix: 'ий', strip: 2, endings: ['его', 'ему', 'его'] },
  { suffix: 'ой', strip: 2, endings: ['ого', 'ому', 'ого'] },
  { suffix: 'ый', strip: 2, endings: ['ого', 'ому', 'ого'] },
];

const INDECLINABLE_MALE_ENDINGS = ['ых', 'их'];

const FEMALE_SURNAME_RULES: readonly SuffixRule[] = [
  { suffix: 'ова', strip: 3, endings: ['овой', 'овой', 'ову'] },
  { suffix: 'ева', strip: 3, endings: ['евой', 'евой', 'еву'] },
  { suffix: 'ёва', strip: 3, endings: ['ёвой', 'ёвой', 'ёву'] },
  { suffix: 'ина', strip: 3, endings: ['иной', 'иной', 'ину'] },
  { suffix: 'ына', strip: 3, endings: ['ыной', 'ыной', 'ыну'] },
  { suffix: 'ская', strip: 4, endings: ['ской', 'ской', 'скую'] },
  // Three-letter words in "ая" are left alone.
  { suffix: 'ая', strip: 2, endings: ['ой', 'ой', 'ую'], minLength: 3 },
];

const MALE_FIRST_NAME_RULES: readonly SuffixRule[] = [
  { suffix: 'й', strip: 1, endings: ['я', 'ю', 'я'] },
  { suffix: 'ь', strip: 1, endings: ['я', 'ю', 'я'] },
];

/**
 * The common male first names whose stem changes when they decline: a vowel drops (Павел, Павла;
 * Лев, Льва) or "ё" becomes "е" (Пётр, Петра). Each gives the stem the endings go on.
 */
const CHANGING_MALE_STEMS: Readonly<Record<string, (word: string) => string>> = {
  павел: (word) => word.slice(0, -2) + word.slice(-1),
  лев: (word) => word.slice(0, -2) + (word[1] === 'Е' ? 'Ь' : 'ь') + word.slice(-1),
  пётр: (word) => word.replace('ё', 'е').replace('Ё', 'Е'),
  петр: (word) => word,
};

const FEMALE_FIRST_NAME_RULES: readonly SuffixRule[] = [
  // Before the plain "я": Дарья gives Дарье, Мария gives Марии.
  { suffix: 'ья', strip: 2, endings: ['ьи', 'ье', 'ью'] },
  { suffix: 'я', strip: 1, endings: ['и', 'и', 'ю'] },
];

/** A dash between two letters, which in a name can only stand for the hyphen of a double name. */
const DASH_IN_WORD = /(\p{L})[\u2012-\u2015\u2212](?=\p{L})/gu;

/**
 * The words of a full name as the rules read them: composed letters, no invisible characters, a
 * hyphen however it was typed, and in each Cyrillic part of a word the Latin look-alike letters
 * made Cyrillic, so that an "а" typed on the Latin keyboard still ends a word in "а".
 */
export function nameWords(fullName: string): string[] {
  const line = typedLine(fullName).replace(DASH_IN_WORD, '$1-');
  if (line === '') return [];
  return line.split(' ').map((word) => word.split('-').map(cyrillicWord).join('-'));
}

function caseIndex(grammaticalCase: _Case): 0 | 1 | 2 {
  switch (grammaticalCase) {
    case _Case.genitive:
      return 0;
    case _Case.dative:
      return 1;
    case _Case.accusative:
      return 2;
  }
}

function lastLower(word: string): string {
  return word.slice(-1).toLowerCase();
}

export class NameDeclension {
  static genitive(fullName: string, isFemale: boolean): string {
    return NameDeclension._declineFullName(fullName, isFemale, _Case.genitive);
  }

  static dative(fullName: string, isFemale: boolean): string {
    return NameDeclension._declineFullName(fullName, isFemale, _Case.dative);
  }

  static accusative(fullName: string, isFemale: boolean): string {
    return NameDeclension._declineFullName(fullName, isFemale, _Case.accusative);
  }

  private static _declineFullName(
    fullName: string,
    isFemale: boolean,
    grammaticalCase: _Case,
  ): string {
    const [surname, firstName, patronymic] = nameWords(fullName);
    if (surname === undefined) return '';
    const words = [NameDeclension._declineSurname(surname, isFemale, grammaticalCase)];
    if (firstName !== undefined) {
      words.push(NameDeclension._declineFirstName(firstName, isFemale, grammaticalCase));
    }
    if (patronymic !== undefined) {
      words.push(NameDeclension._declinePatronymic(patronymic, grammaticalCase));
    }
    return words.join(' ');
  }

  /**
   * A double surname declines part by part (Римская-Корсакова, Римской-Корсаковой). A part before
   * the last one changes only where its ending is a surname's own: a particle such as Тер- or Бонч-
   * stays as typed.
   */
  private static _declineSurname(word: string, isFemale: boolean, grammaticalCase: _Case): string {
    const parts = word.split('-');
    const last = parts.length - 1;
    return parts
      .map((part, index) =>
        index === last
          ? NameDeclension._declineSurnamePart(part, isFemale, grammaticalCase)
          : NameDeclension._declineLeadingSurnamePart(part, isFemale, grammaticalCase),
      )
      .join('-');
  }

  private static _declineLeadingSurnamePart(
    word: string,
    isFemale: boolean,
    grammaticalCase: _Case,
  ): string {
    if (word.length < 2) return word;
    const rules = isFemale ? FEMALE_SURNAME_RULES : MALE_SURNAME_RULES;
    return NameDeclension._applyRules(word, word.toLowerCase(), rules, grammaticalCase) ?? word;
  }

  private static _declineSurnamePart(
    word: string,
    isFemale: boolean,
    grammaticalCase: _Case,
  ): string {
    if (word.length < 2) return word;
    const lower = word.toLowerCase();
    if (isFemale) {
      return (
        NameDeclension._applyRules(word, lower, FEMALE_SURNAME_RULES, grammaticalCase) ??
        NameDeclension._aEnding(word, lower, grammaticalCase) ??
        word
      );
    }
    // Surnames in "ых"/"их" (Черных, Долгих) never decline, though they end in a consonant.
    if (INDECLINABLE_MALE_ENDINGS.some((ending) => NameDeclension._endsWith(lower, ending)))
      return word;
    return (
      NameDeclension._applyRules(word, lower, MALE_SURNAME_RULES, grammaticalCase) ??
      NameDeclension._consonantEnding(word, grammaticalCase) ??
      word
    );
  }

  /** A double first name declines in each of its parts: Анна-Мария, Анны-Марии. */
  private static _declineFirstName(
    word: string,
    isFemale: boolean,
    grammaticalCase: _Case,
  ): string {
    return word
      .split('-')
      .map((part) => NameDeclension._declineFirstNamePart(part, isFemale, grammaticalCase))
      .join('-');
  }

  private static _declineFirstNamePart(
    word: string,
    isFemale: boolean,
    grammaticalCase: _Case,
  ): string {
    if (word.length < 2) return word;
    const lower = word.toLowerCase();
    if (isFemale) {
      return (
        NameDeclension._aEnding(word, lower, grammaticalCase) ??
        NameDeclension._applyRules(word, lower, FEMALE_FIRST_NAME_RULES, grammaticalCase) ??
        word
      );
    }
    const changingStem = CHANGING_MALE_STEMS[lower];
    if (changingStem) return changingStem(word) + ['а', 'у', 'а'][caseIndex(grammaticalCase)];
    const rule = NameDeclension._applyRules(word, lower, MALE_FIRST_NAME_RULES, grammaticalCase);
    if (rule !== null) return rule;
    if (NameDeclension._isConsonant(lower.slice(-1))) {
      return word + ['а', 'у', 'а'][caseIndex(grammaticalCase)];
    }
    return word;
  }

  /** The patronymic's own ending tells its gender, so no flag is needed. */
  private static _declinePatronymic(word: string, grammaticalCase: _Case): string {
    if (word.length < 2) return word;
    const lower = word.toLowerCase();
    return (
      NameDeclension._aEnding(word, lower, grammaticalCase) ??
      NameDeclension._consonantEnding(word, grammaticalCase) ??
      word
    );
  }

  private static _applyRules(
    word: string,
    lower: string,
    rules: readonly SuffixRule[],
    grammaticalCase: _Case,
  ): string | null {
    for (const rule of rules) {
      if (rule.minLength !== undefined && word.length <= rule.minLength) continue;
      if (NameDeclension._endsWith(lower, rule.suffix)) {
        return word.slice(0, word.length - rule.strip) + rule.endings[caseIndex(grammaticalCase)];
      }
    }
    return null;
  }

  /** A word in "а" of the feminine pattern: Анна, Анны, Анне, Анну. */
  private static _aEnding(word: string, lower: string, grammaticalCase: _Case): string | null {
    if (lower.slice(-1) !== 'а') return null;
    const stem = word.slice(0, -1);
    switch (grammaticalCase) {
      case _Case.genitive:
        return stem + NameDeclension._femaleAGenitive(stem);
      case _Case.dative:
        return stem + 'е';
      case _Case.accusative:
        return stem + 'у';
    }
  }

  /** The whole word stays and takes the ending; a final "й" stays before it (Гайя, Гайю). */
  private static _consonantEnding(word: string, grammaticalCase: _Case): string | null {
    if (!NameDeclension._isConsonant(word.slice(-1))) return null;
    return (
      word + (grammaticalCase === _Case.dative ? NameDeclension._u(word) : NameDeclension._a(word))
    );
  }

  private static _femaleAGenitive(stem: string): string {
    return stem !== '' && HUSHING_OR_VELAR.includes(lastLower(stem)) ? 'и' : 'ы';
  }

  private static _a(word: string): string {
    const last = lastLower(word);
    return last === 'й' || last === 'ь' ? 'я' : 'а';
  }

  private static _u(word: string): string {
    const last = lastLower(word);
    return last === 'й' || last === 'ь' ? 'ю' : 'у';
  }

  private static _isConsonant(character: string): boolean {
    const lower = character.toLowerCase();
    return lower.length === 1 && CONSONANTS.includes(lower);
  }

  private static _endsWith(word: string, suffix: string): boolean {
    return word.length >= suffix.length && word.endsWith(suffix);
  }
}
