// A device for backup tests: a real in-memory database, documents in a temporary folder, the
// preference store in memory and a storage that says how much room is left; with a family and its
// documents put on it, and a snapshot of everything a restore could change.
import { blobSink, bytesSource, type ArchiveSource } from '../core/backup/archiveStreams';
import { makeBackup } from '../core/backup/makeBackup';
import type { RestoreTarget } from '../core/backup/restoreBackup';
import type { SqlEngine } from '../core/database/sqlEngine';
import { createMemoryPreferences } from '../core/platform/memoryPreferences';
import { createRecordingStorage } from '../core/platform/recordingDevices';
import { temporaryFileStore } from './files';
import { openTestDatabase } from './testDatabase';

export const BACKUP_TIME = new Date(2026, 11, 20, 18, 30, 0, 0);
const T = '2026-12-01T10:00:00.000';

export type TestDevice = RestoreTarget & {
  readonly engine: SqlEngine;
  readonly preferences: ReturnType<typeof createMemoryPreferences>;
  readonly storage: ReturnType<typeof createRecordingStorage>;
  /** The folder that holds the device's files. */
  readonly root: string;
  readonly dispose: () => Promise<void>;
};

export async function aDevice(preferences: Record<string, string> = {}): Promise<TestDevice> {
  const { db, engine } = await openTestDatabase();
  const { files, root, dispose } = await temporaryFileStore();
  return {
    db,
    engine,
    files,
    root,
    preferences: createMemoryPreferences(preferences),
    storage: createRecordingStorage(),
    dispose,
  };
}

/** Bytes that stand for a PDF: its header, then data that differs from document to document. */
export function pdfBytes(seed: number, size = 2000): Uint8Array {
  const bytes = new Uint8Array(size);
  bytes.set(new TextEncoder().encode('%PDF-1.7\n'));
  let state = seed * 2654435761;
  for (let i = 9; i < size; i++) {
    state = (state * 1103515245 + 12345) >>> 0;
    bytes[i] = state >>> 24;
  }
  return bytes;
}

export interface FamilyOptions {
  readonly parentName?: string;
  readonly children?: number;
  readonly institutions?: number;
  readonly documents?: number;
  /** The first document's name; the others follow it. */
  readonly firstMillis?: number;
  readonly documentBytes?: number;
  /** What the documents' bytes are made from; the first document's name unless given. */
  readonly documentSeed?: number;
}

/** Puts a profile with a signature, institutions, children and documents with their files. */
export async function putFamily(device: TestDevice, options: FamilyOptions = {}): Promise<void> {
  const {
    parentName = 'Соколова Анна Игоревна',
    children = 3,
    institutions = 2,
    documents = 4,
    firstMillis = 1_765_000_000_000,
    documentBytes = 2000,
    documentSeed = firstMillis,
  } = options;
  const { engine, files } = device;
  engine.run(
    'INSERT INTO profiles (device_id, full_name, phone, signature_png, created_at, parent_is_female) VALUES (?, ?, ?, ?, ?, 1)',
    [
      `device-${parentName}`,
      parentName,
      '+7 900 000-00-00',
      new Uint8Array([137, 80, 78, 71, 1, 2]),
      T,
    ],
  );
  for (let i = 1; i <= institutions; i++) {
    engine.run('INSERT INTO schools (name, director_name, created_at, type) VALUES (?, ?, ?, ?)', [
      `Школа № ${i}`,
      'Петров Сергей Николаевич',
      T,
      i % 2 ? 'school' : 'kindergarten',
    ]);
  }
  for (let i = 1; i <= children; i++) {
    engine.run(
      'INSERT INTO children (school_id, full_name, class_name, is_female, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
      [((i - 1) % institutions) + 1, `Соколов Ребёнок ${i}`, `${i}А`, i % 2, T, T],
    );
  }
  for (let i = 0; i < documents; i++) {
    const path = `documents/liskora_${firstMillis + i}.pdf`;
    await files.writeFile(path, pdfBytes(documentSeed + i, documentBytes));
    engine.run(
      "INSERT INTO logs (child_id, doc_type, doc_date, reason, created_at, pdf_path) VALUES (?, 'absence', '01.12.2026', ?, ?, ?)",
      [(i % children) + 1, `по болезни ${i}`, T, path],
    );
  }
}

/** Everything of the device that a restore may change, to compare before and after. */
export async function snapshot(device: TestDevice) {
  const tables: Record<string, unknown[]> = {};
  for (const table of [
    'profiles',
    'schools',
    'children',
    'logs',
    'info_items',
    'sqlite_sequence',
  ]) {
    tables[table] = device.engine.select(`SELECT * FROM ${table} ORDER BY rowid`);
  }
  const folders: Record<string, Record<string, Uint8Array>> = {};
  for (const folder of ['documents', 'backups']) {
    folders[folder] = {};
    for (const name of await device.files.listFiles(folder)) {
      folders[folder][name] = await device.files.readFile(`${folder}/${name}`);
    }
  }
  return { tables, folders, preferences: Object.fromEntries(device.preferences.values) };
}

/** A backup of the device, as the bytes of its archive. */
export async function archiveOf(device: TestDevice, madeAt = BACKUP_TIME): Promise<Uint8Array> {
  const sink = blobSink('application/zip');
  await makeBackup(device, sink, { appVersion: '1.0.0', madeAt });
  return new Uint8Array(await sink.blob().arrayBuffer());
}

export const sourceOf = (bytes: Uint8Array): ArchiveSource => bytesSource(bytes);
