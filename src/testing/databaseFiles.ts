// Database files as a backup carries them: this app's at any version, damaged ones and others'.
import type { SqlEngine } from '../core/database/sqlEngine';
import { legacyFile } from './legacyDatabase';
import { openBlankDatabase, openTestDatabase } from './testDatabase';

/** The file of a database that `fill` lays out and fills, starting from an empty one. */
export async function fileOf(
  fill: (engine: SqlEngine) => void,
  blank = false,
): Promise<Uint8Array> {
  const { db, engine } = blank ? await openBlankDatabase() : await openTestDatabase();
  fill(engine);
  return db.exportFile();
}

/** A file of an older version with its profile, school and child. */
export function legacyDatabaseFile(version: number): Promise<Uint8Array> {
  return fileOf((engine) => legacyFile(engine, version), true);
}

/**
 * A current file whose index no longer matches its table: it opens and reads, and only SQLite's
 * integrity check finds the damage.
 */
export async function fileFailingIntegrity(): Promise<Uint8Array> {
  const deviceId = 'aaaaaaaa-1111-4222-8333-444444444444';
  const bytes = await fileOf((engine) =>
    engine.run(
      "INSERT INTO profiles (device_id, full_name, created_at) VALUES (?, 'Иванова Анна', '2025-01-01T00:00:00.000')",
      [deviceId],
    ),
  );
  const needle = new TextEncoder().encode(deviceId);
  // The unique index holds the identifier a second time, on its own page after the table's.
  const positions: number[] = [];
  for (let at = 0; at + needle.length <= bytes.length; at++) {
    if (needle.every((byte, index) => bytes[at + index] === byte)) positions.push(at);
  }
  if (positions.length < 2) throw new Error('index entry not found');
  bytes[positions[positions.length - 1]] = 'b'.charCodeAt(0);
  return bytes;
}
