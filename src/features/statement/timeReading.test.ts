// The time field, its keyboard completion, the clock and the document must read a typed time alike.
import { describe, expect, it } from 'vitest';
import { DocType } from '../../models/statementLog';
import { aChild } from '../../testing/builders';
import { _normalizedTime } from './pdf/statementPdf';
import {
  _clampTimeField,
  applyTimeEdit,
  confirmRows,
  initialWizardState,
  pickedTimeText,
  pickerStartTime,
} from './wizardState';

const NOW = new Date(2025, 2, 5, 10, 15);

function typeTime(keys: string): string {
  let text = '';
  for (const key of keys) text = applyTimeEdit(text, text + key).text;
  return text;
}

const confirmedTime = (timeInfo: string) =>
  confirmRows(
    { ...initialWizardState(NOW), _docType: DocType.late, _timeInfo: timeInfo },
    aChild(),
  ).find(([label]) => label === 'Время')?.[1];

describe('a typed time', () => {
  it.each([
    ['815', '08:15', '08:15'],
    ['8.15', '08:15', '08:15'],
    ['8:15', '08:15', '08:15'],
    ['930', '09:30', '09:30'],
    ['81', '08:1', '08:10'],
    ['3', '3', '03:00'],
    ['1430', '14:30', '14:30'],
    ['2530', '23:30', '23:30'],
    ['0765', '07:59', '07:59'],
  ])('typed as %j shows %j and reads %j everywhere', (keys, shown, time) => {
    const field = typeTime(keys);
    expect(field).toBe(shown);
    expect(applyTimeEdit('', keys).text).toBe(shown);
    expect(_normalizedTime(field)).toBe(time);
    expect(confirmedTime(field)).toBe(time);
    expect(_clampTimeField(field) ?? field).toBe(field.length < 2 ? field : time);
    expect(pickedTimeText(pickerStartTime(field, NOW))).toBe(time);
  });

  it('never gives a document an impossible time, whatever digits were typed', () => {
    const impossible: string[] = [];
    for (let length = 1; length <= 4; length++) {
      for (let value = 0; value < 10 ** length; value++) {
        const field = typeTime(String(value).padStart(length, '0'));
        for (const time of [_normalizedTime(field), _clampTimeField(field) ?? field]) {
          const [hours, minutes] = time.split(':').map(Number);
          if (field.length > 1 && !(hours <= 23 && minutes <= 59))
            impossible.push(`${field} → ${time}`);
        }
      }
    }
    expect(impossible).toEqual([]);
  });

  it.each([
    ['в 8.15', '08:15'],
    ['25:7', '23:59'],
    ['24:00', '23:00'],
    ['8:75', '08:59'],
    ['12:30:45', '12:30'],
    ['после обеда', 'после обеда'],
  ])('kept elsewhere as %j, prints %j', (text, printed) => {
    expect(_normalizedTime(text)).toBe(printed);
  });
});
