// A copy that would pass the size a zip holds without its 64-bit extension (4 GB) is refused as
// it is saved, rather than read as no zip at all when it is restored. The limit is set low here,
// so that a few documents reach it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  aDevice,
  archiveOf,
  putFamily,
  sourceOf,
  type TestDevice,
} from '../../testing/backupDevice';
import { BACKUP_MESSAGES } from './backupFormat';
import { checkBackup } from './checkBackup';

const { LIMIT } = vi.hoisted(() => ({ LIMIT: 1024 * 1024 }));

vi.mock('./backupFormat', async (importOriginal) => {
  const original = await importOriginal<typeof import('./backupFormat')>();
  return { ...original, BACKUP_LIMITS: { ...original.BACKUP_LIMITS, archiveBytes: LIMIT } };
});

const devices: TestDevice[] = [];
afterEach(async () => {
  for (const made of devices.splice(0)) await made.dispose();
});

async function familyOf(documents: number): Promise<TestDevice> {
  const phone = await aDevice();
  devices.push(phone);
  await putFamily(phone, { documents, documentBytes: 300 * 1024 });
  return phone;
}

describe('the size of a copy', () => {
  it('refuses to save a copy larger than a zip holds, and says so', async () => {
    const phone = await familyOf(4);
    await expect(archiveOf(phone)).rejects.toThrow(BACKUP_MESSAGES.tooLargeToSave);
  });

  it('saves one below the limit, which the check accepts', async () => {
    const archive = await archiveOf(await familyOf(2));
    expect(archive.length).toBeLessThan(LIMIT);
    const target = await aDevice();
    devices.push(target);
    expect((await checkBackup(sourceOf(archive), target)).documents).toHaveLength(2);
  });
});
