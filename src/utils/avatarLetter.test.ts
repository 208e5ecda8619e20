import { expect, it } from 'vitest';
import { avatarLetter } from './avatarLetter';

it.each([
  ['иванов Иван', 'И'],
  ['  Петров', 'П'],
  ['\uFEFF\u200BСидоров', 'С'],
  ['и\u0306ошкин', 'Й'],
  ['', '?'],
  ['\u200B ', '?'],
])('%j shows %s', (name, letter) => {
  expect(avatarLetter(name)).toBe(letter);
});
