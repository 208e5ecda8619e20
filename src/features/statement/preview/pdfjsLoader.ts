// pdf.js is heavy, so it is fetched only when a preview is first shown.
import { CodeLoadError } from '../../../utils/codeLoadFailure';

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

/**
 * Starts pdf.js's worker script; settles once it runs (its first message) or could not load. It
 * is started here and handed to pdf.js as a port: pdf.js, left to start it, takes a script that
 * would not load (offline, a dropped connection) for a browser without workers, and refuses every
 * worker for the rest of the page, so no later preview could come however good the network.
 */
function startWorkerScript(src: string): Promise<Worker> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(src, { type: 'module' });
    const settled = new AbortController();
    const listen = { signal: settled.signal };
    worker.addEventListener(
      'message',
      () => {
        settled.abort();
        resolve(worker);
      },
      listen,
    );
    worker.addEventListener(
      'error',
      () => {
        settled.abort();
        worker.terminate();
        reject(new CodeLoadError(src));
      },
      listen,
    );
  });
}

let previewWorker: Promise<PreviewWorker> | null = null;
let startedWorker: { readonly worker: PreviewWorker; readonly script?: Worker } | null = null;

/**
 * The pdf.js worker that every preview of the session shares. Started once, while the parent is
 * still in the wizard, it spares each document starting a worker and reading its code again. One
 * that could not start, or was destroyed, is replaced at the next call.
 */
export function loadPreviewWorker(): Promise<PreviewWorker> {
  if (startedWorker?.worker.destroyed) {
    startedWorker.script?.terminate();
    startedWorker = null;
    previewWorker = null;
  }
  if (!previewWorker) {
    const starting = loadPdfjs().then(async (pdfjs) => {
      // Where there are no workers at all (the unit tests' page), pdf.js reads in the page itself.
      const script =
        typeof Worker === 'function'
          ? await startWorkerScript(pdfjs.GlobalWorkerOptions.workerSrc)
          : undefined;
      const worker = pdfjs.PDFWorker.create({ port: script });
      await worker.promise;
      startedWorker = { worker, script };
      return worker;
    });
    previewWorker = starting;
    starting.catch(() => {
      if (previewWorker === starting) previewWorker = null;
    });
  }
  return previewWorker;
}

/** The name of a pdf.js failure (or any error), by which the views tell them apart. */
export function errorName(error: unknown): string | undefined {
  return error instanceof Error ? error.name : undefined;
}
