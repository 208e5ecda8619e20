import { beforeEach, describe, expect, it, vi } from 'vitest';

/** Stands for pdf.js's worker: whether it started is up to the case. */
class FakeWorker {
  static made: FakeWorker[] = [];
  static fails = false;
  destroyed = false;
  readonly promise: Promise<void>;
  constructor() {
    FakeWorker.made.push(this);
    this.promise = FakeWorker.fails ? Promise.reject(new Error('no worker')) : Promise.resolve();
  }
  destroy() {
    this.destroyed = true;
  }
}

vi.mock('pdfjs-dist/legacy/build/pdf.mjs', () => ({
  GlobalWorkerOptions: { workerSrc: '' },
  PDFWorker: FakeWorker,
}));
vi.mock('pdfjs-dist/legacy/build/pdf.worker.min.mjs?url', () => ({ default: '/pdf.worker.mjs' }));

async function freshLoader() {
  vi.resetModules();
  return import('./pdfjsLoader');
}

describe('the preview worker of a session', () => {
  beforeEach(() => {
    FakeWorker.made = [];
    FakeWorker.fails = false;
  });

  it('is started once and shared by every preview', async () => {
    const { loadPreviewWorker } = await freshLoader();
    const first = await loadPreviewWorker();
    expect(await loadPreviewWorker()).toBe(first);
    expect(FakeWorker.made).toHaveLength(1);
  });

  it.each([
    ['could not start', () => (FakeWorker.fails = true), () => undefined],
    ['was destroyed', () => undefined, (worker: FakeWorker) => worker.destroy()],
  ])('is started anew after one that %s', async (_case, beforeFirst, afterFirst) => {
    const { loadPreviewWorker } = await freshLoader();
    beforeFirst();
    const first = (await loadPreviewWorker()) as unknown as FakeWorker;
    await first.promise.catch(() => {});
    afterFirst(first);
    FakeWorker.fails = false;
    const second = (await loadPreviewWorker()) as unknown as FakeWorker;
    expect(second).not.toBe(first);
    expect(first.destroyed).toBe(true);
    expect(await loadPreviewWorker()).toBe(second);
  });
});
