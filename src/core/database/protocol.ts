// Messages between AppDatabase and the engine that runs its operations. The worker client and
// the in-process client (used by tests and benchmarks) both go through `dispatch`.
import type { SqlEngine } from './sqlEngine';
import type {
  AppDatabase,
  InsertOptions,
  QueryOptions,
  Row,
  SqlValue,
  WhereOptions,
} from './sqlTypes';

export type DatabaseRequest =
  | { op: 'query'; table: string; options?: QueryOptions }
  | { op: 'insert'; table: string; values: Row; options?: InsertOptions }
  | { op: 'update'; table: string; values: Row; options: WhereOptions }
  | { op: 'delete'; table: string; options: WhereOptions }
  | { op: 'rawQuery'; sql: string; args?: readonly SqlValue[] }
  | { op: 'execute'; sql: string; args?: readonly SqlValue[] };

export type DatabaseResult = Row[] | number | void;

export function dispatch(engine: SqlEngine, request: DatabaseRequest): DatabaseResult {
  switch (request.op) {
    case 'query':
      return engine.query(request.table, request.options);
    case 'insert':
      return engine.insert(request.table, request.values, request.options);
    case 'update':
      return engine.update(request.table, request.values, request.options);
    case 'delete':
      return engine.delete(request.table, request.options);
    case 'rawQuery':
      return engine.select(request.sql, request.args);
    case 'execute':
      engine.run(request.sql, request.args);
      return;
  }
}

/** Builds the AppDatabase operations over something that carries one request to the engine. */
export function databaseClient(
  send: (request: DatabaseRequest) => Promise<DatabaseResult>,
): AppDatabase {
  return {
    query: async (table, options) => (await send({ op: 'query', table, options })) as Row[],
    insert: async (table, values, options) =>
      (await send({ op: 'insert', table, values, options })) as number,
    update: async (table, values, options) =>
      (await send({ op: 'update', table, values, options })) as number,
    delete: async (table, options) => (await send({ op: 'delete', table, options })) as number,
    rawQuery: async (sql, args) => (await send({ op: 'rawQuery', sql, args })) as Row[],
    execute: async (sql, args) => {
      await send({ op: 'execute', sql, args });
    },
  };
}
