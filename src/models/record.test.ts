import { describe, expect, it } from 'vitest';
import { aChild, aLog, aProfile, aSchool } from '../testing/builders';
import { anInfoItem } from '../testing/infoItems';
import { openTestDatabase } from '../testing/testDatabase';
import { Child } from './child';
import { InfoItem, ItemTime } from './infoItem';
import { Profile } from './profile';
import type { RowMap } from './rowValues';
import { School } from './school';
import { StatementLog } from './statementLog';

interface StoredRecord {
  toMap(): RowMap;
}

// Every field filled, so that each column kind is written and read back.
const records: [string, StoredRecord, (row: RowMap) => StoredRecord][] = [
  [
    'profiles',
    aProfile({
      id: 3,
      deviceId: '0b7f7a0e-3c4d-4e5f-8a6b-7c8d9e0f1a2b',
      refCode: 'R-1',
      signaturePng: new Uint8Array([137, 80]),
      parent1Passport: '4512 654321',
      parent1Address: 'г. Тверь',
      parent2Fio: 'Иванов Пётр',
      parent2Passport: '4510 111222',
      parent2Address: 'г. Тверь, ул. Мира',
      parent2SignaturePng: new Uint8Array([1]),
    }),
    Profile.fromMap,
  ],
  ['schools', aSchool({ id: 4, type: 'kindergarten' }), School.fromMap],
  ['children', aChild({ id: 5, isFemale: true }), Child.fromMap],
  [
    'logs',
    aLog({ id: 6, timeInfo: '08:30', pdfPath: 'documents/liskora_1.pdf' }),
    StatementLog.fromMap,
  ],
  [
    'info_items',
    anInfoItem({
      id: 7,
      expiresAt: ItemTime.local(new Date(2025, 8, 30, 18, 0)),
      sortOrder: 2,
      link: 'example.org',
      priority: 1,
      showCount: 4,
      clickCount: 2,
      offline: true,
    }),
    InfoItem.fromMap,
  ],
];

describe('record rows', () => {
  it.each(records)('%s: writes exactly the columns of its table', async (table, record) => {
    const { engine } = await openTestDatabase();
    const columns = engine.select(`SELECT name FROM pragma_table_info('${table}')`);
    expect(Object.keys(record.toMap()).sort()).toEqual(columns.map(({ name }) => name).sort());
  });

  it.each(records)('%s: reads back what it wrote', (_, record, fromMap) => {
    expect(fromMap(record.toMap())).toEqual(record);
  });

  const profileRow = aProfile({ id: 1 }).toMap();
  it.each([
    [
      'an id given as text',
      () => Profile.fromMap({ ...profileRow, id: '1' }),
      'Столбец id: ожидалось целое число, получено string',
    ],
    [
      'a signature given as text',
      () => Profile.fromMap({ ...profileRow, signature_png: 'png' }),
      'Столбец signature_png: ожидалось двоичные данные, получено string',
    ],
    [
      'a missing class',
      () => {
        const { class_name: _, ...row } = aChild().toMap();
        return Child.fromMap(row);
      },
      'Столбец class_name: ожидалось текст, получено нет столбца',
    ],
    [
      'a NULL school',
      () => Child.fromMap({ ...aChild().toMap(), school_id: null }),
      'Столбец school_id: ожидалось целое число, получено NULL',
    ],
    [
      'a time given as a number',
      () => StatementLog.fromMap({ ...aLog().toMap(), time_info: 830 }),
      'Столбец time_info: ожидалось текст, получено number',
    ],
    [
      'a fractional counter',
      () => InfoItem.fromMap({ ...anInfoItem().toMap(), show_count: 1.5 }),
      'Столбец show_count: ожидалось целое число, получено number',
    ],
    [
      'a creation time that is no time',
      () => School.fromMap({ ...aSchool().toMap(), created_at: 'вчера' }),
      'вчера',
    ],
  ])('fails with a message naming the column on %s', (_, read, message) => {
    expect(read).toThrow(message);
  });
});

describe('copyWith', () => {
  const later = new Date(2026, 0, 1);

  // A caller outside the type checker cannot change them either.
  it.each([
    [
      'a profile',
      aProfile({ refCode: 'R' }),
      { createdAt: later, refCode: 'X', signaturePng: new Uint8Array([1]) },
    ],
    ['a school', aSchool(), { createdAt: later, type: 'kindergarten' }],
    ['a child', aChild(), { createdAt: later }],
  ])('of %s never changes the fields it always carries over', (_, record, changes) => {
    expect(record.copyWith(changes as never)).toEqual(record);
  });

  it.each([
    [
      'a child',
      aChild({ className: '5А' }),
      { className: null, isFemale: true },
      { className: '5А', isFemale: true },
    ],
    [
      'a log',
      aLog({ timeInfo: '08:30' }),
      { timeInfo: null, createdAt: later },
      { timeInfo: '08:30', createdAt: later },
    ],
    [
      'an item',
      anInfoItem({ link: 'a.example' }),
      { link: null, offline: true },
      { link: 'a.example', offline: true },
    ],
  ])('of %s keeps a field given as none and replaces one given', (_, record, changes, expected) => {
    const copy = record.copyWith(changes as never);
    expect(copy).toMatchObject(expected);
    expect(copy).toBeInstanceOf(record.constructor);
  });
});
