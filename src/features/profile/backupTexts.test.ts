import { describe, expect, it } from 'vitest';
import { keptCopyText, lastCopyText, storageSafetyText } from './backupTexts';

describe('the backup section’s texts', () => {
  it.each([
    [null, 'Копий ещё не было'],
    [new Date(2026, 11, 20, 23, 50), 'Последняя копия: 20 декабря 2026'],
    [new Date(2027, 2, 1, 0, 5), 'Последняя копия: 1 марта 2027'],
  ])('the last copy %s reads "%s"', (date, text) => {
    expect(lastCopyText(date)).toBe(text);
  });

  it('names the day of the data kept before a restore', () => {
    expect(keptCopyText(new Date(2026, 4, 9))).toBe('Сохранены перед восстановлением 9 мая 2026');
  });

  it.each([
    [true, 'Хранилище защищено от автоматической очистки'],
    [false, 'Браузер может очистить данные — сохраняйте копию'],
    [null, 'Браузер может очистить данные — сохраняйте копию'],
  ])('storage kept: %s', (persisted, text) => {
    expect(storageSafetyText(persisted)).toBe(text);
  });
});
