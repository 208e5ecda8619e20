// The font files shipped with the app, read from its own origin (the service worker serves them
// offline).

/** `path` is one of the asset paths, e.g. "assets/fonts/DejaVuSans.ttf". */
export async function loadFont(path: string): Promise<Uint8Array> {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`Не удалось прочитать ${path}: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
