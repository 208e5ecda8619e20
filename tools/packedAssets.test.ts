import { mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { leavePackedOut, mayBePacked, packAssets, unpack } from './packedAssets.mjs';

const ORIGIN = 'http://127.0.0.1:4173';
const SCRIPT = 'export const answer = 42; // '.padEnd(4096, 'x');
const POLICY = "default-src 'self'";

/** A copy that ends before its last bytes, as a write stopped half-way leaves it. */
const cutShort = (bytes: Uint8Array) => bytes.subarray(0, bytes.length - 6);

type Unpack = (options: { request: Request; url: URL }) => Promise<Response>;

/** The service worker gets the function as source text: it must work from that text alone. */
const unpackFromSource = new Function(`return (${unpack.toString()})`)() as Unpack;

function keptCopy(body: Uint8Array, headers: Record<string, string> = {}): Response {
  return new Response(Uint8Array.from(body), {
    headers: {
      'Content-Type': 'application/octet-stream',
      'Content-Security-Policy': POLICY,
      ...headers,
    },
  });
}

describe('a request for a packed file in the service worker', () => {
  const network = vi.fn(() => Promise.resolve(new Response('from the network')));
  let kept: Map<string, Response>;

  beforeEach(() => {
    kept = new Map();
    vi.stubGlobal('caches', { match: (url: string) => Promise.resolve(kept.get(url)) });
    vi.stubGlobal('fetch', network);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    network.mockClear();
  });

  const ask = (path: string) => {
    const url = new URL(path, ORIGIN);
    return unpackFromSource({ request: new Request(url), url });
  };

  it.each([
    ['/assets/pdf-abc.js', 'text/javascript; charset=utf-8'],
    ['/assets/pdf.worker.min-abc.mjs', 'text/javascript; charset=utf-8'],
    ['/assets/sqlite3-abc.wasm', 'application/wasm'],
  ])(
    '%s is answered unpacked, as %s, with the security headers of its copy',
    async (path, type) => {
      kept.set(`${ORIGIN}${path}.gz`, keptCopy(gzipSync(SCRIPT), { 'Content-Length': '99' }));
      const answer = await ask(path);
      expect(await answer.text()).toBe(SCRIPT);
      expect(answer.headers.get('Content-Type')).toBe(type);
      expect(answer.headers.get('Content-Security-Policy')).toBe(POLICY);
      expect(answer.headers.get('Content-Length')).toBeNull();
      expect(network).not.toHaveBeenCalled();
    },
  );

  it('serves a copy that the browser kept unpacked already (sent with Content-Encoding) as it is', async () => {
    kept.set(`${ORIGIN}/assets/pdf-abc.js.gz`, keptCopy(new TextEncoder().encode(SCRIPT)));
    expect(await (await ask('/assets/pdf-abc.js')).text()).toBe(SCRIPT);
  });

  it.each([
    ['nothing is kept for it', () => undefined],
    [
      'its copy is damaged',
      () => kept.set(`${ORIGIN}/assets/pdf-abc.js.gz`, keptCopy(cutShort(gzipSync(SCRIPT)))),
    ],
    [
      'the browser cannot unpack',
      () => {
        kept.set(`${ORIGIN}/assets/pdf-abc.js.gz`, keptCopy(gzipSync(SCRIPT)));
        vi.stubGlobal('DecompressionStream', undefined);
      },
    ],
    [
      'the cache cannot be read',
      () => vi.stubGlobal('caches', { match: () => Promise.reject(new Error('gone')) }),
    ],
  ])('goes to the network when %s', async (_case, arrange) => {
    arrange();
    expect(await (await ask('/assets/pdf-abc.js')).text()).toBe('from the network');
    expect(network).toHaveBeenCalledTimes(1);
  });

  it.each([
    [`${ORIGIN}/assets/pdf-abc.js`, true, true],
    [`${ORIGIN}/assets/sqlite3-abc.wasm`, true, true],
    [`${ORIGIN}/assets/fonts/DejaVuSans.ttf`, true, false],
    [`${ORIGIN}/index.html`, true, false],
    ['http://127.0.0.1:8787/assets/pdf-abc.js', false, false],
  ])('%s may be packed: %s (same origin) → %s', (href, sameOrigin, expected) => {
    const url = new URL(href);
    const request = new Request(url);
    // A route's match callback; the event is not looked at.
    expect(mayBePacked({ url, request, sameOrigin, event: {} as ExtendableEvent })).toBe(expected);
  });
});

describe('packing at build time', () => {
  let folder: string;
  beforeEach(async () => {
    folder = await mkdtemp(join(tmpdir(), 'packed-'));
  });
  afterEach(() => rm(folder, { recursive: true, force: true }));

  const big = 'x'.repeat(80 * 1024);
  const chunk = (fileName: string, facadeModuleId: string | null, moduleIds: string[]) => ({
    type: 'chunk',
    fileName,
    facadeModuleId,
    moduleIds,
  });
  const bundle = {
    'assets/pdfkit-a.js': chunk('assets/pdfkit-a.js', '/r/node_modules/pdfkit/js/pdfkit.js', [
      '/r/node_modules/pdfkit/js/pdfkit.js',
      '/r/node_modules/restructure/src/Base.js',
    ]),
    'assets/pdfkit-small.js': chunk('assets/pdfkit-small.js', '/r/node_modules/pdfkit/js/x.js', [
      '/r/node_modules/pdfkit/js/x.js',
    ]),
    'assets/shared-b.js': chunk('assets/shared-b.js', null, [
      '/r/node_modules/pdfkit/js/y.js',
      '/r/src/features/statement/pdf/pdfLayout.ts',
    ]),
    'assets/HomeScreen-c.js': chunk(
      'assets/HomeScreen-c.js',
      '/r/src/features/home/HomeScreen.tsx',
      ['/r/src/features/home/HomeScreen.tsx'],
    ),
    'assets/pdf.worker.min-d.mjs': {
      type: 'asset',
      fileName: 'assets/pdf.worker.min-d.mjs',
      originalFileNames: ['node_modules/pdfjs-dist/legacy/build/pdf.worker.min.mjs'],
    },
    'assets/sqlite3-e.wasm': {
      type: 'asset',
      fileName: 'assets/sqlite3-e.wasm',
      originalFileNames: ['node_modules/@sqlite.org/sqlite-wasm/dist/sqlite3.wasm'],
    },
  };

  it('packs the big files of the named packages alone, and the precache keeps their packed copies instead', async () => {
    await mkdir(join(folder, 'assets'));
    for (const name of Object.keys(bundle)) {
      await writeFile(join(folder, name), name.includes('small') ? 'tiny' : `${name}:${big}`);
    }
    const packed = new Set<string>();
    const plugin = packAssets({ packages: ['pdfjs-dist', 'pdfkit'], packed });
    await (plugin.writeBundle as (options: object, bundle: object) => Promise<void>)(
      { dir: folder },
      bundle,
    );

    expect([...packed].sort()).toEqual(['assets/pdf.worker.min-d.mjs', 'assets/pdfkit-a.js']);
    for (const name of packed) {
      const copy = gunzipSync(await readFile(join(folder, `${name}.gz`)));
      expect(copy.toString()).toBe(`${name}:${big}`);
    }
    for (const name of ['assets/shared-b.js', 'assets/HomeScreen-c.js', 'assets/sqlite3-e.wasm']) {
      await expect(stat(join(folder, `${name}.gz`))).rejects.toThrow();
    }

    const entries = [...Object.keys(bundle), ...[...packed].map((name) => `${name}.gz`)].map(
      (url) => ({ url, revision: null, size: 1 }),
    );
    const { manifest } = await leavePackedOut(packed)(entries);
    expect(manifest.map((entry) => entry.url).sort()).toEqual([
      'assets/HomeScreen-c.js',
      'assets/pdf.worker.min-d.mjs.gz',
      'assets/pdfkit-a.js.gz',
      'assets/pdfkit-small.js',
      'assets/shared-b.js',
      'assets/sqlite3-e.wasm',
    ]);
  });
});
