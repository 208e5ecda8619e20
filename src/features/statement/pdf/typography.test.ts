import { describe, expect, it } from 'vitest';
import { phoneText, tieUnbreakable, withFullStop } from './typography';

const tied = (text: string) => text.replace(/~/g, '\u00A0');

describe('tieUnbreakable', () => {
  it.each([
    ['МБОУ СОШ № 12', 'МБОУ СОШ №~12'],
    ['мать — 4512; отец – 4511', 'мать~— 4512; отец~– 4511'],
    ['в 5 марта 2025 года, к 7 Марта', 'в 5~марта~2025 года, к 7~Марта'],
    ['паспорт 4510 123456, тел. 900 12 34', 'паспорт 4510~123456, тел. 900~12~34'],
    [
      'от 05.03.2025 до 07.03.2025, с 1 по 3 (до 5)',
      'от~05.03.2025 до~07.03.2025, с~1 по~3 (до~5)',
    ],
    ['ученика 5 А класса, 3 раза, выдано до', 'ученика 5 А класса, 3 раза, выдано до'],
    ['по болезни', 'по болезни'],
  ])('ties %j', (text, expected) => {
    expect(tieUnbreakable(text)).toBe(tied(expected));
  });
});

describe('phoneText', () => {
  it.each([
    ['+7 (900) 123-45-67', '+7~(900)~123-45-67'],
    ['  8 900  1234567 ', '8~900~1234567'],
    ['', ''],
  ])('keeps %j in one piece', (phone, expected) => {
    expect(phoneText(phone)).toBe(tied(expected));
  });
});

describe('withFullStop', () => {
  it.each([
    ['по болезни', 'по болезни.'],
    ['по болезни.', 'по болезни.'],
    ['по болезни!', 'по болезни!'],
    ['по болезни?', 'по болезни?'],
    ['по болезни…', 'по болезни…'],
    ['по болезни...  ', 'по болезни...'],
    ['', '.'],
  ])('closes %j as %j', (text, expected) => {
    expect(withFullStop(text)).toBe(expected);
  });
});
