import { describe, expect, it } from 'vitest';
import { ruleForm, ruleFormNeedsCheck, tidyName, type NameCase } from './nameForms';

describe('ruleFormNeedsCheck', () => {
  // [full name, isFemale, case, whether the parent is asked to check]
  it.each<[string, boolean, NameCase, boolean]>([
    ['Иванов Иван Иванович', false, 'genitive', false],
    ['Иванов Иван Иванович', false, 'dative', false],
    ['Иванов Иван Иванович', false, 'accusative', false],
    ['Петрова Анна Сергеевна', true, 'genitive', false],
    ['Толстая Мария', true, 'dative', false],
    ['  Иванов   Иван ', false, 'genitive', false],
    ['Сидоров', false, 'dative', false],
    // A first name in "а"/"я" for a boy is left as typed.
    ['Лебедев Никита Сергеевич', false, 'genitive', true],
    ['Лебедев Никита Сергеевич', false, 'dative', true],
    ['Лебедев Никита Сергеевич', false, 'accusative', true],
    ['Кузьмин Илья', false, 'genitive', true],
    // A soft-sign first name for a girl, a consonant surname for a girl.
    ['Смирнова Любовь', true, 'genitive', true],
    ['Шевчук Мария', true, 'dative', true],
    // A male surname in a vowel, or one in "ых" that the rules leave as it is.
    ['Дурново Пётр', false, 'accusative', true],
    ['Седых Пётр', false, 'genitive', true],
    // The fourth word is dropped, though every word kept is changed.
    ['Мамедов Эльчин Ильхам оглы', false, 'genitive', true],
    ['Алиева Лейла Рашид кызы', true, 'dative', true],
    // Initials stay as typed.
    ['Иванов И. И.', false, 'genitive', true],
    // A double name counts part by part.
    ['Римская-Корсакова Анна-Мария', true, 'genitive', false],
    ['Тер-Петросян Ашот', false, 'dative', true],
    ['Иванов Жан-Люк', false, 'genitive', false],
    ['Иванова Анна-Любовь', true, 'genitive', true],
    // Wrong, but changed: the rule cannot tell.
    ['Заяц Олег', false, 'genitive', false],
    // Pasted: an invisible character after a word is not a word left as typed; a Latin "а" at
    // the end of a boy's name is.
    ['Петров\u200B Иван\u200B', false, 'genitive', false],
    ['Лебедев Никитa', false, 'dative', true],
    ['', false, 'genitive', false],
  ])('%s (girl: %s) in the %s: %s', (fullName, isFemale, nameCase, expected) => {
    expect(ruleFormNeedsCheck(fullName, isFemale, nameCase)).toBe(expected);
  });
});

describe('ruleForm and tidyName', () => {
  it.each<[NameCase, string]>([
    ['genitive', 'Лебедева Никита Сергеевича'],
    ['dative', 'Лебедеву Никита Сергеевичу'],
    ['accusative', 'Лебедева Никита Сергеевича'],
  ])('gives the declension rules’ %s', (nameCase, expected) => {
    expect(ruleForm('Лебедев Никита Сергеевич', false, nameCase)).toBe(expected);
  });

  it('joins the words with single spaces', () => {
    expect(tidyName(' Лебедева \t Никиты\u00a0 Сергеевича ')).toBe('Лебедева Никиты Сергеевича');
    expect(tidyName('   ')).toBe('');
  });

  it('keeps the name as it reads: composed letters, nothing invisible', () => {
    expect(tidyName('\u202AКовале\u0308в\u200B  Сергеи\u0306\u202C')).toBe('Ковалёв Сергей');
    expect(tidyName('\u200B\uFEFF')).toBe('');
  });
});
