import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { temporaryFileStore } from '../../testing/files';
import { writeThroughTemporary, type FileStore } from './fileStore';
import { removeWriteLeftovers } from './writeLeftovers';

const FOLDERS = { documents: 'documents', others: ['documents/info_items'] };
const BYTES = new TextEncoder().encode('%PDF-1.7');
const EMPTY = new Uint8Array();

let files: FileStore;
let dispose: () => Promise<void>;
/** The paths that log rows name. */
let recorded: Set<string>;

beforeEach(async () => {
  ({ files, dispose } = await temporaryFileStore());
  recorded = new Set();
});
afterEach(() => dispose());

// Each file, whether a log row names it, and whether the clean-up removes it.
const KINDS: [string, Uint8Array, boolean, boolean][] = [
  ['documents/liskora_1.pdf', BYTES, true, false],
  ['documents/liskora_2.pdf', BYTES, false, false],
  ['documents/liskora_3.pdf', EMPTY, true, false],
  ['documents/liskora_4.pdf', EMPTY, false, true],
  ['documents/liskora_5.pdf.k3j9x0qa.part', BYTES, false, true],
  ['documents/liskora_6.pdf.crswap', BYTES, false, true],
  ['documents/liskora.pdf', EMPTY, false, false],
  ['documents/notes.txt', EMPTY, false, false],
  ['documents/report.part', BYTES, false, false],
  ['documents/info_items/1.jpg', BYTES, false, false],
  ['documents/info_items/2.jpg', EMPTY, false, false],
  ['documents/info_items/3.mp4.0a1b2c3d.part', BYTES, false, true],
  ['documents/info_items/4.mp4.crswap', EMPTY, false, true],
  ['documents/info_items/liskora_7.pdf', EMPTY, false, false],
  ['documents/archive/liskora_8.pdf.crswap', BYTES, false, false],
  ['documents/archive/liskora_9.pdf', EMPTY, false, false],
];

describe('removing what unfinished writes left', () => {
  it('removes exactly the temporary, swap and empty unrecorded files of the two folders', async () => {
    for (const [path, bytes, named] of KINDS) {
      await files.writeFile(path, bytes);
      if (named) recorded.add(path);
    }
    const removed = await removeWriteLeftovers(files, FOLDERS, async (paths) =>
      paths.filter((path) => !recorded.has(path)),
    );
    const leftovers = KINDS.filter(([, , , gone]) => gone).map(([path]) => path);
    expect([...removed].sort()).toEqual([...leftovers].sort());
    for (const [path, , , gone] of KINDS) expect(await files.exists(path)).toBe(!gone);
  });

  it('leaves alone a write this page is making at the moment', async () => {
    let seen: string[] = [];
    await writeThroughTemporary(
      'documents/liskora_10.pdf',
      async (temporary) => {
        await files.writeFile(temporary, BYTES);
        seen = await removeWriteLeftovers(files, FOLDERS, async (paths) => paths);
      },
      files,
    );
    expect(seen).toEqual([]);
    expect(await files.listFiles('documents')).toEqual(['liskora_10.pdf']);
  });

  it('finds nothing to do in folders that are not there yet', async () => {
    expect(await removeWriteLeftovers(files, FOLDERS, async (paths) => paths)).toEqual([]);
  });
});
