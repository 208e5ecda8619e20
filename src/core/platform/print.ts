// Printing a PDF: the document in a hidden frame and the browser's print dialog. Safari, like every
// browser on iOS, prints such a frame blank, and a browser without a PDF viewer of its own cannot
// show the document in a frame at all: there the share sheet stands in, whose menu holds Print.
import { canShareFiles, shareBytes, type ShareOutcome } from './share';

export type PrintOutcome = 'printed' | ShareOutcome;

export interface Printer {
  /** Whether this device can print a PDF, through its print dialog or its share sheet. */
  canPrint(): boolean;
  /** Resolves once the print dialog (or the share sheet standing in) is done with the bytes. */
  printPdf(bytes: Uint8Array, names: PrintNames): Promise<PrintOutcome>;
}

export interface PrintNames {
  /** The name the share sheet gets where it stands in for printing. */
  readonly name: string;
  /** The name of the download where the device can neither print nor share the file. */
  readonly downloadName?: string;
}

/** The print dialog opens once the frame has loaded; a frame that never loads must not hang the caller. */
const FRAME_LOAD_TIMEOUT_MS = 20_000;

function framedPdfPrintsBlank(): boolean {
  const agent = navigator.userAgent;
  const iOS =
    /iPad|iPhone|iPod/.test(agent) ||
    (navigator.platform === 'MacIntel' && navigator.maxTouchPoints > 1);
  const safari =
    /Safari\//.test(agent) && !/Chrome\/|Chromium\/|Android|CriOS\/|FxiOS\/|EdgiOS\//.test(agent);
  return iOS || safari || navigator.pdfViewerEnabled === false;
}

function canPrint(): boolean {
  if (typeof window === 'undefined' || typeof window.print !== 'function') return false;
  return !framedPdfPrintsBlank() || canShareFiles();
}

// The last frame stays in the page until the next print: removing it while the dialog is open
// would blank the printout in some browsers.
let lastFrame: { readonly frame: HTMLIFrameElement; readonly url: string } | null = null;

function removeLastFrame(): void {
  if (!lastFrame) return;
  lastFrame.frame.remove();
  URL.revokeObjectURL(lastFrame.url);
  lastFrame = null;
}

function printInFrame(bytes: Uint8Array): Promise<void> {
  removeLastFrame();
  const url = URL.createObjectURL(
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }),
  );
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  // Not display:none: a frame that is not laid out never loads its PDF viewer.
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
    visibility: 'hidden',
  });
  lastFrame = { frame, url };
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('Не удалось открыть документ для печати')),
      FRAME_LOAD_TIMEOUT_MS,
    );
    frame.onload = () => {
      clearTimeout(timer);
      try {
        const view = frame.contentWindow;
        if (!view) throw new Error('Не удалось открыть документ для печати');
        view.focus();
        view.print();
        resolve();
      } catch (error) {
        reject(error);
      }
    };
    frame.src = url;
    document.body.appendChild(frame);
  });
}

async function printPdf(bytes: Uint8Array, names: PrintNames): Promise<PrintOutcome> {
  const shareInstead = () => shareBytes(bytes, names.name, names.downloadName ?? names.name);
  if (framedPdfPrintsBlank()) return shareInstead();
  try {
    await printInFrame(bytes);
    return 'printed';
  } catch (error) {
    // A browser that keeps its PDF viewer's frame closed to the page (Firefox) refuses print().
    if (error instanceof DOMException && error.name === 'SecurityError') {
      removeLastFrame();
      return shareInstead();
    }
    throw error;
  }
}

export const browserPrinter: Printer = { canPrint, printPdf };
