// The store of produced documents, table `logs`. Rows are only ever added.
import type { AppDatabase } from '../core/database/sqlTypes';
import { StatementLog } from '../models/statementLog';

const TABLE = 'logs';

export class LogRepository {
  constructor(private readonly db: AppDatabase) {}

  async insert(log: StatementLog): Promise<StatementLog> {
    const { id: _id, ...values } = log.toMap();
    const id = await this.db.insert(TABLE, values);
    return log.copyWith({ id });
  }

  /** Whether a row names the file at `path`. */
  async namesFile(path: string): Promise<boolean> {
    const rows = await this.db.query(TABLE, {
      columns: ['id'],
      where: 'pdf_path = ?',
      whereArgs: [path],
      limit: 1,
    });
    return rows.length > 0;
  }

  /** Newest first: the stored time text sorts in time order. */
  async getAll(): Promise<StatementLog[]> {
    const rows = await this.db.query(TABLE, { orderBy: 'created_at DESC' });
    return rows.map(StatementLog.fromMap);
  }
}
