import { describe, expect, it } from 'vitest';
import { aChild, aSchool } from '../../testing/builders';
import { deleteVerdict, institutionTexts } from './institutionTexts';

describe('deleteVerdict', () => {
  const school = aSchool({ id: 7, name: 'Гимназия № 3' });
  const others = [aChild({ schoolId: 8 }), aChild({ schoolId: 70 })];

  it.each([
    [0, { allowed: true, text: 'Удалить «Гимназия № 3»?' }],
    [
      1,
      {
        allowed: false,
        text: 'В этом заведении указаны 1 ребёнок(детей). Сначала измените или удалите их. Удалить нельзя.',
      },
    ],
    [
      3,
      {
        allowed: false,
        text: 'В этом заведении указаны 3 ребёнок(детей). Сначала измените или удалите их. Удалить нельзя.',
      },
    ],
  ])('counts only its own children: %i', (count, expected) => {
    const own = Array.from({ length: count }, () => aChild({ schoolId: 7 }));
    expect(deleteVerdict(school, [...others, ...own])).toEqual(expected);
  });
});

describe('institutionTexts', () => {
  it.each([
    ['kindergarten', 'Детские сады', 'Пока нет детских садов'],
    ['school', 'Школы', 'Пока нет школ'],
    ['Kindergarten', 'Школы', 'Пока нет школ'],
    ['', 'Школы', 'Пока нет школ'],
  ])('type %j shows "%s"', (type, title, emptyMessage) => {
    expect(institutionTexts(type)).toMatchObject({ title, emptyMessage });
  });
});
