import { afterEach, describe, expect, it } from 'vitest';
import {
  aDevice,
  archiveOf,
  pdfBytes,
  putFamily,
  snapshot,
  sourceOf,
  type TestDevice,
} from '../../testing/backupDevice';
import { fileFailingIntegrity, fileOf } from '../../testing/databaseFiles';
import {
  entriesOf,
  json,
  rezipped,
  withDataByteFlipped,
  withDeclaredSize,
  zipOf,
  type Entries,
} from '../../testing/zipFixtures';
import { THEME_MODE_KEY } from '../platform/preferenceKeys';
import { BACKUP_LIMITS, BACKUP_MESSAGES } from './backupFormat';
import { checkBackup } from './checkBackup';
import { restoreBackup } from './restoreBackup';

const devices: TestDevice[] = [];
afterEach(async () => {
  for (const made of devices.splice(0)) await made.dispose();
});

const OPTIONS = { appVersion: '1.0.0', now: () => new Date(2026, 11, 21), keepCurrent: true };
const FIRST_DOCUMENT = 'documents/liskora_1765000000000.pdf';

/** A good backup of a family, the thing each bad file below is made from. */
async function goodArchive(): Promise<Uint8Array> {
  const phone = await aDevice({ [THEME_MODE_KEY]: 'dark' });
  devices.push(phone);
  await putFamily(phone, { documents: 3 });
  return archiveOf(phone);
}

const manifestOf = (entries: Entries) =>
  JSON.parse(new TextDecoder().decode(entries['manifest.json'])) as Record<string, unknown>;

const changed = (change: (entries: Entries) => void) => (archive: Uint8Array) =>
  rezipped(archive, (entries) => {
    change(entries);
    return entries;
  });

const withEntry = (name: string, bytes: Uint8Array = pdfBytes(5)) =>
  changed((entries) => {
    entries[name] = bytes;
  });

type Case = [string, (archive: Uint8Array) => Uint8Array | Promise<Uint8Array>, string];

const CASES: Case[] = [
  ['a file that is not a zip', () => pdfBytes(1, 5000), BACKUP_MESSAGES.notZip],
  [
    'a zip cut short',
    (archive) => archive.subarray(0, Math.floor(archive.length / 2)),
    BACKUP_MESSAGES.damagedArchive,
  ],
  [
    'a zip without the manifest',
    changed((entries) => delete entries['manifest.json']),
    BACKUP_MESSAGES.noManifest,
  ],
  [
    'a manifest of something else',
    changed((entries) => {
      entries['manifest.json'] = json({ ...manifestOf(entries), app: 'другое' });
    }),
    BACKUP_MESSAGES.badManifest,
  ],
  [
    'a copy of a newer schema',
    changed((entries) => {
      entries['manifest.json'] = json({ ...manifestOf(entries), schemaVersion: 11 });
    }),
    BACKUP_MESSAGES.newer,
  ],
  [
    'a database of a newer schema under an older manifest',
    async (archive) =>
      withEntry(
        'database/liskora.db',
        await fileOf((engine) => engine.run('PRAGMA user_version = 11')),
      )(archive),
    BACKUP_MESSAGES.newer,
  ],
  [
    'a copy without the database',
    changed((entries) => delete entries['database/liskora.db']),
    BACKUP_MESSAGES.noDatabase,
  ],
  [
    'a database of another program',
    async (archive) =>
      withEntry(
        'database/liskora.db',
        await fileOf((engine) => engine.run('CREATE TABLE notes (id INTEGER PRIMARY KEY)'), true),
      )(archive),
    BACKUP_MESSAGES.foreignDatabase,
  ],
  [
    'a database failing the integrity check',
    async (archive) => withEntry('database/liskora.db', await fileFailingIntegrity())(archive),
    BACKUP_MESSAGES.damagedDatabase,
  ],
  ...(
    [
      '../liskora_1.pdf',
      'documents/../../liskora_1.pdf',
      '/etc/liskora_1.pdf',
      'documents\\liskora_1.pdf',
      'C:/liskora_1.pdf',
      'documents/inner/liskora_1.pdf',
    ] as const
  ).map((path): Case => [`an entry at ${path}`, withEntry(path), BACKUP_MESSAGES.unsafePath(path)]),
  ...(['backups/before-restore-1.zip', 'liskora-pool/.opaque', '../liskora_1.pdf'] as const).map(
    (path): Case => [
      `a log that names ${path}`,
      async (archive) =>
        withEntry(
          'database/liskora.db',
          await fileOf((engine) => {
            engine.run(
              "INSERT INTO logs (child_id, doc_type, doc_date, reason, created_at, pdf_path) VALUES (1, 'absence', '01.12.2026', 'x', '2026-12-01T00:00:00.000', ?)",
              [path],
            );
          }),
        )(archive),
      BACKUP_MESSAGES.unsafePath(path),
    ],
  ),
  [
    'an entry larger than a document can be',
    (archive) => withDeclaredSize(archive, FIRST_DOCUMENT, BACKUP_LIMITS.documentBytes + 1),
    BACKUP_MESSAGES.tooLarge(FIRST_DOCUMENT),
  ],
  [
    'an entry that unpacks past its declared size',
    (archive) =>
      withDeclaredSize(
        archive,
        'database/liskora.db',
        entriesOf(archive)['database/liskora.db'].length - 1000,
      ),
    BACKUP_MESSAGES.damagedEntry('database/liskora.db'),
  ],
  [
    'a document whose bytes were changed',
    (archive) => withDataByteFlipped(archive, FIRST_DOCUMENT),
    BACKUP_MESSAGES.damagedEntry(FIRST_DOCUMENT),
  ],
];

