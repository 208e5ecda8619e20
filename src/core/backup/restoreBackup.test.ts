/*
 * Runs whole restores between test devices and compares what they hold before and after: table
 * rows, document files, kept copies and preferences. A backup is made from one device's family and
 * restored onto another device or the same one, and a snapshot taken beforehand is the measure of
 * success. To fail or cut off a restore, a test spreads a device or its file store, swaps one
 * operation and passes that to restoreBackup, while the assertions go on reading the device
 * itself. A closed page is an operation whose promise does not settle; calling tidyAfterRestore on
 * the intact device then plays the next start.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ProfileRepository } from '../../repositories/profileRepository';
import {
  aDevice,
  archiveOf,
  pdfBytes,
  putFamily,
  snapshot,
  sourceOf,
  type TestDevice,
} from '../../testing/backupDevice';
import { legacyDatabaseFile } from '../../testing/databaseFiles';
import { json, zipOf } from '../../testing/zipFixtures';
import type { FileStore } from '../platform/fileStore';
import { NAME_CORRECTIONS_KEY, THEME_MODE_KEY } from '../platform/preferenceKeys';
import { blobSource } from './archiveStreams';
import { restoreBackup, undoRestore, type RestoreTarget } from './restoreBackup';
import { JOURNAL_KEY, UNDO_KEY, readUndo, tidyAfterRestore } from './backupState';

/**
 * Devices made during the current test. A device got from aDevice directly would not be on this
 * list and would not be disposed of.
 */
const devices: TestDevice[] = [];
async function device(preferences: Record<string, string> = {}): Promise<TestDevice> {
  const made = await aDevice(preferences);
  devices.push(made);
  return made;
}
afterEach(async () => {
  // splice(0) empties the list as it hands the devices over, so the next test starts with none and
  // no device is disposed of twice.
  for (const made of devices.splice(0)) await made.dispose();
});

/**
 * Months count from zero, so this is 21 December 2026 at 9:00 local time. The clock stands still,
 * which makes the name of the automatic copy predictable. keepCurrent asks for such a copy, but
 * restoreAlone makes one only where the device holds family rows.
 */
const OPTIONS = { appVersion: '1.0.0', now: () => new Date(2026, 11, 21, 9, 0), keepCurrent: true };
const FAMILY_TABLES = ['profiles', 'schools', 'children', 'logs'];

/**
 * Rows are ordered so that two devices compare as arrays. The last element holds the id counters
 * of these four tables: a restore that brought the rows but not the counters would give later rows
 * different ids than the source device would. Counters of other tables are left out, as a restore
 * may differ there.
 */
function familyRows(made: TestDevice) {
  return [
    ...FAMILY_TABLES.map((table) => made.engine.select(`SELECT * FROM ${table} ORDER BY rowid`)),
    made.engine.select(
      `SELECT * FROM sqlite_sequence WHERE name IN (${FAMILY_TABLES.map((table) => `'${table}'`).join(', ')}) ORDER BY name`,
    ),
  ];
}

/**
 * Keyed by a child's id, so these names fit only the children of the family they were saved with.
 */
const CORRECTIONS = JSON.stringify({
  '1': { fullName: 'Соколов Ребёнок 1', genitive: 'Соколова Ребёнка 1' },
});

/** A device with a family, its documents and preferences, and a backup of it. */
async function backedUpFamily() {
  // Two of these settings travel with a backup. The third is there to stay behind:
  // backedUpPreferences copies only the listed keys, and a fresh device must not receive it.
  const phone = await device({
    [THEME_MODE_KEY]: 'dark',
    [NAME_CORRECTIONS_KEY]: CORRECTIONS,
    unrelated_setting: 'x',
  });
  // The number of documents matters to the callers, which expect 5 files after a restore and build
  // their progress totals from it.
  await putFamily(phone, { documents: 5 });
  const archive = await archiveOf(phone);
  return { phone, archive };
}

