import { beforeEach, describe, expect, it, vi } from 'vitest';

/** Stands for pdf.js's side of the worker, made over the port it is given. */
class FakePdfWorker {
  static made: FakePdfWorker[] = [];
  destroyed = false;
  readonly promise = Promise.resolve();
  constructor(readonly params: { port?: unknown }) {
    FakePdfWorker.made.push(this);
  }
  static create(params: { port?: unknown }) {
    return new FakePdfWorker(params);
  }
  destroy() {
    this.destroyed = true;
  }
}

/** Stands for the worker's script: whether it loads is up to the case. */
class FakeScript extends EventTarget {
  static started: FakeScript[] = [];
  static loads = true;
  /** A download that neither answers nor fails. */
  static stalls = false;
  terminated = false;
  constructor(readonly url: string) {
    super();
    FakeScript.started.push(this);
    const loads = FakeScript.loads;
    if (!FakeScript.stalls) {
      setTimeout(() => this.dispatchEvent(new Event(loads ? 'message' : 'error')));
    }
  }
  terminate() {
    this.terminated = true;
  }
}

vi.mock('pdfjs-dist/legacy/build/pdf.mjs', () => ({
  GlobalWorkerOptions: { workerSrc: '' },
  PDFWorker: FakePdfWorker,
}));
vi.mock('pdfjs-dist/legacy/build/pdf.worker.min.mjs?url', () => ({ default: '/pdf.worker.mjs' }));

/** The loader as a page first meets it, and the failure check of that same page. */
async function freshLoader() {
  vi.resetModules();
  const { isCodeLoadFailure } = await import('../../../utils/codeLoadFailure');
  return { ...(await import('./pdfjsLoader')), isCodeLoadFailure };
}

describe('the preview worker of a session', () => {
  beforeEach(() => {
    FakePdfWorker.made = [];
    FakeScript.started = [];
    FakeScript.loads = true;
    FakeScript.stalls = false;
    vi.stubGlobal('Worker', FakeScript);
    return () => vi.unstubAllGlobals();
  });

  it('is started once, over its own script, and shared by every preview', async () => {
    const { loadPreviewWorker } = await freshLoader();
    const [first, again] = await Promise.all([loadPreviewWorker(), loadPreviewWorker()]);
    expect(again).toBe(first);
    expect(await loadPreviewWorker()).toBe(first);
    expect(FakeScript.started.map(({ url }) => url)).toEqual(['/pdf.worker.mjs']);
    expect((first as unknown as FakePdfWorker).params.port).toBe(FakeScript.started[0]);
  });

  it('whose script could not load fails as code that could not be loaded, and the next call loads it again', async () => {
    const { loadPreviewWorker, isCodeLoadFailure } = await freshLoader();
    FakeScript.loads = false;
    const failure = await loadPreviewWorker().catch((error: unknown) => error);
    expect(isCodeLoadFailure(failure)).toBe(true);
    expect(FakeScript.started[0].terminated).toBe(true);
    expect(FakePdfWorker.made).toHaveLength(0);

    FakeScript.loads = true;
    const second = await loadPreviewWorker();
    expect(FakeScript.started).toHaveLength(2);
    expect((second as unknown as FakePdfWorker).params.port).toBe(FakeScript.started[1]);
    expect(await loadPreviewWorker()).toBe(second);
  });

  it('is started anew after one that was destroyed, whose script is ended', async () => {
    const { loadPreviewWorker } = await freshLoader();
    const first = await loadPreviewWorker();
    first.destroy();
    const second = await loadPreviewWorker();
    expect(second).not.toBe(first);
    expect(FakeScript.started.map(({ terminated }) => terminated)).toEqual([true, false]);
    expect(await loadPreviewWorker()).toBe(second);
  });

  it('whose script stalls on its way is given up by a call 10 s later, which starts another', async () => {
    const { loadPreviewWorker, isCodeLoadFailure } = await freshLoader();
    let now = 1_000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    FakeScript.stalls = true;
    const waiting = loadPreviewWorker();
    const outcome = waiting.then(
      () => 'started',
      (error: unknown) => (isCodeLoadFailure(error) ? 'failed as code not loaded' : error),
    );
    await vi.waitFor(() => expect(FakeScript.started).toHaveLength(1));
    // A while, but not long enough: the same start is waited for.
    now += 9_000;
    expect(loadPreviewWorker()).toBe(waiting);
    expect(FakeScript.started).toHaveLength(1);

    now += 2_000;
    FakeScript.stalls = false;
    const next = await loadPreviewWorker();
    expect(await outcome).toBe('failed as code not loaded');
    expect(FakeScript.started.map(({ terminated }) => terminated)).toEqual([true, false]);
    expect((next as unknown as FakePdfWorker).params.port).toBe(FakeScript.started[1]);
    expect(await loadPreviewWorker()).toBe(next);
  });
});