describe('a bad backup file', () => {
  it.each(CASES)('is refused: %s', async (_case, make, message) => {
    const bad = await make(await goodArchive());
    const target = await aDevice({ [THEME_MODE_KEY]: 'light' });
    devices.push(target);
    await putFamily(target, {
      parentName: 'Другая Мама',
      documents: 2,
      firstMillis: 1_700_000_000_000,
    });
    const before = await snapshot(target);

    await expect(restoreBackup(sourceOf(bad), target, OPTIONS)).rejects.toMatchObject({
      name: 'BackupError',
      message,
    });
    expect(await snapshot(target)).toEqual(before);
  });

  it('is refused when it would not fit in the room left, saying how much more it needs', async () => {
    const archive = await goodArchive();
    const target = await aDevice();
    devices.push(target);
    await putFamily(target, { documents: 2, firstMillis: 1_700_000_000_000 });
    target.storage.freeBytesLeft = 1024 * 1024;
    const before = await snapshot(target);

    await expect(restoreBackup(sourceOf(archive), target, OPTIONS)).rejects.toThrow(
      /^Недостаточно места на устройстве: для восстановления нужно ещё 5 МБ$/,
    );
    expect(await snapshot(target)).toEqual(before);
    // With the room it asked for, the same file restores.
    target.storage.freeBytesLeft += 5 * 1024 * 1024;
    await expect(restoreBackup(sourceOf(archive), target, OPTIONS)).resolves.toBeTruthy();
  });
});

describe('checking a good backup', () => {
  it('says what it holds without changing the device', async () => {
    const archive = await goodArchive();
    const target = await aDevice();
    devices.push(target);
    const checked = await checkBackup(sourceOf(archive), target);
    expect(checked.summary).toMatchObject({
      profileName: 'Соколова Анна Игоревна',
      children: 3,
      institutions: 2,
      documents: 3,
    });
    expect(checked.documents.map((document) => document.name)).toHaveLength(3);
    expect(checked.preferences).toEqual({ [THEME_MODE_KEY]: 'dark' });
    expect(target.engine.select('SELECT count(*) AS n FROM profiles')).toEqual([{ n: 0 }]);
  });

  it('tells how many of its documents are checked so far', async () => {
    const archive = await goodArchive();
    const target = await aDevice();
    devices.push(target);
    const reports: [number, number][] = [];
    await checkBackup(sourceOf(archive), target, {
      onProgress: (done, total) => reports.push([done, total]),
    });
    expect(reports).toEqual([
      [0, 3],
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
  });

  it('takes only the preferences a backup may carry', async () => {
    const archive = changed((entries) => {
      entries['preferences.json'] = json({
        [THEME_MODE_KEY]: 'dark',
        backup_before_restore: '{"path":"documents/liskora_1.pdf","madeAt":1}',
        other: 'x',
      });
    })(await goodArchive());
    const target = await aDevice();
    devices.push(target);
    expect((await checkBackup(sourceOf(archive), target)).preferences).toEqual({
      [THEME_MODE_KEY]: 'dark',
    });
  });

  it('reads an archive that another zip tool wrote, folders and all', async () => {
    const entries = entriesOf(await goodArchive());
    const target = await aDevice();
    devices.push(target);
    const archive = zipOf({ 'documents/': new Uint8Array(0), ...entries });
    expect((await checkBackup(sourceOf(archive), target)).documents).toHaveLength(3);
  });
});
