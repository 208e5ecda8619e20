// The feed items kept on the device for offline use.
import type { AppDatabase } from '../core/database/sqlTypes';
import { now } from '../core/time';
import { InfoItem } from '../models/infoItem';

const TABLE = 'info_items';

export class InfoItemRepository {
  constructor(private readonly db: AppDatabase) {}

  async getAll(): Promise<InfoItem[]> {
    const rows = await this.db.query(TABLE, {
      orderBy: 'priority DESC, sort_order ASC, created_at DESC',
    });
    return rows.map((row) => InfoItem.fromMap(row));
  }

  async getById(id: number): Promise<InfoItem | null> {
    const rows = await this.db.query(TABLE, { where: 'id = ?', whereArgs: [id], limit: 1 });
    return rows.length ? InfoItem.fromMap(rows[0]!) : null;
  }

  /**
   * Items that have not expired. Expiry is compared as a moment in JavaScript, not as text in
   * SQL: the service's times carry a UTC marker while local times do not, so their texts do not
   * order like the moments they name.
   */
  async getActive(): Promise<InfoItem[]> {
    const rows = await this.db.query(TABLE, { orderBy: 'sort_order ASC, created_at DESC' });
    const current = now();
    return rows
      .map((row) => InfoItem.fromMap(row))
      .filter((item) => item.expiresAt === null || item.expiresAt.isAfter(current));
  }

  /** Replaces any row of the same id entirely, counters included. */
  async upsertFromServer(item: InfoItem): Promise<void> {
    await this.db.insert(TABLE, item.toMap(), { conflict: 'replace' });
  }

  async delete(id: number): Promise<number> {
    return this.db.delete(TABLE, { where: 'id = ?', whereArgs: [id] });
  }

  /** Deletes the rows of all these ids, or none of them. */
  async deleteAll(ids: readonly number[]): Promise<void> {
    if (!ids.length) return;
    await this.db.transaction(
      ids.map((id) => ({ sql: 'DELETE FROM info_items WHERE id = ?', args: [id] })),
    );
  }

  async incrementShowCount(id: number): Promise<void> {
    await this.db.execute('UPDATE info_items SET show_count = show_count + 1 WHERE id = ?', [id]);
  }

  async incrementClickCount(id: number): Promise<void> {
    await this.db.execute('UPDATE info_items SET click_count = click_count + 1 WHERE id = ?', [id]);
  }
}
