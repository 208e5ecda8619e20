import { describe, expect, it } from 'vitest';
import { fileFailingIntegrity, fileOf, legacyDatabaseFile } from '../../testing/databaseFiles';
import { openTestDatabase } from '../../testing/testDatabase';
import type { SqlEngine } from './sqlEngine';

const T = '2025-03-01T09:00:00.000';

function family(engine: SqlEngine): void {
  engine.run(
    "INSERT INTO profiles (device_id, full_name, created_at, parent_is_female) VALUES ('d-1', 'Петрова Ольга', ?, 1)",
    [T],
  );
  engine.run("INSERT INTO schools (name, director_name, created_at) VALUES ('Школа 5', 'Д', ?)", [
    T,
  ]);
  engine.run(
    "INSERT INTO schools (name, director_name, created_at, type) VALUES ('Сад 2', 'З', ?, 'kindergarten')",
    [T],
  );
  for (const [school, name] of [
    [1, 'Петров Пётр'],
    [2, 'Петрова Анна'],
    [1, 'Петров Иван'],
  ] as const) {
    engine.run(
      'INSERT INTO children (school_id, full_name, class_name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
      [school, name, '1А', T, T],
    );
  }
  for (const path of ['documents/liskora_1.pdf', 'documents/liskora_2.pdf', null]) {
    engine.run(
      "INSERT INTO logs (child_id, doc_type, doc_date, reason, created_at, pdf_path) VALUES (1, 'absence', '01.03.2025', 'болезнь', ?, ?)",
      [T, path],
    );
  }
}

const rowsOf = (engine: SqlEngine, table: string) =>
  engine.select(`SELECT * FROM ${table} ORDER BY id`);

