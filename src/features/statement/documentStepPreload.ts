// What the wizard's last step needs, loaded while the parent is still filling the wizard in, so
// that the first document of a session is made and shown as fast as the next ones: the PDF
// writer, the fonts, the result screen and pdf.js for its preview.
import { loadFont } from './pdf/fontAssets';
import { FONT_PATHS } from './pdf/pdfConventions';
import { loadPdfWriter } from './pdf/pdfLayout';
import { loadPdfjs } from './preview/pdfjsLoader';

const PARTS: readonly (() => Promise<unknown>)[] = [
  loadPdfWriter,
  () => Promise.all(Object.values(FONT_PATHS).map(loadFont)),
  () => import('./StatementResultScreen'),
  loadPdfjs,
];

/** The longest a part waits for the page to be idle. */
const IDLE_WAIT_MS = 1000;

let preloading: Promise<void> | null = null;

/** A moment when the page has nothing else to do (or a short while, where it cannot say). */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    } else {
      setTimeout(resolve, 200);
    }
  });
}

/**
 * Loads the parts one after another, each when the page is idle, so that the wizard's own taps
 * come first; once per session. A part that fails is loaded again when it is needed.
 */
export function preloadDocumentStep(): Promise<void> {
  preloading ??= (async () => {
    for (const part of PARTS) {
      await idle();
      await part().catch(() => {});
    }
  })();
  return preloading;
}
