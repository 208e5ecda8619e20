import { describe, expect, it } from 'vitest';
import { legacyFile } from '../../testing/legacyDatabase';
import { openBlankDatabase } from '../../testing/testDatabase';
import { prepareSchema } from './migrations';
import { MIGRATION_STEPS } from './schema';
import type { SqlEngine } from './sqlEngine';

const T = '2024-05-01T10:00:00.000';

// The profile columns that later versions added after device_id.
const LATER_PROFILE_COLUMNS = [
  'parent1_passport',
  'parent1_address',
  'parent2_fio',
  'parent2_passport',
  'parent2_address',
  'parent2_signature_png',
  'parent_is_female',
];
// info_items in the order a new file lays it out.
const INFO_ITEM_COLUMNS = [
  'id',
  'type',
  'file_path',
  'expires_at',
  'sort_order',
  'created_at',
  'link',
  'priority',
  'show_count',
  'click_count',
];

function columns(
  engine: SqlEngine,
  table: string,
): Record<string, { type: string; notnull: number; dflt: unknown; pk: number }> {
  const result: Record<string, { type: string; notnull: number; dflt: unknown; pk: number }> = {};
  for (const row of engine.select(`PRAGMA table_info(${table})`)) {
    result[row.name as string] = {
      type: row.type as string,
      notnull: row.notnull as number,
      dflt: row.dflt_value,
      pk: row.pk as number,
    };
  }
  return result;
}

function tables(engine: SqlEngine): string[] {
  return engine
    .select(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    )
    .map((row) => row.name as string);
}

describe('opening the database file', () => {
  it('creates the five tables in a new file at version 10', async () => {
    const { engine } = await openBlankDatabase();
    prepareSchema(engine);
    expect(tables(engine)).toEqual(['profiles', 'schools', 'children', 'logs', 'info_items']);
    expect(engine.userVersion()).toBe(10);
    expect(Object.keys(columns(engine, 'profiles'))).toEqual([
      'id',
      'device_id',
      'full_name',
      'phone',
      'signature_png',
      'ref_code',
      'created_at',
      ...LATER_PROFILE_COLUMNS,
    ]);
    expect(columns(engine, 'children').is_female).toMatchObject({ notnull: 1, dflt: '0' });
    expect(columns(engine, 'schools').type).toMatchObject({ notnull: 1, dflt: "'school'" });
    expect(Object.keys(columns(engine, 'info_items'))).toEqual(INFO_ITEM_COLUMNS);
    // Only the automatic index behind UNIQUE(device_id).
    const indexes = engine.select("SELECT name FROM sqlite_master WHERE type = 'index'");
    expect(indexes).toHaveLength(1);
  });

  it('runs neither creation nor migration on a file already at version 10', async () => {
    const { engine } = await openBlankDatabase();
    prepareSchema(engine);
    engine.run("INSERT INTO schools (name, director_name, created_at) VALUES ('Школа', 'Д', ?)", [
      T,
    ]);
    prepareSchema(engine);
    expect(engine.select('SELECT COUNT(*) AS n FROM schools')[0].n).toBe(1);
    expect(engine.userVersion()).toBe(10);
  });

  it.each([
    { version: 1, girls: 1, deviceIdUnique: false },
    { version: 3, girls: 0, deviceIdUnique: false },
    { version: 4, girls: 0, deviceIdUnique: false },
    { version: 6, girls: 0, deviceIdUnique: false, deviceId: true },
  ])(
    'migrates a version $version file and keeps its rows',
    async ({ version, girls, deviceId }) => {
      const { engine } = await openBlankDatabase();
      legacyFile(engine, version, { deviceId });
      prepareSchema(engine);

      expect(engine.userVersion()).toBe(10);
      const profile = columns(engine, 'profiles');
      for (const column of ['device_id', ...LATER_PROFILE_COLUMNS]) {
        expect(profile, column).toHaveProperty(column);
      }
      // A migrated device_id is a plain nullable column.
      expect(profile.device_id.notnull).toBe(0);
      expect(Object.keys(columns(engine, 'info_items')).sort()).toEqual(
        [...INFO_ITEM_COLUMNS].sort(),
      );

      const [row] = engine.select('SELECT full_name, device_id, parent_is_female FROM profiles');
      expect(row).toEqual({ full_name: 'Иванова Анна', device_id: null, parent_is_female: 0 });
      expect(engine.select('SELECT name, type FROM schools')).toEqual([
        { name: 'Школа 1', type: 'school' },
      ]);
      expect(engine.select('SELECT full_name, is_female FROM children')).toEqual([
        { full_name: 'Иванова Мария', is_female: girls },
      ]);
      if (version >= 4) {
        expect(engine.select('SELECT id, link, priority, show_count FROM info_items')).toEqual([
          { id: 5, link: null, priority: 0, show_count: 0 },
        ]);
      }
    },
  );

  it('opens a file of a newer version unchanged and sets it to 10', async () => {
    const { engine } = await openBlankDatabase();
    prepareSchema(engine);
    engine.run('CREATE TABLE future_things (x TEXT)');
    engine.run('PRAGMA user_version = 12');
    prepareSchema(engine);
    expect(engine.userVersion()).toBe(10);
    expect(tables(engine)).toContain('future_things');
    expect(Object.keys(columns(engine, 'profiles'))).toHaveLength(14);
  });

  it('rolls a failing unguarded step back and leaves the file as it was', async () => {
    const { engine } = await openBlankDatabase();
    legacyFile(engine, 1);
    // The unguarded step 2 cannot add a column that is already there.
    engine.run('ALTER TABLE children ADD COLUMN is_female INTEGER');
    const before = engine.select('SELECT name, sql FROM sqlite_master ORDER BY name');

    expect(() => prepareSchema(engine)).toThrow(/duplicate column name: is_female/);

    expect(engine.userVersion()).toBe(1);
    expect(engine.select('SELECT name, sql FROM sqlite_master ORDER BY name')).toEqual(before);
    expect(engine.select('SELECT full_name FROM children')).toEqual([
      { full_name: 'Иванова Мария' },
    ]);
    // The connection is usable again afterwards: no transaction was left open.
    expect(() => engine.run('BEGIN EXCLUSIVE')).not.toThrow();
    engine.run('ROLLBACK');
  });

  it('skips a guarded statement that fails and runs the next one', async () => {
    const { engine } = await openBlankDatabase();
    legacyFile(engine, 7);
    engine.run('ALTER TABLE profiles ADD COLUMN parent2_passport TEXT');
    prepareSchema(engine);
    expect(Object.keys(columns(engine, 'profiles'))).toEqual(
      expect.arrayContaining([
        'parent2_fio',
        'parent2_passport',
        'parent2_address',
        'parent2_signature_png',
      ]),
    );
    expect(MIGRATION_STEPS.filter((step) => !step.guarded).map((step) => step.below)).toEqual([
      2, 3, 4,
    ]);
  });
});
