import { describe, expect, it } from 'vitest';
import { aLog } from '../testing/builders';
import { DOC_TYPES, DocType, docTypeToDb, StatementLog } from './statementLog';

describe('DocType', () => {
  it('keeps its order, database strings and display names', () => {
    expect(
      DOC_TYPES.map((type) => [
        type,
        docTypeToDb(type),
        aLog({ docType: docTypeToDb(type) }).docTypeDisplayName,
      ]),
    ).toEqual([
      ['absence', 'absence', 'Отсутствие'],
      ['earlyLeave', 'early_leave', 'Ранний уход'],
      ['late', 'late', 'Опоздание'],
      ['peExcuse', 'pe_excuse', 'Освобождение от физры'],
      ['phonePermission', 'phone_permission', 'Разрешение на телефон'],
      ['powerOfAttorney', 'power_of_attorney', 'Доверенность'],
    ]);
  });

  it.each([
    ['early_leave', DocType.earlyLeave],
    ['power_of_attorney', DocType.powerOfAttorney],
    ['earlyLeave', null],
    ['ABSENCE', null],
    ['', null],
    [null, null],
  ])('docTypeFromDb(%j) is %j', (text, expected) => {
    expect(StatementLog.docTypeFromDb(text)).toBe(expected);
  });
});

describe('StatementLog', () => {
  it('shows a power of attorney as such whatever its reason holds', () => {
    const log = aLog({ docType: 'power_of_attorney', reason: '{"institutionName":"Сад"}' });
    expect(log.displayReason).toBe('Доверенность');
    expect(log.docTypeDisplayName).toBe('Доверенность');
    expect(aLog({ docType: 'power_of_attorney', reason: 'не JSON' }).displayReason).toBe(
      'Доверенность',
    );
  });

  it('shows the stored reason of other documents', () => {
    expect(aLog({ docType: 'pe_excuse', reason: 'после болезни' }).displayReason).toBe(
      'после болезни',
    );
  });

  it('round-trips through its row', () => {
    const log = aLog({ id: 5, timeInfo: '12:15', pdfPath: 'documents/liskora_2.pdf' });
    expect(StatementLog.fromMap(log.toMap())).toEqual(log);
  });

  it.each([
    ['child_id as text', { child_id: '1' }],
    ['reason NULL', { reason: null }],
    ['created_at not a time', { created_at: 'сегодня' }],
  ])('fails on a row with %s', (_, broken) => {
    expect(() => StatementLog.fromMap({ ...aLog({ id: 1 }).toMap(), ...broken })).toThrow();
  });
});
