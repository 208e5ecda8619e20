import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createNodeFileStore } from '../core/platform/nodeFiles';
import type { FileStore } from '../core/platform/fileStore';

/** A file store over a new temporary folder; call `dispose` when done. */
export async function temporaryFileStore(): Promise<{
  files: FileStore;
  root: string;
  dispose: () => Promise<void>;
}> {
  const root = await mkdtemp(join(tmpdir(), 'liskora-'));
  return {
    files: createNodeFileStore(root),
    root,
    dispose: () => rm(root, { recursive: true, force: true }),
  };
}
