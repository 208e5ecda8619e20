// The DejaVu faces for building documents in Node: the same cut faces that the app ships.
import { basename } from 'node:path';
import { documentFace } from '../../tools/documentFonts.mjs';

/** Reads "assets/fonts/<face>.ttf" as the app reads it from its assets. */
export async function loadPackageFont(path: string): Promise<Uint8Array> {
  return documentFace(basename(path));
}
