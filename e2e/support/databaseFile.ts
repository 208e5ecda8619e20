// The database file as the browser keeps it, read and damaged from a page of the app's site that
// does not run the app, so that no tab has the file open meanwhile.
import type { Page } from '@playwright/test';

/** The pool keeps each file under a name of its own, with a head of its own before the bytes. */
const POOL_HEAD_BYTES = 4096;

/**
 * A digest of the database file's bytes, taken while no tab has it open; with `damage`, the start
 * of its first page is overwritten first, so that SQLite no longer takes it for a database.
 * Without a database in the pool, null.
 */
export async function databaseDigest(
  page: Page,
  baseURL: string,
  damage = false,
): Promise<string | null> {
  await page.goto('about:blank');
  await page.goto(`${baseURL}/icons/icon-192.png`);
  return page.evaluate(
    async ([damage, headBytes]) => {
      const digest = async (blob: Blob) =>
        Array.from(
          new Uint8Array(await crypto.subtle.digest('SHA-256', await blob.arrayBuffer())),
        ).join(',');
      const root = await navigator.storage.getDirectory();
      const pool = await (
        await root.getDirectoryHandle('.liskora-pool')
      ).getDirectoryHandle('.opaque');
      for await (const [, handle] of pool as unknown as AsyncIterable<
        [string, FileSystemFileHandle]
      >) {
        const head = new TextDecoder().decode(
          await (await handle.getFile()).slice(0, 64).arrayBuffer(),
        );
        if (!head.startsWith('/liskora.db\0')) continue;
        if (damage) {
          const writable = await handle.createWritable({ keepExistingData: true });
          await writable.write({
            type: 'write',
            position: headBytes,
            data: new Uint8Array(100).fill(0x41),
          });
          await writable.close();
        }
        return digest((await handle.getFile()).slice(headBytes));
      }
      return null;
    },
    [damage, POOL_HEAD_BYTES] as const,
  );
}

/** Digests of the files set aside, by their path below the folder for them. */
export async function setAsideDigests(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const found: Record<string, string> = {};
    const root = await navigator.storage.getDirectory();
    const walk = async (folder: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of folder as unknown as AsyncIterable<
        [string, FileSystemHandle]
      >) {
        if (handle.kind === 'directory') {
          await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
          continue;
        }
        const bytes = await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer();
        found[`${prefix}${name}`] = Array.from(
          new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)),
        ).join(',');
      }
    };
    await walk(await root.getDirectoryHandle('damaged'), '');
    return found;
  });
}
