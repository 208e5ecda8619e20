import { describe, expect, it } from 'vitest';
import { parseIsoDateTime, toLocalIsoString, tryParseIsoDateTime } from './time';

describe('stored time text', () => {
  it('writes local time with milliseconds and no zone', () => {
    expect(toLocalIsoString(new Date(2025, 8, 1, 8, 15, 30, 123))).toBe('2025-09-01T08:15:30.123');
    expect(toLocalIsoString(new Date(2025, 0, 2, 3, 4, 5, 0))).toBe('2025-01-02T03:04:05.000');
  });

  it('reads back what it writes', () => {
    const date = new Date(2024, 1, 29, 23, 59, 59, 7);
    expect(parseIsoDateTime(toLocalIsoString(date)).getTime()).toBe(date.getTime());
  });

  it.each([
    ['2025-09-01T08:15:30.123456', new Date(2025, 8, 1, 8, 15, 30, 123).getTime()],
    ['2025-09-01', new Date(2025, 8, 1).getTime()],
    ['2025-09-01 08:15', new Date(2025, 8, 1, 8, 15).getTime()],
    ['2025-09-01T08:15:30Z', Date.UTC(2025, 8, 1, 8, 15, 30)],
    ['2025-09-01T08:15:30.5+03:00', Date.UTC(2025, 8, 1, 5, 15, 30, 500)],
    ['2025-09-01T08:15:30-0130', Date.UTC(2025, 8, 1, 9, 45, 30)],
  ])('parses %s', (text, expected) => {
    expect(tryParseIsoDateTime(text)?.getTime()).toBe(expected);
  });

  it.each([
    '',
    'завтра',
    '2025-13-01',
    '2025-02-30',
    '2025-02-31T00:00:00Z',
    '2023-02-29T10:00+03:00',
    '01.09.2025',
    '2025-09-01T25:00',
  ])('refuses %j', (text) => {
    expect(tryParseIsoDateTime(text)).toBeNull();
    expect(() => parseIsoDateTime(text)).toThrow('Недопустимое время');
  });
});
