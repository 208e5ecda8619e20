import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceFailure } from './deviceFailures';
import { isUnfinishedWriteName, temporaryPathFor, writeThroughTemporary } from './fileStore';
import { createNodeFileStore } from './nodeFiles';

const roots: string[] = [];
afterEach(async () => {
  for (const root of roots.splice(0)) await rm(root, { recursive: true, force: true });
});

type WriteBytes = (target: string, bytes: Uint8Array) => Promise<void>;

async function aRoot(): Promise<string> {
  const root = await mkdtemp(join(tmpdir(), 'liskora-files-'));
  roots.push(root);
  return root;
}

const aStore = async (writeBytes?: WriteBytes) => createNodeFileStore(await aRoot(), writeBytes);

/** A disk that takes the first half of the bytes and then fails, as a full or pulled disk does. */
const failingHalfWay =
  (error: Error): WriteBytes =>
  async (target, bytes) => {
    await writeFile(target, bytes.subarray(0, bytes.length >> 1));
    throw error;
  };

const PDF = new TextEncoder().encode('%PDF-1.7 готовый документ');
const OLD = new TextEncoder().encode('прежний файл');

describe('writing a file', () => {
  it('puts the complete file under its name and leaves nothing beside it', async () => {
    const files = await aStore();
    await files.writeFile('documents/liskora_1.pdf', OLD);
    await files.writeFile('documents/liskora_1.pdf', PDF);
    expect(await files.readFile('documents/liskora_1.pdf')).toEqual(PDF);
    expect(await files.listFiles('documents')).toEqual(['liskora_1.pdf']);
    expect(await files.fileSize('documents/liskora_1.pdf')).toBe(PDF.length);
  });

  it.each([
    ['a new file', false],
    ['a file that replaces an earlier one', true],
  ])('cut off half-way, leaves no trace of %s', async (_, hadOne) => {
    const root = await aRoot();
    if (hadOne) await createNodeFileStore(root).writeFile('documents/info_items/1.jpg', OLD);
    const files = createNodeFileStore(root, failingHalfWay(new Error('связь с диском потеряна')));
    await expect(files.writeFile('documents/info_items/1.jpg', PDF)).rejects.toThrow(
      'связь с диском потеряна',
    );
    expect(await files.listFiles('documents/info_items')).toEqual(hadOne ? ['1.jpg'] : []);
    if (hadOne) expect(await files.readFile('documents/info_items/1.jpg')).toEqual(OLD);
  });

  it('says in Russian that the device is full, and keeps nothing of the file', async () => {
    const full = Object.assign(new Error('ENOSPC: no space left on device, write'), {
      code: 'ENOSPC',
    });
    const files = await aStore(failingHalfWay(full));
    const failure = await files.writeFile('documents/liskora_2.pdf', PDF).catch((error) => error);
    expect(failure).toBeInstanceOf(DeviceFailure);
    expect(failure.message).toBe('Недостаточно места на устройстве. Освободите место и повторите.');
    expect(await files.listFiles('documents')).toEqual([]);
  });

  it('removes the temporary file when moving it into place fails', async () => {
    const files = await aStore();
    let written = '';
    const moveFailed = writeThroughTemporary(
      'documents/liskora_3.pdf',
      async (temporary) => {
        written = temporary;
        await files.writeFile(temporary, PDF);
      },
      {
        moveFile: async () => Promise.reject(new Error('перенос не удался')),
        deleteFile: files.deleteFile,
      },
    );
    await expect(moveFailed).rejects.toThrow('перенос не удался');
    expect(written).toMatch(/^documents\/liskora_3\.pdf\.[0-9a-z]{8}\.part$/);
    expect(await files.listFiles('documents')).toEqual([]);
  });
});

describe('writing a file in parts', () => {
  it('keeps the earlier file under the name until the writer is closed', async () => {
    const files = await aStore();
    await files.writeFile('backups/copy.zip', OLD);
    const writer = await files.createWriter('backups/copy.zip');
    await writer.write(PDF.subarray(0, 5));
    expect(await files.readFile('backups/copy.zip')).toEqual(OLD);
    await writer.write(PDF.subarray(5));
    await writer.close();
    expect(await files.readFile('backups/copy.zip')).toEqual(PDF);
    expect(await files.listFiles('backups')).toEqual(['copy.zip']);
  });

  it('given up half-way, leaves nothing of the new file and the earlier one as it was', async () => {
    const files = await aStore();
    await files.writeFile('backups/copy.zip', OLD);
    const writer = await files.createWriter('backups/copy.zip');
    await writer.write(PDF.subarray(0, 5));
    await writer.abort();
    expect(await files.listFiles('backups')).toEqual(['copy.zip']);
    expect(await files.readFile('backups/copy.zip')).toEqual(OLD);
  });

  it('leaves no temporary file when the finished file cannot take its name', async () => {
    const root = await aRoot();
    const files = createNodeFileStore(root);
    // A folder stands where the file would go.
    await mkdir(join(root, 'backups', 'new.zip'), { recursive: true });
    const writer = await files.createWriter('backups/new.zip');
    await writer.write(PDF);
    await expect(writer.close()).rejects.toThrow();
    expect(await files.listFiles('backups')).toEqual([]);
  });
});

describe('names of unfinished writes', () => {
  it.each([
    [temporaryPathFor('liskora_1700000000000.pdf'), true],
    [temporaryPathFor('7.mp4'), true],
    ['liskora_1700000000000.pdf.crswap', true],
    ['7.jpg.crswap', true],
    ['liskora_1700000000000.pdf', false],
    ['7.jpg', false],
    ['report.part', false],
    ['liskora.pdf.tmp', false],
  ])('%s is one: %s', (name, unfinished) => {
    expect(isUnfinishedWriteName(name)).toBe(unfinished);
  });

  it('differ from one write to the next', () => {
    expect(temporaryPathFor('a.pdf')).not.toBe(temporaryPathFor('a.pdf'));
  });
});
