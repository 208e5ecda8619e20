// What a signature picture must be for the documents: a PNG or baseline/progressive JPEG they can
// draw, and no larger than the largest box it is drawn into needs.

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

export interface PictureHeader extends PictureSize {
  readonly format: 'png' | 'jpeg';
}

/** The largest box a document draws a signature into: the power of attorney's, in points. */
export const LARGEST_SIGNATURE_BOX: PictureSize = { width: 120, height: 44 };

/** Three pixels a point prints a picture without visible loss (about 216 dots an inch). */
export const PICTURE_PIXELS_PER_POINT = 3;

/** A picked signature is scaled to fit this many pixels. */
export const SIGNATURE_PICTURE_PIXELS: PictureSize = {
  width: LARGEST_SIGNATURE_BOX.width * PICTURE_PIXELS_PER_POINT,
  height: LARGEST_SIGNATURE_BOX.height * PICTURE_PIXELS_PER_POINT,
};

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Colour types a PNG may have, each with the bit depths allowed for it. */
const PNG_BIT_DEPTHS: Readonly<Record<number, readonly number[]>> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};

/** Start of a baseline, extended or progressive frame: what every PDF viewer decodes. */
const JPEG_FRAMES = [0xc0, 0xc1, 0xc2];
/** Markers that stand alone, without a length. */
const JPEG_STANDALONE = [0x01, 0xd0, 0xd1, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7];
const JPEG_START_OF_SCAN = 0xda;

const u16 = (bytes: Uint8Array, at: number): number => (bytes[at] << 8) | bytes[at + 1];
const u32 = (bytes: Uint8Array, at: number): number =>
  ((bytes[at] << 24) >>> 0) + (bytes[at + 1] << 16) + (bytes[at + 2] << 8) + bytes[at + 3];

/**
 * The format and pixel size of a picture a document can draw, read from its first bytes; null for
 * anything else (another format, a damaged or cut-off file, a JPEG with no frame before its data).
 */
export function readPictureHeader(bytes: Uint8Array): PictureHeader | null {
  return readPng(bytes) ?? readJpeg(bytes);
}

function readPng(bytes: Uint8Array): PictureHeader | null {
  if (bytes.length < 33 || PNG_SIGNATURE.some((byte, index) => bytes[index] !== byte)) return null;
  const chunkType = String.fromCharCode(...bytes.subarray(12, 16));
  if (u32(bytes, 8) !== 13 || chunkType !== 'IHDR') return null;
  const width = u32(bytes, 16);
  const height = u32(bytes, 20);
  const [bitDepth, colourType] = [bytes[24], bytes[25]];
  if (!PNG_BIT_DEPTHS[colourType]?.includes(bitDepth) || bytes[28] > 1) return null;
  return width > 0 && height > 0 ? { format: 'png', width, height } : null;
}

function readJpeg(bytes: Uint8Array): PictureHeader | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (JPEG_STANDALONE.includes(marker)) {
      at += 2;
      continue;
    }
    if (marker === JPEG_START_OF_SCAN || marker === 0xd9) return null;
    const length = u16(bytes, at + 2);
    if (length < 2) return null;
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (!JPEG_FRAMES.includes(marker) || at + 10 > bytes.length) return null;
      const precision = bytes[at + 4];
      const height = u16(bytes, at + 5);
      const width = u16(bytes, at + 7);
      const components = bytes[at + 9];
      const drawable = precision === 8 && [1, 3, 4].includes(components);
      return drawable && width > 0 && height > 0 ? { format: 'jpeg', width, height } : null;
    }
    at += 2 + length;
  }
  return null;
}

/**
 * The pixel size of a picture of `size` scaled down to fit within `limit`, keeping its proportions;
 * a picture that fits already keeps its size.
 */
export function fittedPictureSize(size: PictureSize, limit: PictureSize): PictureSize {
  const scale = Math.min(1, limit.width / size.width, limit.height / size.height);
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}
