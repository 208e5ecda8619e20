// pdf.js is heavy, so it is fetched only when a preview is first shown.
type Pdfjs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');

let pdfjsModule: Promise<Pdfjs> | null = null;

export function loadPdfjs(): Promise<Pdfjs> {
  if (!pdfjsModule) {
    pdfjsModule = Promise.all([
      // The compatibility build: phones keep older browsers for years (Safari before 17.4 lacks
      // what the modern build needs).
      import('pdfjs-dist/legacy/build/pdf.mjs'),
      import('pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'),
    ]).then(([pdfjs, worker]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      return pdfjs;
    });
    // A failed fetch (an update replaced the chunks) may succeed on the next try.
    pdfjsModule.catch(() => {
      pdfjsModule = null;
    });
  }
  return pdfjsModule;
}

type PreviewWorker = InstanceType<Pdfjs['PDFWorker']>;

let previewWorker: PreviewWorker | null = null;

/**
 * The pdf.js worker that every preview of the session shares. Started once, while the parent is
 * still in the wizard, it spares each document starting a worker and reading its code again. One
 * that could not start is destroyed, and the next call starts another.
 */
export async function loadPreviewWorker(): Promise<PreviewWorker> {
  const pdfjs = await loadPdfjs();
  if (!previewWorker || previewWorker.destroyed) {
    const worker = new pdfjs.PDFWorker();
    previewWorker = worker;
    worker.promise.catch(() => worker.destroy());
  }
  return previewWorker;
}

/** The name of a pdf.js failure (or any error), by which the views tell them apart. */
export function errorName(error: unknown): string | undefined {
  return error instanceof Error ? error.name : undefined;
}
