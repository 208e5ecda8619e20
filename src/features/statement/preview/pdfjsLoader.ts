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

/** A worker's script that has neither run nor failed after this long is taken for stalled. */
const STALLED_SCRIPT_MS = 10_000;

interface StartingScript {
  /** Settles once the script runs (its first message) or could not load. */
  readonly running: Promise<Worker>;
  /** Gives up on a script still on its way: it is ended, and `running` fails. */
  readonly stop: () => void;
}

/**
 * Starts pdf.js's worker script. It is started here and handed to pdf.js as a port: pdf.js, left
 * to start it, takes a script that would not load (offline, a dropped connection) for a browser
 * without workers, and refuses every worker for the rest of the page, so no later preview could
 * come however good the network.
 */
function startWorkerScript(src: string): StartingScript {
  const worker = new Worker(src, { type: 'module' });
  const settled = new AbortController();
  const listen = { signal: settled.signal };
  let fail = () => {};
  const running = new Promise<Worker>((resolve, reject) => {
    fail = () => {
      settled.abort();
      worker.terminate();
      reject(new CodeLoadError(src));
    };
    worker.addEventListener(
      'message',
      () => {
        settled.abort();
        resolve(worker);
      },
      listen,
    );
    worker.addEventListener('error', fail, listen);
  });
  return {
    running,
    stop: () => {
      if (!settled.signal.aborted) fail();
    },
  };
}

let previewWorker: Promise<PreviewWorker> | null = null;
let startedWorker: { readonly worker: PreviewWorker; readonly script?: Worker } | null = null;
let scriptOnItsWay: { readonly since: number; readonly stop: () => void } | null = null;

/**
 * The pdf.js worker that every preview of the session shares. Started once, while the parent is
 * still in the wizard, it spares each document starting a worker and reading its code again. One
 * that could not start, or was destroyed, is replaced at the next call; so is one whose script
 * has been on its way for a while (a stalled download would otherwise hold every preview).
 */
export function loadPreviewWorker(): Promise<PreviewWorker> {
  if (startedWorker?.worker.destroyed) {
    startedWorker.script?.terminate();
    startedWorker = null;
    previewWorker = null;
  }
  if (scriptOnItsWay && performance.now() - scriptOnItsWay.since > STALLED_SCRIPT_MS) {
    scriptOnItsWay.stop();
    scriptOnItsWay = null;
    previewWorker = null;
  }
  if (!previewWorker) {
    const starting = loadPdfjs().then(async (pdfjs) => {
      // Where there are no workers at all (the unit tests' page), pdf.js reads in the page itself.
      let script: Worker | undefined;
      if (typeof Worker === 'function') {
        const { running, stop } = startWorkerScript(pdfjs.GlobalWorkerOptions.workerSrc);
        const onItsWay = { since: performance.now(), stop };
        scriptOnItsWay = onItsWay;
        try {
          script = await running;
        } finally {
          if (scriptOnItsWay === onItsWay) scriptOnItsWay = null;
        }
      }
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
