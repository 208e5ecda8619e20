// The font files shipped with the app, read from its own origin (the service worker serves them
// offline).

const read = new Map<string, Promise<Uint8Array>>();

/**
 * `path` is one of the asset paths, e.g. "assets/fonts/DejaVuSans.ttf". Each face is read once
 * and kept for the next documents; a failed read is tried again next time.
 */
export function loadFont(path: string): Promise<Uint8Array> {
  let bytes = read.get(path);
  if (!bytes) {
    bytes = fetchFont(path);
    read.set(path, bytes);
    bytes.catch(() => read.delete(path));
  }
  return bytes;
}

async function fetchFont(path: string): Promise<Uint8Array> {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`Не удалось прочитать ${path}: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
