// What saving makes, restoring takes: a family's copy is either refused as it is saved, with the
// reason, or accepted when it is restored.
import { afterEach, describe, expect, it } from 'vitest';
import {
  aDevice,
  archiveOf,
  putFamily,
  sourceOf,
  type TestDevice,
} from '../../testing/backupDevice';
import type { FileStore } from '../platform/fileStore';
import { BACKUP_MESSAGES, BackupError, MOST_DOCUMENTS } from './backupFormat';
import { checkBackup } from './checkBackup';
import { makeBackup } from './makeBackup';

const devices: TestDevice[] = [];
async function device(): Promise<TestDevice> {
  const made = await aDevice();
  devices.push(made);
  return made;
}
afterEach(async () => {
  for (const made of devices.splice(0)) await made.dispose();
});

/**
 * A family of `documents` documents: log rows, and files read as if each were there, so that
 * tens of thousands take no folder of files.
 */
async function familyOf(documents: number): Promise<TestDevice> {
  const phone = await device();
  await putFamily(phone, { documents: 1 });
  phone.engine.run(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ?)
     INSERT INTO logs (child_id, doc_type, doc_date, reason, created_at, pdf_path)
     SELECT 1, 'absence', '01.12.2026', 'по болезни', '2026-12-01T10:00:00.000',
            'documents/liskora_' || (1700000000000 + i) || '.pdf' FROM n`,
    [documents],
  );
  const files: FileStore = {
    ...phone.files,
    readFile: async (path) => new TextEncoder().encode(`%PDF-1.7 ${path}`),
  };
  return { ...phone, files };
}

describe('how many documents a copy holds', () => {
  it.each([
    ['more than 20 000 documents', 20_001],
    ['as many documents as a copy holds', MOST_DOCUMENTS],
  ])(
    'saves a copy of %s, and the check accepts it',
    async (_, documents) => {
      const phone = await familyOf(documents);
      const archive = await archiveOf(phone);
      const checked = await checkBackup(sourceOf(archive), await device());
      expect(checked.summary.documents).toBe(documents);
      expect(checked.documents).toHaveLength(documents);
    },
    60_000,
  );

  it('refuses to save more documents than a copy holds, before anything is written', async () => {
    const phone = await familyOf(MOST_DOCUMENTS + 1);
    const written: Uint8Array[] = [];
    const sink = { write: async (bytes: Uint8Array) => void written.push(bytes) };
    const saving = makeBackup(phone, sink, { appVersion: '1.0.0', madeAt: new Date() });
    await expect(saving).rejects.toThrow(BackupError);
    await expect(saving).rejects.toThrow(BACKUP_MESSAGES.tooManyToSave(MOST_DOCUMENTS + 1));
    expect(written).toEqual([]);
  });

  it('says how many there are and how many fit, in Russian', () => {
    expect(BACKUP_MESSAGES.tooManyToSave(70_000)).toBe(
      'Слишком много документов для одной копии: 70\u00a0000. В копию помещается не больше 65\u00a0531.',
    );
  });
});
