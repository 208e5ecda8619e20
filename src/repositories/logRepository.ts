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

  /** The paths of the files that rows name. */
  async pdfPaths(): Promise<Set<string>> {
    const rows = await this.db.query(TABLE, {
      columns: ['pdf_path'],
      where: 'pdf_path IS NOT NULL',
    });
    return new Set(rows.map((row) => String(row['pdf_path'])));
  }

  /** Newest first: the stored time text sorts in time order. */
  async getAll(): Promise<StatementLog[]> {
    const rows = await this.db.query(TABLE, { orderBy: 'created_at DESC' });
    return rows.map(StatementLog.fromMap);
  }
}
