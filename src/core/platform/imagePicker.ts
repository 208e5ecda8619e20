// One picture from the camera or the gallery, through a file input. Pictures are scaled on the
// device and re-encoded as JPEG, so a document only ever embeds a JPEG or a PNG, whatever the
// phone delivered (HEIC, WebP, a 12-megapixel photo).

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  /** Wider pictures are scaled down to this width; narrower ones keep their size. */
  readonly maxWidth?: number;
  /** JPEG quality, 0 to 1. */
  readonly quality?: number;
}

export interface ImagePicker {
  /**
   * Lets the user choose or take one picture. Resolves with the JPEG bytes, or null when the user
   * cancels. Call it straight from a tap: browsers open the chooser only during a user gesture.
   */
  pickImage(source: ImageSource, options?: PickImageOptions): Promise<Uint8Array | null>;
}

/** How long to wait after the page regains focus before taking a missing choice as a cancel. */
const FOCUS_CANCEL_DELAY_MS = 1000;

async function pickImage(
  source: ImageSource,
  { maxWidth = 800, quality = 0.85 }: PickImageOptions = {},
): Promise<Uint8Array | null> {
  const file = await chooseFile(source);
  if (!file) return null;
  return toJpeg(file, maxWidth, quality);
}

function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    // Kept in the document but out of sight: some mobile browsers ignore clicks on detached inputs.
    input.style.position = 'fixed';
    input.style.left = '-10000px';
    input.style.opacity = '0';
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;

    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    // Browsers without the input's cancel event give the page its focus back instead; the
    // change event, when there is one, may come a moment after that.
    const onFocus = () => {
      focusTimer = setTimeout(() => finish(input.files?.[0] ?? null), FOCUS_CANCEL_DELAY_MS);
    };

    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    if (!('oncancel' in input)) window.addEventListener('focus', onFocus);
    document.body.append(input);
    input.click();
  });
}

async function toJpeg(file: Blob, maxWidth: number, quality: number): Promise<Uint8Array> {
  let bitmap: ImageBitmap;
  try {
    // Turned upright by the photo's own orientation tag.
    bitmap = await createImageBitmap(file);
  } catch {
    throw new Error('не удалось прочитать изображение');
  }
  try {
    const scale = Math.min(1, maxWidth / bitmap.width);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('не удалось обработать изображение');
    // JPEG has no transparency: transparent parts of a PNG would otherwise turn black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality),
    );
    if (!blob) throw new Error('не удалось обработать изображение');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

export const browserImagePicker: ImagePicker = { pickImage };
