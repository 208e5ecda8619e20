import { describe, expect, it } from 'vitest';
import { cyrillicWord, readableText, typedLine } from './typedText';

describe('typedLine', () => {
  it.each<[string, string]>([
    ['  Иванов   Иван  ', 'Иванов Иван'],
    ['Иванов\tИван\nИванович', 'Иванов Иван Иванович'],
    ['Иванов\u00A0\u00A0Иван\u2009Иванович\u3000', 'Иванов Иван Иванович'],
    ['Сергеи\u0306 Ковале\u0308в', 'Сергей Ковалёв'],
    ['Петров\u200B', 'Петров'],
    ['\uFEFFИванова', 'Иванова'],
    ['\u202A+7 900 123-45-67\u202C', '+7 900 123-45-67'],
    ['\u2066Анна\u2069\u200E', 'Анна'],
    ['Ива\u00ADнов', 'Иванов'],
    ['Петров\u2011Водкин, Ростов\u2010на\u2010Дону', 'Петров-Водкин, Ростов-на-Дону'],
    // A dash between numbers stays a dash.
    ['д. 5–7', 'д. 5–7'],
    ['\u200B \u00A0\u2060', ''],
    // Emoji made with joiners stay whole.
    ['Мама 👩\u200D👧', 'Мама 👩\u200D👧'],
    ["Д'Артаньян «Анна-Мария»", "Д'Артаньян «Анна-Мария»"],
  ])('%j → %j', (typed, kept) => {
    expect(typedLine(typed)).toBe(kept);
  });

  it('keeps the lines and spacing of a longer text', () => {
    expect(readableText('по болезни\u200B,\n  температура')).toBe('по болезни,\n  температура');
  });
});

describe('cyrillicWord', () => {
  it.each<[string, string]>([
    ['Ивaнoвa', 'Иванова'],
    ['Cергей', 'Сергей'],
    ['ПETPOB', 'ПЕТРОВ'],
    ['Smith', 'Smith'],
    ['Jean', 'Jean'],
  ])('%s → %s', (typed, word) => {
    expect(cyrillicWord(typed)).toBe(word);
  });
});
