// The store of institutions, table `schools`.
import type { AppDatabase } from '../core/database/sqlTypes';
import { School } from '../models/school';

const TABLE = 'schools';
// SQLite's default collation compares UTF-8 bytes: Cyrillic capitals sort before small letters.
const ORDER = 'name ASC';

export class SchoolRepository {
  constructor(private readonly db: AppDatabase) {}

  async getAll(): Promise<School[]> {
    const rows = await this.db.query(TABLE, { orderBy: ORDER });
    return rows.map(School.fromMap);
  }

  async getByType(type: string): Promise<School[]> {
    const rows = await this.db.query(TABLE, {
      where: 'type = ?',
      whereArgs: [type],
      orderBy: ORDER,
    });
    return rows.map(School.fromMap);
  }

  async getById(id: number): Promise<School | null> {
    const rows = await this.db.query(TABLE, { where: 'id = ?', whereArgs: [id], limit: 1 });
    return rows.length ? School.fromMap(rows[0]) : null;
  }

  async insert(school: School): Promise<School> {
    const { id: _id, ...values } = school.toMap();
    const id = await this.db.insert(TABLE, values);
    return school.copyWith({ id });
  }

  async update(school: School): Promise<number> {
    const { id: _id, ...values } = school.toMap();
    return this.db.update(TABLE, values, { where: 'id = ?', whereArgs: [school.id] });
  }

  async delete(id: number): Promise<number> {
    return this.db.delete(TABLE, { where: 'id = ?', whereArgs: [id] });
  }
}
