// The store of children, table `children`, joined to institutions through the school store.
import type { AppDatabase } from '../core/database/sqlTypes';
import { Child, ChildWithSchool } from '../models/child';
import type { SchoolRepository } from './schoolRepository';

const TABLE = 'children';
// SQLite's default collation compares UTF-8 bytes: Cyrillic capitals sort before small letters.
const ORDER = 'full_name ASC';

export class ChildRepository {
  constructor(
    private readonly db: AppDatabase,
    private readonly schools: SchoolRepository,
  ) {}

  async getAll(): Promise<Child[]> {
    const rows = await this.db.query(TABLE, { orderBy: ORDER });
    return rows.map(Child.fromMap);
  }

  async getById(id: number): Promise<Child | null> {
    const rows = await this.db.query(TABLE, { where: 'id = ?', whereArgs: [id], limit: 1 });
    return rows.length ? Child.fromMap(rows[0]) : null;
  }

  /** Children in name order, each with its institution; a child whose institution is gone is left out. */
  async getAllWithSchools(): Promise<ChildWithSchool[]> {
    const result: ChildWithSchool[] = [];
    for (const child of await this.getAll()) {
      const school = await this.schools.getById(child.schoolId);
      if (school) result.push(new ChildWithSchool(child, school));
    }
    return result;
  }

  async insert(child: Child): Promise<Child> {
    const { id: _id, ...values } = child.toMap();
    const id = await this.db.insert(TABLE, values);
    return child.copyWith({ id });
  }

  async update(child: Child): Promise<number> {
    const { id: _id, ...values } = child.toMap();
    return this.db.update(TABLE, values, { where: 'id = ?', whereArgs: [child.id] });
  }

  async delete(id: number): Promise<number> {
    return this.db.delete(TABLE, { where: 'id = ?', whereArgs: [id] });
  }
}
