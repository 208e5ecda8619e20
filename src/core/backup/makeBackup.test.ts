import { afterEach, describe, expect, it } from 'vitest';
import {
  BACKUP_TIME,
  aDevice,
  putFamily,
  sourceOf,
  type TestDevice,
} from '../../testing/backupDevice';
import { entriesOf } from '../../testing/zipFixtures';
import { THEME_MODE_KEY } from '../platform/preferenceKeys';
import { blobSink, fileSink } from './archiveStreams';
import { backupFileName, backupSummaryText } from './backupFormat';
import { makeBackup } from './makeBackup';
import { readZipEntries } from './zipEntries';

let device: TestDevice | null = null;
afterEach(async () => {
  await device?.dispose();
  device = null;
});

async function backup(made: TestDevice) {
  const sink = blobSink('application/zip');
  const result = await makeBackup(made, sink, { appVersion: '1.0.0', madeAt: BACKUP_TIME });
  return { result, archive: new Uint8Array(await sink.blob().arrayBuffer()) };
}

describe('making a backup', () => {
  it('holds the database, the documents as they are, the preferences and a manifest', async () => {
    device = await aDevice({ [THEME_MODE_KEY]: 'dark', backup_last_made_at: '1' });
    await putFamily(device, { documents: 3 });
    const { result, archive } = await backup(device);

    expect(result.manifest).toEqual({
      app: 'liskora',
      format: 1,
      appVersion: '1.0.0',
      schemaVersion: 10,
      createdAt: '2026-12-20T18:30:00.000',
      counts: { children: 3, institutions: 2, documents: 3 },
    });
    const entries = await readZipEntries(sourceOf(archive), { maxEntries: 100 });
    const methods = Object.fromEntries(entries.map((entry) => [entry.name, entry.method]));
    // PDFs are compressed already: they are stored, the rest is deflated.
    expect(methods).toEqual({
      'database/liskora.db': 8,
      'preferences.json': 8,
      'documents/liskora_1765000000000.pdf': 0,
      'documents/liskora_1765000000001.pdf': 0,
      'documents/liskora_1765000000002.pdf': 0,
      'manifest.json': 8,
    });
    const unpacked = entriesOf(archive);
    expect(unpacked['documents/liskora_1765000000001.pdf']).toEqual(
      await device.files.readFile('documents/liskora_1765000000001.pdf'),
    );
    expect(JSON.parse(new TextDecoder().decode(unpacked['preferences.json']))).toEqual({
      [THEME_MODE_KEY]: 'dark',
    });
    expect(result.bytes).toBe(archive.length);
  });

  it('leaves out a document whose file is gone and says which', async () => {
    device = await aDevice();
    await putFamily(device, { documents: 2 });
    await device.files.deleteFile('documents/liskora_1765000000000.pdf');
    const { result, archive } = await backup(device);
    expect(result.missingDocuments).toEqual(['documents/liskora_1765000000000.pdf']);
    expect(Object.keys(entriesOf(archive)).filter((name) => name.startsWith('documents/'))).toEqual(
      ['documents/liskora_1765000000001.pdf'],
    );
    expect(result.manifest.counts.documents).toBe(2);
  });

  it('tells how many of the documents the log names are copied so far', async () => {
    device = await aDevice();
    await putFamily(device, { documents: 3 });
    await device.files.deleteFile('documents/liskora_1765000000001.pdf');
    const reports: [number, number][] = [];
    await makeBackup(device, blobSink('application/zip'), {
      appVersion: '1.0.0',
      madeAt: BACKUP_TIME,
      onProgress: (done, total) => reports.push([done, total]),
    });
    // A document whose file is gone is passed all the same.
    expect(reports).toEqual([
      [0, 3],
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
  });

  it('reads documents a few at a time, each added in the log’s order', async () => {
    device = await aDevice();
    await putFamily(device, { documents: 30 });
    // A device whose reads each take a moment: one after another they add up with many files.
    let reading = 0;
    let mostAtOnce = 0;
    const files = {
      ...device.files,
      async readFile(path: string) {
        reading += 1;
        mostAtOnce = Math.max(mostAtOnce, reading);
        await new Promise((resolve) => setTimeout(resolve, 5 - (reading % 3)));
        reading -= 1;
        return device!.files.readFile(path);
      },
    };
    const sink = blobSink('application/zip');
    await makeBackup({ ...device, files }, sink, { appVersion: '1.0.0', madeAt: BACKUP_TIME });
    const archive = new Uint8Array(await sink.blob().arrayBuffer());

    expect(mostAtOnce).toBeGreaterThan(1);
    const names = (await readZipEntries(sourceOf(archive), { maxEntries: 100 }))
      .map((entry) => entry.name)
      .filter((name) => name.startsWith('documents/'));
    expect(names).toEqual(
      Array.from({ length: 30 }, (_, i) => `documents/liskora_${1765000000000 + i}.pdf`),
    );
    const unpacked = entriesOf(archive);
    for (const name of names) expect(unpacked[name]).toEqual(await device.files.readFile(name));
  });

  it('fails with the device’s error when a document cannot be read, whichever read fails', async () => {
    device = await aDevice();
    await putFamily(device, { documents: 12 });
    const failing = 'documents/liskora_1765000000005.pdf';
    const files = {
      ...device.files,
      async readFile(path: string) {
        if (path === failing) throw new Error('Не удалось прочитать данные с устройства.');
        await new Promise((resolve) => setTimeout(resolve, 10));
        return device!.files.readFile(path);
      },
    };
    await expect(
      makeBackup({ ...device, files }, blobSink('application/zip'), {
        appVersion: '1.0.0',
        madeAt: BACKUP_TIME,
      }),
    ).rejects.toThrow('Не удалось прочитать данные с устройства.');
  });

  it('goes into a file in a few large writes, the same archive as in memory', async () => {
    device = await aDevice();
    await putFamily(device, { documents: 30 });
    const written: Uint8Array[] = [];
    const writer = {
      write: async (bytes: Uint8Array) => void written.push(bytes.slice()),
      close: async () => {},
      abort: async () => {},
    };
    await makeBackup(device, fileSink(writer), { appVersion: '1.0.0', madeAt: BACKUP_TIME });

    // Each write waits on the device: not one or more for every document.
    expect(written.length).toBeLessThan(5);
    const { archive } = await backup(device);
    expect(Buffer.concat(written).equals(Buffer.from(archive))).toBe(true);
  });

  it('takes no file from outside the documents folder, whatever the log names', async () => {
    device = await aDevice();
    await putFamily(device, { documents: 1 });
    await device.files.writeFile('backups/secret.zip', new Uint8Array([1, 2, 3]));
    device.engine.run("UPDATE logs SET pdf_path = 'documents/../backups/secret.zip'");
    const { archive } = await backup(device);
    expect(Object.keys(entriesOf(archive)).sort()).toEqual([
      'database/liskora.db',
      'manifest.json',
      'preferences.json',
    ]);
  });
});

describe('a backup’s names and description', () => {
  it.each([
    [new Date(2026, 11, 20, 23, 59), 'liskora-копия-2026-12-20.zip'],
    [new Date(2027, 0, 5, 0, 0), 'liskora-копия-2027-01-05.zip'],
  ])('is named after the local day it was made: %s', (madeAt, name) => {
    expect(backupFileName(madeAt)).toBe(name);
  });

  it('describes what it holds with the day it was made', () => {
    expect(
      backupSummaryText(
        { profileName: 'Соколова Анна', children: 3, institutions: 2, documents: 27 },
        '2026-12-20T18:30:00.000',
      ),
    ).toBe(
      'Профиль: Соколова Анна; детей: 3; заведений: 2; документов: 27; копия от 20 декабря 2026',
    );
  });
});
