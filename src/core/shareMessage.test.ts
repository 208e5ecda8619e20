import { describe, expect, it } from 'vitest';
import { shareAppMessage } from './shareMessage';

const SITE = 'https://liskora.app';
const DEFAULT_TEXT = `Лискора — удобный школьный планировщик для родителей. Скачай: ${SITE}`;
const FALLBACK = 'Лискора — справки и заявления в школу и детский сад.';

describe('shareAppMessage', () => {
  it.each([
    ['the default text, which holds the site, is sent as it is', DEFAULT_TEXT, SITE, DEFAULT_TEXT],
    [
      'an empty text falls back and gets the site after a blank line',
      '',
      SITE,
      `${FALLBACK}\n\n${SITE}`,
    ],
    ['a text of spaces counts as empty', '   \n ', SITE, `${FALLBACK}\n\n${SITE}`],
    [
      'a text without the site gets it appended',
      '  Попробуй Лискору! ',
      SITE,
      `Попробуй Лискору!\n\n${SITE}`,
    ],
    ['the site is trimmed before it is looked for', DEFAULT_TEXT, `  ${SITE}  `, DEFAULT_TEXT],
    ['an empty site appends nothing', 'Попробуй Лискору!', '', 'Попробуй Лискору!'],
    ['an empty text and site give the fallback alone', '', ' ', FALLBACK],
  ])('%s', (_case, text, site, expected) => {
    expect(shareAppMessage(text, site)).toBe(expected);
  });
});
