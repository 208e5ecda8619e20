// Database files as older versions of the app left them, with one profile, school and child.
import type { SqlEngine } from '../core/database/sqlEngine';

// Tables as files of older versions had them, before the later steps added their columns.
const PROFILES_V1 = `CREATE TABLE profiles (id INTEGER PRIMARY KEY AUTOINCREMENT, full_name TEXT NOT NULL,
  phone TEXT, signature_png BLOB, ref_code TEXT, created_at TEXT NOT NULL)`;
const SCHOOLS_V1 = `CREATE TABLE schools (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL,
  director_name TEXT NOT NULL, created_at TEXT NOT NULL)`;
const CHILDREN_V1 = `CREATE TABLE children (id INTEGER PRIMARY KEY AUTOINCREMENT,
  school_id INTEGER NOT NULL REFERENCES schools(id), full_name TEXT NOT NULL, class_name TEXT NOT NULL,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL)`;
const LOGS = `CREATE TABLE logs (id INTEGER PRIMARY KEY AUTOINCREMENT, child_id INTEGER NOT NULL,
  doc_type TEXT NOT NULL, doc_date TEXT NOT NULL, reason TEXT NOT NULL, time_info TEXT,
  created_at TEXT NOT NULL, pdf_path TEXT)`;
const INFO_V4 = `CREATE TABLE info_items (id INTEGER PRIMARY KEY AUTOINCREMENT, type TEXT NOT NULL,
  file_path TEXT NOT NULL, expires_at TEXT, sort_order INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL)`;

export const LEGACY_TIME = '2024-05-01T10:00:00.000';

/** Lays out a file of `version` in an empty database and stores a profile, a school and a child. */
export function legacyFile(
  engine: SqlEngine,
  version: number,
  options: { deviceId?: boolean } = {},
): void {
  engine.run(PROFILES_V1);
  engine.run(SCHOOLS_V1);
  engine.run(CHILDREN_V1);
  engine.run(LOGS);
  if (version >= 2)
    engine.run("ALTER TABLE schools ADD COLUMN type TEXT NOT NULL DEFAULT 'school'");
  if (version >= 3)
    engine.run('ALTER TABLE children ADD COLUMN is_female INTEGER NOT NULL DEFAULT 0');
  if (version >= 4) engine.run(INFO_V4);
  if (version >= 5) engine.run('ALTER TABLE info_items ADD COLUMN link TEXT');
  if (version >= 6) {
    for (const column of ['priority', 'show_count', 'click_count']) {
      engine.run(`ALTER TABLE info_items ADD COLUMN ${column} INTEGER NOT NULL DEFAULT 0`);
    }
  }
  if (version >= 7 || options.deviceId)
    engine.run('ALTER TABLE profiles ADD COLUMN device_id TEXT');
  engine.run('INSERT INTO profiles (full_name, created_at) VALUES (?, ?)', [
    'Иванова Анна',
    LEGACY_TIME,
  ]);
  engine.run('INSERT INTO schools (name, director_name, created_at) VALUES (?, ?, ?)', [
    'Школа 1',
    'Петров П. П.',
    LEGACY_TIME,
  ]);
  engine.run(
    'INSERT INTO children (school_id, full_name, class_name, created_at, updated_at) VALUES (1, ?, ?, ?, ?)',
    ['Иванова Мария', '3А', LEGACY_TIME, LEGACY_TIME],
  );
  if (version >= 4) {
    engine.run(
      "INSERT INTO info_items (id, type, file_path, created_at) VALUES (5, 'photo', 'http://x/a.jpg', ?)",
      [LEGACY_TIME],
    );
  }
  engine.run(`PRAGMA user_version = ${version}`);
}
