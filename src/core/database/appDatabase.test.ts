import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../testing/testDatabase';

const T = '2025-01-01T00:00:00.000';

describe('AppDatabase operations', () => {
  it('inserts, queries with bound arguments, orders and limits', async () => {
    const { db } = await openTestDatabase();
    const first = await db.insert('schools', { name: 'Б', director_name: 'X', created_at: T });
    const second = await db.insert('schools', {
      name: 'А',
      director_name: "O'Neil; DROP TABLE schools",
      created_at: T,
    });
    expect([first, second]).toEqual([1, 2]);

    expect(await db.query('schools', { columns: ['name'], orderBy: 'name ASC' })).toEqual([
      { name: 'А' },
      { name: 'Б' },
    ]);
    expect(
      await db.query('schools', {
        where: 'director_name = ?',
        whereArgs: ["O'Neil; DROP TABLE schools"],
      }),
    ).toHaveLength(1);
    expect(await db.query('schools', { limit: 1, orderBy: 'id DESC', columns: ['id'] })).toEqual([
      { id: 2 },
    ]);
  });

  it('replaces a row on conflict only when asked to', async () => {
    const { db } = await openTestDatabase();
    const row = { id: 7, type: 'photo', file_path: 'a', created_at: T };
    await db.insert('info_items', row);
    await expect(db.insert('info_items', { ...row, file_path: 'b' })).rejects.toThrow(
      /UNIQUE constraint failed/,
    );
    await db.insert('info_items', { ...row, file_path: 'b' }, { conflict: 'replace' });
    expect(await db.query('info_items', { columns: ['file_path'] })).toEqual([{ file_path: 'b' }]);
  });

  it('reports rows changed and deleted, and keeps bytes as bytes', async () => {
    const { db } = await openTestDatabase();
    const id = await db.insert('profiles', {
      device_id: 'd',
      full_name: 'Имя',
      created_at: T,
      signature_png: new Uint8Array([137, 80]),
    });
    expect(await db.update('profiles', { phone: '+7' }, { where: 'id = ?', whereArgs: [id] })).toBe(
      1,
    );
    expect(await db.update('profiles', { phone: '+7' }, { where: 'id = ?', whereArgs: [99] })).toBe(
      0,
    );
    const [row] = await db.rawQuery('SELECT signature_png, phone FROM profiles WHERE id = ?', [id]);
    expect(row.signature_png).toEqual(new Uint8Array([137, 80]));
    expect(row.phone).toBe('+7');
    expect(await db.delete('profiles', { where: 'id = ?', whereArgs: [99] })).toBe(0);
    expect(await db.delete('profiles', { where: 'id = ?', whereArgs: [id] })).toBe(1);
  });

  it('refuses table and column names that are not plain identifiers', async () => {
    const { db } = await openTestDatabase();
    await expect(db.query('schools; DROP TABLE schools')).rejects.toThrow('Недопустимое имя');
    await expect(db.insert('schools', { 'name) VALUES (1); --': 'x' })).rejects.toThrow(
      'Недопустимое имя',
    );
    await expect(db.query('schools', { columns: ['*'] })).rejects.toThrow('Недопустимое имя');
  });

  it('passes SQLite failures on with their own message', async () => {
    const { db } = await openTestDatabase();
    await expect(db.insert('schools', { name: 'x', created_at: T })).rejects.toThrow(
      /NOT NULL constraint failed: schools.director_name/,
    );
  });
});
