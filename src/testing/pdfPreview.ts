// What the PDF preview needs from jsdom beyond what it has: pdf.js's worker, which runs in the
// test's own thread since Node has no web workers, and a ResizeObserver (jsdom lays nothing out,
// so no size ever changes).
export async function preparePdfPreview(): Promise<void> {
  // @ts-expect-error -- the worker module ships without type declarations
  const worker: unknown = await import('pdfjs-dist/legacy/build/pdf.worker.mjs');
  (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
}
