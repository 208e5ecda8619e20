// The operations that AppDatabase asks of its engine, and the client built over them. The worker
// answers them with `databaseHandlers`; tests and benchmarks answer them in-process with the same
// handlers, so both run the same code on either side of the call.
import { Transfer, type Call, type Handlers, type Operation } from '../../utils/workerCalls';
import { asDeviceFailure, withRoomChecked } from '../platform/deviceFailures';
import { browserStorage, type DeviceStorage } from '../platform/storage';
import {
  inspectDatabaseFile,
  replaceFamilyData,
  type DatabaseFileSummary,
  type Sqlite3,
} from './databaseFile';
import type { SqlEngine } from './sqlEngine';
import type {
  AppDatabase,
  InsertOptions,
  QueryOptions,
  Row,
  SqlValue,
  Statement,
  WhereOptions,
} from './sqlTypes';

export interface DatabaseOperations {
  query: Operation<{ table: string; options?: QueryOptions }, Row[]>;
  insert: Operation<{ table: string; values: Row; options?: InsertOptions }, number>;
  update: Operation<{ table: string; values: Row; options: WhereOptions }, number>;
  delete: Operation<{ table: string; options: WhereOptions }, number>;
  rawQuery: Operation<{ sql: string; args?: readonly SqlValue[] }, Row[]>;
  execute: Operation<{ sql: string; args?: readonly SqlValue[] }, void>;
  exportFile: Operation<void, Uint8Array>;
  inspectFile: Operation<{ bytes: Uint8Array }, DatabaseFileSummary>;
  /** Runs inside a transaction the client holds open. */
  replaceFamilyData: Operation<
    { bytes: Uint8Array; renames: Readonly<Record<string, string>>; mark?: number | null },
    DatabaseFileSummary
  >;
}

/** What the handlers need besides the live connection: SQLite itself and the live file's bytes. */
export interface DatabaseFileAccess {
  readonly sqlite3: () => Sqlite3;
  readonly exportBytes: () => Uint8Array;
}

export function databaseHandlers(
  engine: () => SqlEngine,
  files: DatabaseFileAccess,
): Handlers<DatabaseOperations> {
  return {
    query: ({ table, options }) => engine().query(table, options),
    insert: ({ table, values, options }) => engine().insert(table, values, options),
    update: ({ table, values, options }) => engine().update(table, values, options),
    delete: ({ table, options }) => engine().delete(table, options),
    rawQuery: ({ sql, args }) => engine().select(sql, args),
    execute: ({ sql, args }) => engine().run(sql, args),
    exportFile: () => {
      const bytes = files.exportBytes();
      return new Transfer(bytes, [bytes.buffer]);
    },
    inspectFile: ({ bytes }) => inspectDatabaseFile(files.sqlite3(), bytes),
    replaceFamilyData: ({ bytes, renames, mark }) =>
      replaceFamilyData(files.sqlite3(), engine(), bytes, renames, mark ?? null),
  };
}

/**
 * Lets calls through while no transaction is open here, and holds them (and further
 * transactions) while one is, releasing them in the order they came.
 */
class TransactionGate {
  private open = 0;
  private settled: Promise<void> = Promise.resolve();

  outside<T>(run: () => Promise<T>): Promise<T> {
    return this.open === 0 ? run() : this.settled.then(run);
  }

  exclusive<T>(run: () => Promise<T>): Promise<T> {
    this.open++;
    const result = this.settled.then(run);
    this.settled = result.then(
      () => {},
      () => {},
    );
    void this.settled.then(() => this.open--);
    return result;
  }
}

const ROOT_STEPS = { begin: 'BEGIN IMMEDIATE', commit: 'COMMIT', rollback: ['ROLLBACK'] };

function savepointSteps(depth: number) {
  const name = `liskora_${depth}`;
  return {
    begin: `SAVEPOINT ${name}`,
    commit: `RELEASE ${name}`,
    rollback: [`ROLLBACK TO ${name}`, `RELEASE ${name}`],
  };
}

