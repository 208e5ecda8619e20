import { afterEach, describe, expect, it } from 'vitest';
import { unprintedCharacters } from './documentCharacters';

const intl = Intl as { Segmenter?: typeof Intl.Segmenter };
const segmenter = Intl.Segmenter;
afterEach(() => {
  intl.Segmenter = segmenter;
});

describe('unprintedCharacters', () => {
  it.each<[string, (string | null)[], string[]]>([
    ['emoji, each once, in the order met', ['Анна 🌸', null, 'болеет 🤒🌸'], ['🌸', '🤒']],
    ['an emoji with its skin tone as one', ['Тётя 👵🏽'], ['👵🏽']],
    ['letters of a script the fonts lack', ['Ли 李梅', 'ნინო'], ['李', '梅', 'ნ', 'ი', 'ო']],
    [
      'nothing for letters the fonts have, in two pieces or with a mark they lack',
      ['Ковале\u0308ва Zoë Nguyễn Thị Ağca Ștefan «А» № 5 — 38,5 °C ₽', '\u200B\u202A+7\u202C'],
      [],
    ],
  ])('%s', (_, texts, unprinted) => {
    expect(unprintedCharacters(texts)).toEqual(unprinted);
  });

  it('finds the emoji where the browser cannot split text into characters', () => {
    intl.Segmenter = undefined;
    expect(unprintedCharacters(['Тётя 👵🏽 ❤️'])).toEqual(['👵', '❤']);
  });
});
