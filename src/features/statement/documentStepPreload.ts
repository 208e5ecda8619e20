// What the wizard's last step needs, loaded while the parent is still filling the wizard in, so
// that the first document of a session is made and shown as fast as the next ones: the PDF
// writer, the fonts, the result screen, and pdf.js with its worker for the preview.
import { idleMoment } from '../../utils/idle';
import { loadFont } from './pdf/fontAssets';
import { FONT_PATHS } from './pdf/pdfConventions';
import { loadPdfWriter } from './pdf/pdfLayout';
import { loadPreviewWorker } from './preview/pdfjsLoader';

const PARTS: readonly (() => Promise<unknown>)[] = [
  loadPdfWriter,
  () => Promise.all(Object.values(FONT_PATHS).map(loadFont)),
  () => import('./StatementResultScreen'),
  loadPreviewWorker,
];

let preloading: Promise<void> | null = null;

/**
 * Loads the parts one after another, each when the page is idle, so that the wizard's own taps
 * come first; once per session. A part that fails is loaded again when it is needed.
 */
export function preloadDocumentStep(): Promise<void> {
  preloading ??= (async () => {
    for (const part of PARTS) {
      await idleMoment();
      await part().catch(() => {});
    }
  })();
  return preloading;
}
