// One picture from the camera or the gallery, through a file input. Pictures are scaled on the
// device and re-encoded as JPEG, so a document only ever embeds a JPEG or a PNG, whatever the
// phone delivered (HEIC, WebP, a 12-megapixel photo); one that cannot be read is refused here.
import { fittedPictureSize, readPictureHeader } from '../../utils/signaturePicture';
import { chooseFile } from './fileInput';

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  /** Wider pictures are scaled down to this width; narrower ones keep their size. */
  readonly maxWidth?: number;
  /** Taller pictures are scaled down to this height. */
  readonly maxHeight?: number;
  /** JPEG quality, 0 to 1. */
  readonly quality?: number;
}

export const UNREADABLE_PICTURE_MESSAGE = 'не удалось прочитать изображение';

export interface ImagePicker {
  /**
   * Lets the user choose or take one picture. Resolves with the JPEG bytes, or null when the user
   * cancels. Call it straight from a tap: browsers open the chooser only during a user gesture.
   */
  pickImage(source: ImageSource, options?: PickImageOptions): Promise<Uint8Array | null>;
}

async function pickImage(
  source: ImageSource,
  { maxWidth = 800, maxHeight = Number.POSITIVE_INFINITY, quality = 0.85 }: PickImageOptions = {},
): Promise<Uint8Array | null> {
  const file = await chooseFile('image/*', source === 'camera' ? 'environment' : undefined);
  if (!file) return null;
  return toJpeg(file, { width: maxWidth, height: maxHeight }, quality);
}

async function toJpeg(
  file: Blob,
  limit: { readonly width: number; readonly height: number },
  quality: number,
): Promise<Uint8Array> {
  let bitmap: ImageBitmap;
  try {
    // Turned upright by the photo's own orientation tag.
    bitmap = await createImageBitmap(file);
  } catch {
    throw new Error(UNREADABLE_PICTURE_MESSAGE);
  }
  try {
    const { width, height } = fittedPictureSize(bitmap, limit);
    const canvas = scaledDown(bitmap, width, height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality),
    );
    const bytes = blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    // What the documents could not draw is refused now, not when a document is made.
    if (!bytes || !readPictureHeader(bytes)) throw new Error(UNREADABLE_PICTURE_MESSAGE);
    return bytes;
  } finally {
    bitmap.close();
  }
}

/**
 * The picture on a white canvas of the given size. A photo shrunk many times over in one step
 * comes out grainy in some browsers, so it is halved step by step first.
 */
function scaledDown(bitmap: ImageBitmap, width: number, height: number): HTMLCanvasElement {
  let source: CanvasImageSource = bitmap;
  let [sourceWidth, sourceHeight] = [bitmap.width, bitmap.height];
  while (sourceWidth >= width * 4 && sourceHeight >= height * 4) {
    [sourceWidth, sourceHeight] = [Math.round(sourceWidth / 2), Math.round(sourceHeight / 2)];
    const half = canvasOf(sourceWidth, sourceHeight);
    half.context.drawImage(source, 0, 0, sourceWidth, sourceHeight);
    source = half.canvas;
  }
  const target = canvasOf(width, height);
  // JPEG has no transparency: transparent parts of a PNG would otherwise turn black.
  target.context.fillStyle = '#FFFFFF';
  target.context.fillRect(0, 0, width, height);
  target.context.drawImage(source, 0, 0, width, height);
  return target.canvas;
}

function canvasOf(width: number, height: number) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error(UNREADABLE_PICTURE_MESSAGE);
  context.imageSmoothingQuality = 'high';
  return { canvas, context };
}

export const browserImagePicker: ImagePicker = { pickImage };
