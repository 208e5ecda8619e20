import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../testing/testDatabase';
import { databaseClient } from './protocol';
import type { SqlEngine } from './sqlEngine';
import type { AppDatabase } from './sqlTypes';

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

function school(name: string) {
  return { name, director_name: 'Директор', created_at: T };
}

function names(engine: SqlEngine): string[] {
  return engine.select('SELECT name FROM schools ORDER BY id').map((row) => String(row.name));
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe('AppDatabase transactions', () => {
  it('commits what the work wrote and hands back its result', async () => {
    const { db, engine } = await openTestDatabase();
    const id = await db.transaction(async (tx) => {
      await tx.insert('schools', school('А'));
      return tx.insert('schools', school('Б'));
    });
    expect(id).toBe(2);
    expect(names(engine)).toEqual(['А', 'Б']);
  });

  it.each<[string, (db: AppDatabase) => Promise<unknown>, RegExp]>([
    [
      'the work fails after two writes',
      (db) =>
        db.transaction(async (tx) => {
          await tx.insert('schools', school('А'));
          await tx.update('schools', { name: 'А2' }, { where: 'id = 1' });
          throw new Error('сбой посередине');
        }),
      /сбой посередине/,
    ],
    [
      'SQLite refuses the second write',
      (db) =>
        db.transaction(async (tx) => {
          await tx.insert('schools', school('А'));
          await tx.insert('schools', { name: 'Б', created_at: T });
        }),
      /NOT NULL constraint failed/,
    ],
    [
      'a statement of a list fails',
      (db) =>
        db.transaction([
          {
            sql: 'INSERT INTO schools (name, director_name, created_at) VALUES (?, ?, ?)',
            args: ['А', 'Д', T],
          },
          { sql: 'INSERT INTO schools (name, created_at) VALUES (?, ?)', args: ['Б', T] },
          {
            sql: 'INSERT INTO schools (name, director_name, created_at) VALUES (?, ?, ?)',
            args: ['В', 'Д', T],
          },
        ]),
      /NOT NULL constraint failed/,
    ],
  ])('leaves no row when %s', async (_case, run, failure) => {
    const { db, engine } = await openTestDatabase();
    await db.insert('schools', school('было'));
    await expect(run(db)).rejects.toThrow(failure);
    expect(names(engine)).toEqual(['было']);
    // The connection is usable again, outside any transaction.
    await db.transaction([
      {
        sql: 'INSERT INTO schools (name, director_name, created_at) VALUES (?, ?, ?)',
        args: ['после', 'Д', T],
      },
    ]);
    expect(names(engine)).toEqual(['было', 'после']);
  });

  it('says in Russian that the device is full, and keeps nothing of the transaction', async () => {
    const { db, engine } = await openTestDatabase();
    await db.insert('schools', school('было'));
    const pages = Number(engine.select('PRAGMA page_count')[0]!['page_count']);
    engine.run(`PRAGMA max_page_count = ${pages + 2}`);
    const failure = await db
      .transaction(async (tx) => {
        await tx.insert('schools', school('А'));
        await tx.insert('profiles', {
          device_id: 'd',
          full_name: 'Иванова',
          created_at: T,
          signature_png: new Uint8Array(256 * 1024),
        });
      })
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({
      message: 'Недостаточно места на устройстве. Освободите место и повторите.',
    });
    expect(String((failure as Error).cause)).toMatch(/SQLITE_FULL/);
    expect(names(engine)).toEqual(['было']);
  });

  // SQLite's file layer in the browser turns a write refused for lack of room into an I/O error.
  it.each([
    [
      'next to no room left',
      200 * 1024,
      'Недостаточно места на устройстве. Освободите место и повторите.',
    ],
    ['room to spare', 500 * 1024 * 1024, 'Не удалось записать данные на устройство.'],
    ['the room unknown', null, 'Не удалось записать данные на устройство.'],
  ])('tells a failed write with %s as such', async (_, free, message) => {
    const failedWrite = new Error('SQLITE_IOERR_WRITE: sqlite3 result code 778: disk I/O error');
    const db = databaseClient(() => Promise.reject(failedWrite), {
      freeBytes: () => Promise.resolve(free),
    });
    const failure = await db.insert('schools', school('А')).catch((error: unknown) => error);
    expect(failure).toMatchObject({ message });
    expect((failure as Error).cause).toBe(failedWrite);
  });

  it('holds other calls until it has ended, so none of them lands inside it', async () => {
    const { db, engine } = await openTestDatabase();
    const midway = deferred();
    const resume = deferred();
    const before = db.insert('schools', school('до'));
    const transaction = db.transaction(async (tx) => {
      await tx.insert('schools', school('в транзакции'));
      midway.resolve();
      await resume.promise;
      throw new Error('отмена');
    });
    await midway.promise;
    const settled: string[] = [];
    const outside = db.insert('schools', school('снаружи')).then(() => settled.push('insert'));
    const seen = db.query('schools', { columns: ['name'] }).then((rows) => {
      settled.push('query');
      return rows.map((row) => row.name);
    });
    await new Promise((done) => setTimeout(done, 20));
    expect(settled).toEqual([]);

    resume.resolve();
    await expect(transaction).rejects.toThrow('отмена');
    await before;
    await outside;
    expect(await seen).toEqual(['до', 'снаружи']);
    expect(settled).toEqual(['insert', 'query']);
    expect(names(engine)).toEqual(['до', 'снаружи']);
  });

  it('runs transactions started together one after another, each whole', async () => {
    const { db, engine } = await openTestDatabase();
    const writeTwo = (label: string, fail = false) =>
      db.transaction(async (tx) => {
        await tx.insert('schools', school(`${label}1`));
        await new Promise((done) => setTimeout(done, 5));
        await tx.insert('schools', school(`${label}2`));
        if (fail) throw new Error(`сбой ${label}`);
      });
    const results = await Promise.allSettled([
      writeTwo('а'),
      writeTwo('б', true),
      writeTwo('в'),
      db.transaction([
        {
          sql: 'INSERT INTO schools (name, director_name, created_at) VALUES (?, ?, ?)',
          args: ['г1', 'Д', T],
        },
      ]),
    ]);
    expect(results.map((result) => result.status)).toEqual([
      'fulfilled',
      'rejected',
      'fulfilled',
      'fulfilled',
    ]);
    expect(names(engine)).toEqual(['а1', 'а2', 'в1', 'в2', 'г1']);
  });

  it('nests as a savepoint: a failed inner part is undone, the rest commits', async () => {
    const { db, engine } = await openTestDatabase();
    await db.transaction(async (tx) => {
      await tx.insert('schools', school('внешняя'));
      await expect(
        tx.transaction(async (inner) => {
          await inner.insert('schools', school('внутренняя'));
          throw new Error('внутренний сбой');
        }),
      ).rejects.toThrow('внутренний сбой');
      await tx.transaction(async (inner) => {
        await inner.insert('schools', school('вторая внутренняя'));
      });
    });
    expect(names(engine)).toEqual(['внешняя', 'вторая внутренняя']);
  });

  it('refuses a transaction’s handle once it has ended', async () => {
    const { db, engine } = await openTestDatabase();
    let kept: AppDatabase | null = null;
    await db.transaction(async (tx) => {
      kept = tx;
    });
    await expect(kept!.insert('schools', school('поздно'))).rejects.toThrow(
      'Транзакция уже завершена',
    );
    await expect(kept!.transaction(async () => {})).rejects.toThrow('Транзакция уже завершена');
    expect(names(engine)).toEqual([]);
  });
});
