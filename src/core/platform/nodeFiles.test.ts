import { afterEach, describe, expect, it } from 'vitest';
import { temporaryFileStore } from '../../testing/files';
import { FileNotFoundError } from './fileStore';

let dispose: (() => Promise<void>) | null = null;
afterEach(async () => {
  await dispose?.();
  dispose = null;
});

async function store() {
  const made = await temporaryFileStore();
  dispose = made.dispose;
  return made.files;
}

describe('files written and read in parts', () => {
  it('holds what was written in parts once closed, and reads any part of it', async () => {
    const files = await store();
    const writer = await files.createWriter('backups/a.zip');
    await writer.write(new Uint8Array([1, 2, 3]));
    await writer.write(new Uint8Array([4, 5]));
    await writer.close();
    const blob = await files.openFile('backups/a.zip');
    expect(blob.size).toBe(5);
    expect(new Uint8Array(await blob.slice(1, 4).arrayBuffer())).toEqual(new Uint8Array([2, 3, 4]));
  });

  it('leaves nothing of a file given up', async () => {
    const files = await store();
    const writer = await files.createWriter('backups/b.zip');
    await writer.write(new Uint8Array(1000));
    await writer.abort();
    expect(await files.exists('backups/b.zip')).toBe(false);
    await expect(files.openFile('backups/b.zip')).rejects.toBeInstanceOf(FileNotFoundError);
  });
});
