// The tables of "liskora.db" and the steps that bring an older file to the current version.

export const DATABASE_FILE_NAME = 'liskora.db';
export const SCHEMA_VERSION = 10;
/**
 * A row of `sqlite_sequence` (which names no table) that a restore writes in the transaction that
 * replaces the family's data, so that the next start can tell whether that transaction committed.
 */
export const RESTORE_MARK_ROW = 'liskora_restore';

export const CREATE_PROFILES = `CREATE TABLE profiles (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id TEXT NOT NULL UNIQUE,
  full_name TEXT NOT NULL,
  phone TEXT,
  signature_png BLOB,
  ref_code TEXT,
  created_at TEXT NOT NULL,
  parent1_passport TEXT,
  parent1_address TEXT,
  parent2_fio TEXT,
  parent2_passport TEXT,
  parent2_address TEXT,
  parent2_signature_png BLOB,
  parent_is_female INTEGER NOT NULL DEFAULT 0
)`;

export const CREATE_SCHOOLS = `CREATE TABLE schools (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  director_name TEXT NOT NULL,
  created_at TEXT NOT NULL,
  type TEXT NOT NULL DEFAULT 'school'
)`;

export const CREATE_CHILDREN = `CREATE TABLE children (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  full_name TEXT NOT NULL,
  class_name TEXT NOT NULL,
  is_female INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
)`;

export const CREATE_LOGS = `CREATE TABLE logs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  child_id INTEGER NOT NULL REFERENCES children(id),
  doc_type TEXT NOT NULL,
  doc_date TEXT NOT NULL,
  reason TEXT NOT NULL,
  time_info TEXT,
  created_at TEXT NOT NULL,
  pdf_path TEXT
)`;

export const CREATE_INFO_ITEMS = `CREATE TABLE info_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type TEXT NOT NULL,
  file_path TEXT NOT NULL,
  expires_at TEXT,
  sort_order INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  link TEXT,
  priority INTEGER NOT NULL DEFAULT 0,
  show_count INTEGER NOT NULL DEFAULT 0,
  click_count INTEGER NOT NULL DEFAULT 0
)`;

/** The feed table as version 4 introduced it, before priority and the counters. */
export const CREATE_INFO_ITEMS_V4 = `CREATE TABLE info_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type TEXT NOT NULL,
  file_path TEXT NOT NULL,
  expires_at TEXT,
  sort_order INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  link TEXT
)`;

export const CREATE_TABLES = [
  CREATE_PROFILES,
  CREATE_SCHOOLS,
  CREATE_CHILDREN,
  CREATE_LOGS,
  CREATE_INFO_ITEMS,
] as const;

export interface MigrationStep {
  /** The step runs when the file's old version is below this. */
  readonly below: number;
  readonly statements: readonly string[];
  /** A guarded statement that fails (usually a column that exists already) is skipped. */
  readonly guarded: boolean;
}

export const MIGRATION_STEPS: readonly MigrationStep[] = [
  {
    below: 2,
    guarded: false,
    statements: ["ALTER TABLE schools ADD COLUMN type TEXT NOT NULL DEFAULT 'school'"],
  },
  {
    below: 3,
    guarded: false,
    statements: ['ALTER TABLE children ADD COLUMN is_female INTEGER NOT NULL DEFAULT 1'],
  },
  { below: 4, guarded: false, statements: [CREATE_INFO_ITEMS_V4] },
  { below: 5, guarded: true, statements: ['ALTER TABLE info_items ADD COLUMN link TEXT'] },
  {
    below: 6,
    guarded: true,
    statements: [
      'ALTER TABLE info_items ADD COLUMN priority INTEGER NOT NULL DEFAULT 0',
      'ALTER TABLE info_items ADD COLUMN show_count INTEGER NOT NULL DEFAULT 0',
      'ALTER TABLE info_items ADD COLUMN click_count INTEGER NOT NULL DEFAULT 0',
    ],
  },
  { below: 7, guarded: true, statements: ['ALTER TABLE profiles ADD COLUMN device_id TEXT'] },
  {
    below: 8,
    guarded: true,
    statements: [
      'ALTER TABLE profiles ADD COLUMN parent2_fio TEXT',
      'ALTER TABLE profiles ADD COLUMN parent2_passport TEXT',
      'ALTER TABLE profiles ADD COLUMN parent2_address TEXT',
      'ALTER TABLE profiles ADD COLUMN parent2_signature_png BLOB',
    ],
  },
  {
    below: 9,
    guarded: true,
    statements: [
      'ALTER TABLE profiles ADD COLUMN parent1_passport TEXT',
      'ALTER TABLE profiles ADD COLUMN parent1_address TEXT',
    ],
  },
  {
    below: 10,
    guarded: true,
    statements: ['ALTER TABLE profiles ADD COLUMN parent_is_female INTEGER NOT NULL DEFAULT 0'],
  },
];