describe('a backup made, the data wiped and the backup restored', () => {
  it('gives the same rows, byte-equal documents and the same preferences', async () => {
    const { phone, archive } = await backedUpFamily();
    const before = await snapshot(phone);

    const fresh = await device();
    // This table is outside the family's data. hasFamilyData adds up profiles, schools, children
    // and logs, so the row neither causes an automatic copy nor may be lost when the family's
    // tables are replaced.
    fresh.engine.run(
      "INSERT INTO info_items (id, type, file_path, created_at) VALUES (3, 'photo', 'https://feed/3.jpg', '2026-12-01T00:00:00.000')",
    );
    const restored = await restoreBackup(sourceOf(archive), fresh, OPTIONS);

    expect(restored.summary).toMatchObject({ profileName: 'Соколова Анна Игоревна', documents: 5 });
    expect(familyRows(fresh)).toEqual(familyRows(phone));
    expect((await snapshot(fresh)).folders.documents).toEqual(before.folders.documents);
    expect(fresh.preferences.values).toEqual(
      new Map([
        [THEME_MODE_KEY, 'dark'],
        [NAME_CORRECTIONS_KEY, CORRECTIONS],
      ]),
    );
    // The feed cache is the device's own and stays.
    expect(fresh.engine.select('SELECT id FROM info_items')).toEqual([{ id: 3 }]);
    // An empty device had nothing to keep, so there is nothing to go back to.
    expect(restored.keptCurrent).toBe(false);
    expect(await fresh.preferences.get(UNDO_KEY)).toBeNull();
    // A journal still stored here would make the next start take the restore for an unfinished
    // one.
    expect(await fresh.preferences.get(JOURNAL_KEY)).toBeNull();
  });

  it('restores from a picked file read in large parts, its documents written a few at a time', async () => {
    const phone = await device();
    // Larger than one part read at a time, so that entries lie across the parts' edges.
    await putFamily(phone, { documents: 60, documentBytes: 40_000 });
    // PDFs are stored uncompressed, so 60 documents of 40,000 bytes make an archive of at least
    // 2.4 million bytes.
    const archive = await archiveOf(phone);
    const picked = new Blob([archive as Uint8Array<ArrayBuffer>]);
    // Counts slices of the picked file. A read for each document in just one of the two passes
    // would already come to 60, so the bound at the end holds only if one read serves many
    // entries.
    let reads = 0;
    // The object has just a size and a slice method, which is all that blobSource may ask of it
    // here.
    const file = {
      size: picked.size,
      slice: (start?: number, end?: number) => {
        reads += 1;
        return picked.slice(start, end);
      },
    } as Blob;

    const fresh = await device();
    // A device whose writes each take a moment: one after another they add up with many files.
    let writing = 0;
    // The highest number of writes seen waiting together. Writing one document after another would
    // leave it at 1; writeDocuments lets up to 8 run.
    let mostAtOnce = 0;
    const files: FileStore = {
      ...fresh.files,
      async writeFile(path, bytes) {
        writing += 1;
        mostAtOnce = Math.max(mostAtOnce, writing);
        // The waits differ so that writes end out of order: the first to arrive waits 5 - 1 = 4
        // ms, a second beside it 5 - 2 = 3 ms, a third 5 - 0 = 5 ms.
        await new Promise((resolve) => setTimeout(resolve, 5 - (writing % 3)));
        writing -= 1;
        return fresh.files.writeFile(path, bytes);
      },
    };
    await restoreBackup(blobSource(file), { ...fresh, files }, OPTIONS);
    expect(mostAtOnce).toBeGreaterThan(1);
    expect(familyRows(fresh)).toEqual(familyRows(phone));
    // As text: element by element, megabytes of bytes take the comparison seconds.
    const documents = async (made: TestDevice) =>
      Object.entries((await snapshot(made)).folders.documents).map(
        ([name, bytes]) => `${name} ${Buffer.from(bytes).toString('base64')}`,
      );
    expect(await documents(fresh)).toEqual(await documents(phone));
    // Checked through once and read again to be written: each pass takes a few reads.
    expect(reads).toBeLessThan(60);
  });

  it('replaces what another family had and keeps it to go back to', async () => {
    const { archive } = await backedUpFamily();
    // Both families have a correction under id 1, here with a dative and in the copy with a
    // genitive. Merging the two would give a value equal to neither, so the check below tells
    // replacing from merging.
    const other = await device({
      [THEME_MODE_KEY]: 'light',
      [NAME_CORRECTIONS_KEY]: JSON.stringify({ '1': { fullName: 'Другой', dative: 'Другому' } }),
    });
    // The earlier firstMillis gives these files names that the copy does not use, so no document
    // has to be renamed.
    await putFamily(other, {
      parentName: 'Другая Мама',
      children: 1,
      institutions: 1,
      documents: 2,
      firstMillis: 1_700_000_000_000,
    });
    const theirs = await snapshot(other);

    const restored = await restoreBackup(sourceOf(archive), other, OPTIONS);
    expect(restored.keptCurrent).toBe(true);
    expect(other.engine.select('SELECT full_name FROM profiles')).toEqual([
      { full_name: 'Соколова Анна Игоревна' },
    ]);
    // The previous family's documents went with it; the restored log names every file there.
    const names = await other.files.listFiles('documents');
    // The device had 2 documents and received 5. Finding 7 would mean the previous ones were not
    // removed once the database had been replaced.
    expect(names).toHaveLength(5);
    expect(names.every((name) => name.startsWith('liskora_1765'))).toBe(true);
    expect(await other.preferences.get(THEME_MODE_KEY)).toBe('dark');
    // The other family's corrected names went with their children.
    expect(await other.preferences.get(NAME_CORRECTIONS_KEY)).toBe(CORRECTIONS);
    expect(readUndo(await other.preferences.get(UNDO_KEY))?.path).toMatch(/^backups\//);

    // Undoing is a restore from the kept copy with keepCurrent off, after which the undo record
    // and the copy's file are removed. The snapshot can therefore match completely, with no new
    // copy left in the backups folder.
    await undoRestore(other, OPTIONS);
    expect(await snapshot(other)).toEqual(theirs);
  });

  it('keeps documents already on the phone it was made on and retires the later ones', async () => {
    const { phone, archive } = await backedUpFamily();
    // After the backup the family made one more document.
    await phone.files.writeFile('documents/liskora_1800000000000.pdf', pdfBytes(99));
    // The log row is what makes the file a current document. planDocuments retires names found in
    // the log, so a file without a row would not be on its list.
    phone.engine.run(
      "INSERT INTO logs (child_id, doc_type, doc_date, reason, created_at, pdf_path) VALUES (1, 'late', '02.12.2026', 'позже', '2026-12-02T00:00:00.000', 'documents/liskora_1800000000000.pdf')",
    );
    await restoreBackup(sourceOf(archive), phone, OPTIONS);
    const names = await phone.files.listFiles('documents');
    expect(names).toHaveLength(5);
    // This name was in the log before the restore and is not in the copy's log, so it is retired.
    // The other five match the archive byte for byte and are neither written nor removed.
    expect(names).not.toContain('liskora_1800000000000.pdf');
    expect(phone.engine.select('SELECT count(*) AS n FROM logs')).toEqual([{ n: 5 }]);
  });

  it('restored again where it was made, looks at the files there a few at a time', async () => {
    const { phone, archive } = await backedUpFamily();
    const before = await snapshot(phone);
    let opening = 0;
    let mostAtOnce = 0;
    const files: FileStore = {
      ...phone.files,
      // Two passes open files here: currentDataBytes, measuring room for the automatic copy, and
      // planDocuments, comparing files that have the same name as an entry. Both give fewAtATime a
      // limit of 8, and with 5 documents at most 5 can be open in a pass.
      async openFile(path) {
        opening += 1;
        mostAtOnce = Math.max(mostAtOnce, opening);
        await new Promise((resolve) => setTimeout(resolve, 5 - (opening % 3)));
        opening -= 1;
        return phone.files.openFile(path);
      },
    };
    await restoreBackup(sourceOf(archive), { ...phone, files }, OPTIONS);
    expect(mostAtOnce).toBeGreaterThan(1);
    // Every document was found already there, and kept as it was.
    expect((await snapshot(phone)).folders.documents).toEqual(before.folders.documents);
  });

  it('writes a document whose name is taken by another file under a name of its own', async () => {
    const { phone, archive } = await backedUpFamily();
    const other = await device();
    await putFamily(other, {
      parentName: 'Другая',
      documents: 1,
      firstMillis: 1_765_000_000_000,
      documentSeed: 7,
    });
    // Makes sure of the premise: one name, different contents. With equal bytes planDocuments
    // would keep the file in place and rename nothing.
    expect(await other.files.readFile('documents/liskora_1765000000000.pdf')).not.toEqual(
      await phone.files.readFile('documents/liskora_1765000000000.pdf'),
    );

    await restoreBackup(sourceOf(archive), other, OPTIONS);
    const [first] = other.engine.select('SELECT pdf_path FROM logs ORDER BY id');
    // freeName puts a number before the ending, starting from 1. The log row has to change with
    // the file, which happens because replaceFamilyData is given the renames.
    expect(first.pdf_path).toBe('documents/liskora_1765000000000-1.pdf');
    expect(await other.files.readFile(String(first.pdf_path))).toEqual(
      await phone.files.readFile('documents/liskora_1765000000000.pdf'),
    );
    // The other family's file is retired, since the restored log names only the "-1" file. The
    // freed name is not given back: the plan was made while the file still existed, so that it
    // stayed intact in case of a failure.
    expect(await other.files.exists('documents/liskora_1765000000000.pdf')).toBe(false);
  });

  it('restores a copy of a version 6 database at version 10', async () => {
    // The archive holds no preferences entry and no documents, and must be accepted all the same.
    const archive = zipOf({
      'manifest.json': json({
        app: 'liskora',
        format: 1,
        appVersion: '0.9.0',
        schemaVersion: 6,
        createdAt: '2024-05-02T10:00:00.000',
        counts: { children: 1, institutions: 1, documents: 0 },
      }),
      'database/liskora.db': await legacyDatabaseFile(6),
    });
    const fresh = await device();
    const restored = await restoreBackup(sourceOf(archive), fresh, OPTIONS);
    // The summary tells the version the copy was made at, while the device's database is at the
    // current one.
    expect(restored.summary.schemaVersion).toBe(6);
    expect(fresh.engine.userVersion()).toBe(10);
    const profile = await new ProfileRepository(fresh.db).getProfile();
    expect(profile).toMatchObject({ fullName: 'Иванова Анна', parentIsFemale: false });
    expect(fresh.engine.select('SELECT full_name, school_id FROM children')).toEqual([
      { full_name: 'Иванова Мария', school_id: 1 },
    ]);
  });
});

/** The device's file store with one operation made to fail once it is called for the nth time. */
function failing(
  files: FileStore,
  operation: 'writeFile' | 'createWriter',
  nth: number,
  failure: () => Promise<never> = () => Promise.reject(new Error('запись не удалась')),
): FileStore {
  // The count belongs to this one store. From the nth call on all calls fail, not just the nth:
  // with 3, two files are written and the third, fourth and fifth are not.
  let calls = 0;
  return {
    ...files,
    [operation]: (...args: unknown[]) =>
      ++calls >= nth
        ? failure()
        : (files[operation] as (...a: unknown[]) => Promise<unknown>)(...args),
  } as FileStore;
}

describe('how far a restore has got', () => {
  /** Restores the family's copy of 5 documents onto `onto`, keeping what was there. */
  async function reportsOfRestore(onto: (archive: Uint8Array) => Promise<TestDevice>) {
    const { archive } = await backedUpFamily();
    const target = await onto(archive);
    // Pairs of the figure and its total, in the order they were reported.
    const reports: [number, number][] = [];
    await restoreBackup(sourceOf(archive), target, {
      ...OPTIONS,
      onProgress: (done, total) => reports.push([done, total]),
    });
    return reports;
  }

  const anotherFamily = async () => {
    const other = await device();
    await putFamily(other, { parentName: 'Другая', documents: 3, firstMillis: 1_700_000_000_000 });
    return other;
  };

  // The totals follow restoreProgress: current + in the copy + kept + in the copy again. On an
  // empty phone nothing is measured or kept, giving 0 + 5 + 0 + 5 = 10; over another family it is
  // 3 + 5 + 3 + 5 = 16.
  it.each<[string, (archive: Uint8Array) => Promise<TestDevice>, number]>([
    // Each of the copy's documents checked and written; nothing to keep.
    ['onto an empty phone', () => device(), 5 + 5],
    // Each of the other family's documents besides, measured and kept before they go.
    ['over another family', anotherFamily, 3 + 5 + 3 + 5],
    // The copy's documents are all there already: none is written, and the figure jumps to the end.
    [
      'onto the phone it was made on',
      async (archive) => {
        const phone = await device();
        // This first restore has no onProgress, so only the second one is reported. In that one
        // all 5 documents are found in place, and the plan counts them as done at once.
        await restoreBackup(sourceOf(archive), phone, OPTIONS);
        return phone;
      },
      5 + 5 + 5 + 5,
    ],
  ])('gives one figure that only grows, to its total, %s', async (_, onto, total) => {
    const reports = await reportsOfRestore(onto);
    // One total throughout. It also fixes an order: a document measured before the copy's
    // documents were counted would report 3 + 0 + 3 + 0 = 6 instead of 16, and the set would hold
    // two totals.
    expect(new Set(reports.map(([, of]) => of))).toEqual(new Set([total]));
    const done = reports.map(([count]) => count);
    // Repeated figures are allowed, a step back is not. The comparator is needed because sort
    // would otherwise order numbers as text, 10 before 2.
    expect(done).toEqual([...done].sort((a, b) => a - b));
    expect(done[0]).toBe(0);
    expect(done[done.length - 1]).toBe(total);
  });
});

describe('a restore that fails halfway', () => {
  // The three cases follow the order of a restore. The first fails before a journal exists; the
  // other two fail after it is written, so the catch in restoreAlone has to clear up the written
  // documents, the new copy and the journal.
  it.each<[string, (target: TestDevice) => RestoreTarget, RegExp]>([
    [
      'keeping the current data',
      (target) => ({ ...target, files: failing(target.files, 'createWriter', 1) }),
      /запись не удалась/,
    ],
    [
      'writing the third document',
      (target) => ({ ...target, files: failing(target.files, 'writeFile', 3) }),
      /запись не удалась/,
    ],
    [
      'replacing the database',
      (target) => ({
        ...target,
        db: {
          ...target.db,
          // Rejects without touching the data. The mark is then looked up in the real database and
          // not found, which tells restoreAlone that the previous data are still there and its
          // files may go.
          replaceFamilyData: () => Promise.reject(new Error('database or disk is full')),
        },
      }),
      /disk is full/,
    ],
  ])('while %s leaves the previous data as they were', async (_case, broken, failure) => {
    const { archive } = await backedUpFamily();
    const other = await device({ [THEME_MODE_KEY]: 'light' });
    await putFamily(other, { parentName: 'Другая', documents: 2, firstMillis: 1_700_000_000_000 });
    // An earlier restore's copy stays what "Вернуть" brings back.
    await other.files.writeFile('backups/before-restore-1.zip', new Uint8Array([1]));
    await other.preferences.set(
      UNDO_KEY,
      JSON.stringify({ path: 'backups/before-restore-1.zip', madeAt: 1 }),
    );
    // Taken after the earlier copy and its record are in place, so losing or replacing either of
    // them fails the comparison.
    const before = await snapshot(other);

    await expect(restoreBackup(sourceOf(archive), broken(other), OPTIONS)).rejects.toThrow(failure);
    expect(await snapshot(other)).toEqual(before);
  });
});

describe('a restore cut off by a closed page', () => {
  // Neither resolves nor rejects, so a restore waiting on it stops there and its catch and finally
  // blocks do not complete. A rejection would set off the clearing up that a closed page does not
  // get to do.
  const never = () => new Promise<never>(() => {});

  it('before its step is undone at the next start', async () => {
    const { archive } = await backedUpFamily();
    const other = await device({ [THEME_MODE_KEY]: 'light' });
    await putFamily(other, { parentName: 'Другая', documents: 2, firstMillis: 1_700_000_000_000 });
    const before = await snapshot(other);

    // Not awaited, because this restore does not come to an end.
    void restoreBackup(
      sourceOf(archive),
      { ...other, files: failing(other.files, 'writeFile', 3, never) },
      OPTIONS,
    );
    // The 2 documents of the other family and the first 2 of the copy. The remaining three writes
    // hang before they reach the real store, so nothing more is added once the count is 4.
    await expect.poll(async () => (await other.files.listFiles('documents')).length).toBe(4);
    // The next start: a new page, with nothing of the one that closed still running.
    await tidyAfterRestore(other);
    expect(await snapshot(other)).toEqual(before);
  });

  it('after its step is finished at the next start', async () => {
    const { phone, archive } = await backedUpFamily();
    const other = await device({ [THEME_MODE_KEY]: 'light' });
    await putFamily(other, { parentName: 'Другая', documents: 2, firstMillis: 1_700_000_000_000 });
    let deletes = 0;
    const dying: FileStore = {
      ...other.files,
      // On the way to success restoreAlone deletes nothing itself, so the first deletion belongs
      // to the tidying after the database step. Stopping it leaves the data replaced and the
      // previous documents still in the folder.
      deleteFile: (path) => (++deletes === 1 ? never() : other.files.deleteFile(path)),
    };

    void restoreBackup(sourceOf(archive), { ...other, files: dying }, OPTIONS);
    await expect.poll(() => deletes).toBe(1);
    expect(familyRows(other)).toEqual(familyRows(phone));
    // The next start: a new page, with nothing of the one that closed still running.
    await tidyAfterRestore(other);
    expect((await snapshot(other)).folders.documents).toEqual(
      (await snapshot(phone)).folders.documents,
    );
    expect(await other.preferences.get(JOURNAL_KEY)).toBeNull();
    expect(await other.preferences.get(THEME_MODE_KEY)).toBe('dark');
    // Compares the whole table, unlike familyRows, which picks four names: a row that the restore
    // left behind for its own use would show up here.
    expect((await snapshot(other)).tables.sqlite_sequence).toEqual(
      (await snapshot(phone)).tables.sqlite_sequence,
    );
  });

  it('whose tidying afterwards failed keeps what the family chose since, when the next start finishes it', async () => {
    const { phone, archive } = await backedUpFamily();
    const other = await device({ [THEME_MODE_KEY]: 'light' });
    await putFamily(other, { parentName: 'Другая', documents: 2, firstMillis: 1_700_000_000_000 });
    let deletes = 0;
    const refusing: FileStore = {
      ...other.files,
      // Only the first deletion is refused. restoreAlone ignores a failure of the last tidying,
      // since the data are already replaced, so the restore below resolves instead of rejecting.
      deleteFile: (path) =>
        ++deletes === 1 ? Promise.reject(new Error('файл занят')) : other.files.deleteFile(path),
    };
    await restoreBackup(sourceOf(archive), { ...other, files: refusing }, OPTIONS);
    expect(deletes).toBeGreaterThan(0);
    expect(await other.preferences.get(THEME_MODE_KEY)).toBe('dark');

    // The parent then picks the light theme and corrects a child's name.
    const corrected = JSON.stringify({
      '1': { fullName: 'Соколов Ребёнок 1', dative: 'Соколову Ребёнку 1' },
    });
    // Both values now differ from the copy's. Finishing the restore must deal with the files that
    // remain without writing the journal's preferences a second time over these.
    await other.preferences.set(THEME_MODE_KEY, 'light');
    await other.preferences.set(NAME_CORRECTIONS_KEY, corrected);
    // The next start.
    await tidyAfterRestore(other);
    expect(await other.preferences.get(THEME_MODE_KEY)).toBe('light');
    expect(await other.preferences.get(NAME_CORRECTIONS_KEY)).toBe(corrected);
    expect((await snapshot(other)).folders.documents).toEqual(
      (await snapshot(phone)).folders.documents,
    );
    expect(await other.preferences.get(JOURNAL_KEY)).toBeNull();
  });

  /** A device with a family of its own, and an earlier restore's copy to go back to. */
  async function restoredOver() {
    const { phone, archive } = await backedUpFamily();
    const other = await device({
      [THEME_MODE_KEY]: 'light',
      [NAME_CORRECTIONS_KEY]: JSON.stringify({ '1': { fullName: 'Другая 1', genitive: 'Другой' } }),
    });
    await putFamily(other, { parentName: 'Другая', documents: 2, firstMillis: 1_700_000_000_000 });
    await other.files.writeFile('backups/before-restore-1.zip', new Uint8Array([1]));
    await other.preferences.set(
      UNDO_KEY,
      JSON.stringify({ path: 'backups/before-restore-1.zip', madeAt: 1 }),
    );
    // The snapshot comes last, so it includes the earlier copy and the record that points to it.
    return { phone, archive, other, before: await snapshot(other) };
  }

  /** Runs a restore until the page closes in its database step, the data replaced or not. */
  async function closedInDatabaseStep(archive: Uint8Array, other: TestDevice, commits: boolean) {
    let reached = false;
    const db: RestoreTarget['db'] = {
      ...other.db,
      replaceFamilyData: async (...call) => {
        // By this point the automatic copy, the journal and the new documents are written. With
        // commits the data and the mark are stored too, but restoreAlone never hears of it;
        // without, the database stays as it was. What the next start does has to depend on the
        // mark alone.
        reached = true;
        if (commits) await other.db.replaceFamilyData(...call);
        return never();
      },
    };
    void restoreBackup(sourceOf(archive), { ...other, db }, OPTIONS);
    await expect.poll(() => reached).toBe(true);
    // The next start: a new page, with nothing of the one that closed still running.
    await tidyAfterRestore(other);
  }

  it('by an earlier version of the app has its written files removed, the rest left', async () => {
    const { other, before } = await restoredOver();
    await other.files.writeFile('documents/liskora_1.pdf', pdfBytes(1));
    // A journal with a list of files alone: no mark, no preferences, no copy to go back to. The
    // listed file is in no log row and goes; the settings and the earlier copy have to stay.
    await other.preferences.set(JOURNAL_KEY, JSON.stringify({ files: ['liskora_1.pdf'] }));
    await tidyAfterRestore(other);
    expect(await snapshot(other)).toEqual(before);
  });

  it('while the database is replaced leaves the previous data and their preferences', async () => {
    const { archive, other, before } = await restoredOver();
    // The database does not hold the journal's mark, so the restore counts as not done: its
    // documents and its new automatic copy go, and the earlier copy remains the one to go back to.
    await closedInDatabaseStep(archive, other, false);
    expect(await snapshot(other)).toEqual(before);
  });

  it("once the database is replaced brings the copy's preferences and the copy to go back to", async () => {
    const { phone, archive, other } = await restoredOver();
    await closedInDatabaseStep(archive, other, true);
    const [restored, source] = [await snapshot(other), await snapshot(phone)];
    // restoreAlone asks the clock twice, for the copy's file name and for the undo record. The
    // fixed clock makes both the same, so they can be worked out here.
    const kept = `before-restore-${OPTIONS.now().getTime()}.zip`;
    expect(familyRows(other)).toEqual(familyRows(phone));
    expect(restored.tables.sqlite_sequence).toEqual(source.tables.sqlite_sequence);
    expect(restored.folders.documents).toEqual(source.folders.documents);
    // The new copy takes the place of before-restore-1.zip, whose file has to be gone by now.
    expect(Object.keys(restored.folders.backups)).toEqual([kept]);
    // An exact match, so a leftover journal would fail it. The undo record is compared as text, so
    // path has to come before madeAt, as restoreAlone writes it.
    expect(restored.preferences).toEqual({
      [THEME_MODE_KEY]: 'dark',
      [NAME_CORRECTIONS_KEY]: CORRECTIONS,
      [UNDO_KEY]: JSON.stringify({ path: `backups/${kept}`, madeAt: OPTIONS.now().getTime() }),
    });
  });
});
