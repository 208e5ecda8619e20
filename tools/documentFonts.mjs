// The DejaVu Sans faces that the documents embed, cut at build time to the characters a document
// can print. The whole faces cover thousands of glyphs (Greek, Armenian, box drawing, …) and weigh
// 2 MB together; the app installs these for offline use, so every byte counts on a phone.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';

export const FONT_FACES = ['DejaVuSans.ttf', 'DejaVuSans-Bold.ttf', 'DejaVuSans-Oblique.ttf'];

/** Inclusive ranges of code points; a single code point stands alone. */
const KEPT = [
  // Latin with the letters of Western, Central and Northern European names.
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
  [0x0100, 0x017f],
  // Azerbaijani Ə ə and Romanian Ș ș Ț ț, met in names of families living in Russia.
  0x018f,
  0x0259,
  [0x0218, 0x021b],
  // Grave, acute, circumflex, tilde, macron, breve, dot and diaeresis above: a stress mark, and й
  // and ё when a text arrives decomposed.
  [0x0300, 0x0308],
  // Cyrillic, with the letters of Ukrainian, Belarusian and the languages of Russia's republics.
  [0x0400, 0x04ff],
  // Spaces, dashes, quotes (“ ” „ ‘ ’), the ellipsis, bullets, per mille, primes.
  [0x2000, 0x206f],
  // Currency signs (₽, €).
  [0x20a0, 0x20cf],
  // №, ™, and the minus sign.
  0x2116,
  0x2122,
  0x2212,
];

/** Every character kept in the faces, as one string. */
export const DOCUMENT_CHARACTERS = KEPT.map((entry) => {
  const [from, to] = Array.isArray(entry) ? entry : [entry, entry];
  let text = '';
  for (let code = from; code <= to; code += 1) text += String.fromCodePoint(code);
  return text;
}).join('');

const PACKAGE_FOLDER = join(
  dirname(createRequire(import.meta.url).resolve('dejavu-fonts-ttf/package.json')),
  'ttf',
);

/**
 * One face cut to the document characters. The TrueType outlines, metrics and kerning stay as they
 * are, so a line laid out with the cut face is the same as with the whole one. The hinting programs
 * go: they only fit outlines to a coarse pixel grid on some desktop screens, the pages draw
 * the same without them, and they were a third of each face and of every document's font bytes.
 */
export async function subsetFace(bytes) {
  const cut = await subsetFont(Buffer.from(bytes), DOCUMENT_CHARACTERS, {
    targetFormat: 'truetype',
    noHinting: true,
  });
  return new Uint8Array(cut.buffer, cut.byteOffset, cut.byteLength);
}

/** The whole face from the npm package. */
export async function readPackageFace(face) {
  return new Uint8Array(await readFile(join(PACKAGE_FOLDER, face)));
}

const faces = new Map();

/** A face as the app ships it: from the package, cut once per process. */
export function documentFace(face) {
  if (!FONT_FACES.includes(face)) return Promise.reject(new Error(`Not a document face: ${face}`));
  let cut = faces.get(face);
  if (!cut) {
    cut = readPackageFace(face).then(subsetFace);
    faces.set(face, cut);
  }
  return cut;
}
