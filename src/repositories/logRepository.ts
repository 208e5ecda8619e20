// The store of produced documents, table `logs`. Rows are only ever added.
import type { AppDatabase } from '../core/database/sqlTypes';
import { changedNothing } from '../core/database/unfinishedCalls';
import { StatementLog } from '../models/statementLog';

const TABLE = 'logs';
// Newest first: the stored time text sorts in time order. Rows made at the same moment come
// newest row first, so that a page boundary never splits or repeats them.
const NEWEST_FIRST = 'created_at DESC, id DESC';
// Rows after a given one in that order, compared with its stored time text as it stands (a time
// read back into a Date would lose the digits past the millisecond that older rows may carry).
const AFTER_ROW = '(created_at, id) < (SELECT created_at, id FROM logs WHERE id = ?)';

export class LogRepository {
  constructor(private readonly db: AppDatabase) {}

  async insert(log: StatementLog): Promise<StatementLog> {
    const { id: _id, ...values } = log.toMap();
    const id = await this.db.insert(TABLE, values);
    return log.copyWith({ id });
  }

  /**
   * Whether a failed `insert` is known to have stored no row: the database was closed before it
   * ran, or SQLite refused the row. Otherwise (the database's worker failed) it may be stored.
   */
  isNotStored(insertFailure: unknown): boolean {
    return changedNothing(insertFailure);
  }

  /**
   * Of `paths`, those that no row names. The paths go over as one text, so that a folder of
   * thousands of documents is checked without its rows' paths being read out.
   */
  async unrecordedPaths(paths: readonly string[]): Promise<string[]> {
    if (!paths.length) return [];
    const rows = await this.db.rawQuery(
      `SELECT value FROM json_each(?) WHERE value NOT IN
         (SELECT pdf_path FROM ${TABLE} WHERE pdf_path IS NOT NULL)`,
      [JSON.stringify(paths)],
    );
    return rows.map((row) => String(row['value']));
  }

  /** Every row, newest first. */
  async getAll(): Promise<StatementLog[]> {
    const rows = await this.db.query(TABLE, { orderBy: NEWEST_FIRST });
    return rows.map(StatementLog.fromMap);
  }

  /**
   * At most `limit` rows in the order of `getAll`: the newest, or those that come after the row
   * `afterId` (the last one of the page before).
   */
  async getPage(limit: number, afterId?: number): Promise<StatementLog[]> {
    const rows = await this.db.query(TABLE, {
      ...(afterId !== undefined && { where: AFTER_ROW, whereArgs: [afterId] }),
      orderBy: NEWEST_FIRST,
      limit,
    });
    return rows.map(StatementLog.fromMap);
  }
}
