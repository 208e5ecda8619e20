// The store of children, table `children`, joined to institutions in `schools`.
import type { AppDatabase, Row } from '../core/database/sqlTypes';
import { Child, ChildWithSchool } from '../models/child';
import { School } from '../models/school';
import type { SchoolRepository } from './schoolRepository';

const TABLE = 'children';
// SQLite's default collation compares UTF-8 bytes: Cyrillic capitals sort before small letters.
const ORDER = 'full_name ASC';

// The institution's columns come under their own prefix: both tables have `id` and `created_at`.
const SCHOOL_PREFIX = 'school.';
const WITH_SCHOOLS =
  'SELECT children.*, ' +
  School.columns.map((name) => `schools.${name} AS "${SCHOOL_PREFIX}${name}"`).join(', ') +
  ' FROM children JOIN schools ON schools.id = children.school_id' +
  ' ORDER BY children.full_name ASC, children.id ASC';

function schoolRow(row: Row): Row {
  return Object.fromEntries(School.columns.map((name) => [name, row[SCHOOL_PREFIX + name]]));
}

export class ChildRepository {
  constructor(
    private readonly db: AppDatabase,
    /** The institution store it was made with, whose table it joins. */
    readonly schools: SchoolRepository,
  ) {}

  async getAll(): Promise<Child[]> {
    const rows = await this.db.query(TABLE, { orderBy: ORDER });
    return rows.map(Child.fromMap);
  }

  async getById(id: number): Promise<Child | null> {
    const rows = await this.db.query(TABLE, { where: 'id = ?', whereArgs: [id], limit: 1 });
    return rows.length ? Child.fromMap(rows[0]) : null;
  }

  /**
   * Children in name order (equal names in the order they were added), each with its institution,
   * in one query; a child whose institution is gone is left out.
   */
  async getAllWithSchools(): Promise<ChildWithSchool[]> {
    const rows = await this.db.rawQuery(WITH_SCHOOLS);
    return rows.map(
      (row) => new ChildWithSchool(Child.fromMap(row), School.fromMap(schoolRow(row))),
    );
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
