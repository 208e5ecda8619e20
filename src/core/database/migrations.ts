import { CREATE_TABLES, MIGRATION_STEPS, SCHEMA_VERSION } from './schema';
import type { SqlEngine } from './sqlEngine';

export function _onCreate(engine: SqlEngine): void {
  for (const statement of CREATE_TABLES) engine.run(statement);
}

export function _onUpgrade(engine: SqlEngine, oldVersion: number): void {
  for (const step of MIGRATION_STEPS) {
    if (oldVersion >= step.below) continue;
    for (const statement of step.statements) {
      if (!step.guarded) {
        engine.run(statement);
        continue;
      }
      try {
        engine.run(statement);
      } catch {
        // Most often the column is there already; the next statement still runs.
      }
    }
  }
}

/**
 * Creates or migrates the schema in one exclusive transaction. On any failure the file keeps its
 * previous version and content, and the failure is rethrown with SQLite's own message.
 */
export function prepareSchema(engine: SqlEngine): void {
  engine.run('BEGIN EXCLUSIVE');
  try {
    const version = engine.userVersion();
    if (version === 0) _onCreate(engine);
    else if (version >= 1 && version < SCHEMA_VERSION) _onUpgrade(engine, version);
    if (version !== SCHEMA_VERSION) engine.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    engine.run('COMMIT');
  } catch (error) {
    try {
      engine.run('ROLLBACK');
    } catch {
      // SQLite may already have rolled back on its own.
    }
    throw error;
  }
}
