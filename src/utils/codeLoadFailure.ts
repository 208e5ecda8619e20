// A part of the app's own code that could not be fetched: offline before the app was kept on the
// device, or a page left open across an update whose old files are gone. Each browser says so in
// English in its own words; the parent is told in one Russian sentence what to do.

export const CODE_LOAD_FAILURE_TEXT =
  'не удалось загрузить часть приложения. Проверьте подключение к интернету и повторите.';

// Chromium, Firefox and Safari on a failed import(), and the build's loader on a style sheet.
const BROWSER_WORDS =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS/i;

/** A worker's script of the app's own that could not be loaded: the browser gives no words for it. */
export class CodeLoadError extends Error {
  override readonly name = 'CodeLoadError';
  constructor(url: string) {
    super(`Не удалось загрузить ${url}`);
  }
}

export function isCodeLoadFailure(error: unknown): boolean {
  return (
    error instanceof CodeLoadError || (error instanceof Error && BROWSER_WORDS.test(error.message))
  );
}