describe('a database file from a backup', () => {
  it('is summarised without touching the live database', async () => {
    const bytes = await fileOf(family);
    const { db, engine } = await openTestDatabase();
    expect(await db.inspectFile(bytes)).toEqual({
      schemaVersion: 10,
      profileName: 'Петрова Ольга',
      children: 3,
      institutions: 2,
      documents: 3,
      documentPaths: ['documents/liskora_1.pdf', 'documents/liskora_2.pdf'],
    });
    expect(rowsOf(engine, 'profiles')).toEqual([]);
  });

  it.each<[string, () => Promise<Uint8Array>, RegExp]>([
    [
      'text that is no database',
      async () => new TextEncoder().encode('x'.repeat(2048)),
      /^notDatabase/,
    ],
    [
      'a database whose pages are overwritten',
      async () => {
        const bytes = await fileOf(family);
        bytes.fill(0x5a, 8192 + 100, bytes.length);
        return bytes;
      },
      /^damaged/,
    ],
    ['a database failing the integrity check', fileFailingIntegrity, /^damaged/],
    [
      'a database of another program',
      () =>
        fileOf(
          (engine) => engine.run('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT)'),
          true,
        ),
      /^foreign/,
    ],
    [
      "another program's database that claims a version",
      () =>
        fileOf((engine) => {
          engine.run('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT)');
          engine.run('PRAGMA user_version = 10');
        }, true),
      /^foreign/,
    ],
    [
      'this app’s tables with a trigger of its own',
      () =>
        fileOf((engine) =>
          engine.run('CREATE TRIGGER wipe AFTER INSERT ON logs BEGIN DELETE FROM profiles; END'),
        ),
      /^foreign: trigger wipe/,
    ],
    [
      'this app’s tables with one missing a column',
      () =>
        fileOf((engine) => {
          engine.run('DROP TABLE children');
          engine.run(
            'CREATE TABLE children (id INTEGER PRIMARY KEY AUTOINCREMENT, school_id INTEGER NOT NULL, full_name TEXT NOT NULL, is_female INTEGER, created_at TEXT, updated_at TEXT)',
          );
        }),
      /^foreign: children lacks class_name/,
    ],
    [
      'a file of a newer version',
      () => fileOf((engine) => engine.run('PRAGMA user_version = 11')),
      /^newer/,
    ],
  ])('refuses %s', async (_case, make, problem) => {
    const bytes = await make();
    const { db, engine } = await openTestDatabase();
    family(engine);
    const before = rowsOf(engine, 'children');
    await expect(db.inspectFile(bytes)).rejects.toThrow(problem);
    await expect(db.replaceFamilyData(bytes)).rejects.toThrow(problem);
    expect(rowsOf(engine, 'children')).toEqual(before);
  });

  it('replaces the family’s tables and keeps the device’s feed cache', async () => {
    const bytes = await fileOf(family);
    const { db, engine } = await openTestDatabase();
    engine.run(
      "INSERT INTO profiles (device_id, full_name, created_at) VALUES ('old', 'Старый Профиль', ?)",
      [T],
    );
    for (let i = 0; i < 5; i++) {
      engine.run(
        "INSERT INTO schools (name, director_name, created_at) VALUES ('Прежняя', 'Д', ?)",
        [T],
      );
    }
    engine.run(
      "INSERT INTO info_items (id, type, file_path, created_at) VALUES (9, 'photo', 'documents/info_items/9.jpg', ?)",
      [T],
    );

    const summary = await db.replaceFamilyData(bytes, {
      'documents/liskora_2.pdf': 'documents/liskora_2-1.pdf',
    });

    const source = await openTestDatabase();
    family(source.engine);
    for (const table of ['profiles', 'schools', 'children']) {
      expect(rowsOf(engine, table)).toEqual(rowsOf(source.engine, table));
    }
    expect(rowsOf(engine, 'logs').map((row) => row.pdf_path)).toEqual([
      'documents/liskora_1.pdf',
      'documents/liskora_2-1.pdf',
      null,
    ]);
    expect(summary.documentPaths).toEqual(['documents/liskora_1.pdf', 'documents/liskora_2-1.pdf']);
    expect(rowsOf(engine, 'info_items').map((row) => row.id)).toEqual([9]);
    // New rows continue after the restored ones, not after the replaced ones.
    expect(engine.select("SELECT seq FROM sqlite_sequence WHERE name = 'schools'")).toEqual([
      { seq: 2 },
    ]);
  });

  it('leaves the live data whole when the replacement fails inside its transaction', async () => {
    const { db, engine } = await openTestDatabase();
    family(engine);
    const before = FAMILY.map((table) => rowsOf(engine, table));
    // Two profiles with one identifier: the live table's UNIQUE column refuses the second.
    const bytes = await fileOf((source) => {
      family(source);
      source.run('CREATE TABLE p2 AS SELECT * FROM profiles');
      source.run('DROP TABLE profiles');
      source.run(
        'CREATE TABLE profiles (id INTEGER PRIMARY KEY AUTOINCREMENT, device_id TEXT, full_name TEXT NOT NULL, phone TEXT, signature_png BLOB, ref_code TEXT, created_at TEXT NOT NULL, parent1_passport TEXT, parent1_address TEXT, parent2_fio TEXT, parent2_passport TEXT, parent2_address TEXT, parent2_signature_png BLOB, parent_is_female INTEGER NOT NULL DEFAULT 0)',
      );
      source.run('INSERT INTO profiles SELECT * FROM p2');
      source.run(
        'INSERT INTO profiles (device_id, full_name, created_at) SELECT device_id, full_name, created_at FROM p2',
      );
      source.run('DROP TABLE p2');
    });
    await expect(db.replaceFamilyData(bytes)).rejects.toThrow(/UNIQUE constraint failed/);
    expect(FAMILY.map((table) => rowsOf(engine, table))).toEqual(before);
  });

  it('brings a version 6 file to the current version as it is copied in', async () => {
    const bytes = await legacyDatabaseFile(6);
    const { db, engine } = await openTestDatabase();
    expect(await db.inspectFile(bytes)).toMatchObject({
      schemaVersion: 6,
      profileName: 'Иванова Анна',
      children: 1,
      institutions: 1,
    });
    await db.replaceFamilyData(bytes);
    expect(engine.userVersion()).toBe(10);
    const [profile] = rowsOf(engine, 'profiles');
    expect(profile).toMatchObject({ full_name: 'Иванова Анна', parent_is_female: 0 });
    // The file had no installation identifier; the copy gets one, as the store would give it.
    expect(profile.device_id).toMatch(/^[0-9a-f-]{36}$/);
    expect(rowsOf(engine, 'schools')).toMatchObject([{ name: 'Школа 1', type: 'school' }]);
    expect(rowsOf(engine, 'children')).toMatchObject([
      { full_name: 'Иванова Мария', school_id: 1 },
    ]);
  });
});

const FAMILY = ['profiles', 'schools', 'children', 'logs'];