function client(call: Call<DatabaseOperations>, depth: number, isOpen: () => boolean): AppDatabase {
  const gate = new TransactionGate();
  const send = <T>(run: () => Promise<T>): Promise<T> =>
    isOpen() ? gate.outside(run) : Promise.reject(new Error('Транзакция уже завершена'));

  function transaction<T>(work: ((tx: AppDatabase) => Promise<T>) | readonly Statement[]) {
    const body =
      typeof work === 'function'
        ? work
        : async (tx: AppDatabase) => {
            for (const { sql, args } of work) await tx.execute(sql, args);
          };
    if (!isOpen()) return Promise.reject(new Error('Транзакция уже завершена'));
    return gate.exclusive(async () => {
      const steps = depth === 0 ? ROOT_STEPS : savepointSteps(depth);
      await call('execute', { sql: steps.begin });
      let running = true;
      const tx = client(call, depth + 1, () => running && isOpen());
      try {
        const result = await body(tx);
        await call('execute', { sql: steps.commit });
        return result;
      } catch (error) {
        for (const sql of steps.rollback) {
          // SQLite rolls some failures back on its own; then there is nothing left to undo.
          await call('execute', { sql }).catch(() => {});
        }
        throw error;
      } finally {
        running = false;
      }
    });
  }

  return {
    query: (table, options) => send(() => call('query', { table, options })),
    insert: (table, values, options) => send(() => call('insert', { table, values, options })),
    update: (table, values, options) => send(() => call('update', { table, values, options })),
    delete: (table, options) => send(() => call('delete', { table, options })),
    rawQuery: (sql, args) => send(() => call('rawQuery', { sql, args })),
    execute: (sql, args) => send(() => call('execute', { sql, args })),
    transaction: transaction as AppDatabase['transaction'],
  };
}

/** The open database as the app holds it: the stores' operations and the file as a whole. */
export interface OpenedDatabase extends AppDatabase {
  /** The bytes of the database file, taken while no write is running. */
  exportFile(): Promise<Uint8Array>;
  /** Checks a database file from a backup and says what it holds; nothing here changes. */
  inspectFile(bytes: Uint8Array): Promise<DatabaseFileSummary>;
  /**
   * Replaces the family's data (profile, institutions, children, log) with the checked file's,
   * in one transaction: all of it or, on any failure, none. The feed cache stays as it is. A
   * `mark` is stored with the data (see RESTORE_MARK_ROW).
   */
  replaceFamilyData(
    bytes: Uint8Array,
    renames?: Readonly<Record<string, string>>,
    mark?: number | null,
  ): Promise<DatabaseFileSummary>;
}

/**
 * The AppDatabase operations over something that carries each call to the engine. A full or
 * failing device is reported in the parent's words rather than in SQLite's; a file from outside
 * keeps SQLite's own account of what is wrong with it.
 */
export function databaseClient(
  call: Call<DatabaseOperations>,
  storage: Pick<DeviceStorage, 'freeBytes'> = browserStorage,
): OpenedDatabase {
  const translated = ((operation, ...args) =>
    call(operation, ...args).catch(async (error: unknown) => {
      throw await withRoomChecked(asDeviceFailure(error), () => storage.freeBytes());
    })) as Call<DatabaseOperations>;
  const root = client(translated, 0, () => true);
  return {
    ...root,
    // Inside a transaction of its own, so that no other write is half done in the copy.
    exportFile: () => root.transaction(() => translated('exportFile')),
    // The file is checked apart from the live connection, so other calls need not wait for it.
    inspectFile: (bytes) => call('inspectFile', { bytes }),
    replaceFamilyData: (bytes, renames = {}, mark = null) =>
      root.transaction(() => translated('replaceFamilyData', { bytes, renames, mark })),
  };
}
