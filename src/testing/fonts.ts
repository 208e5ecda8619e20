// The DejaVu faces straight from the npm package, for building documents in Node.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { basename, dirname, join } from 'node:path';

const FONT_FOLDER = join(
  dirname(createRequire(import.meta.url).resolve('dejavu-fonts-ttf/package.json')),
  'ttf',
);

/** Reads "assets/fonts/<face>.ttf" from the package, as the app reads it from its assets. */
export async function loadPackageFont(path: string): Promise<Uint8Array> {
  return new Uint8Array(await readFile(join(FONT_FOLDER, basename(path))));
}
