// The largest files of the install, those only a document needs (the PDF writer and the preview),
// are kept on the phone gzip-packed, at a third of their size. The build writes `<file>.gz` beside
// each of them and puts the packed file in the service worker's precache instead of the file
// itself; the service worker unpacks it when the page asks for the file by its own name. A page
// the service worker does not control yet fetches the file itself, as before.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The packed copy's name is the file's with this added (the service worker's code spells it too). */
const PACKED_SUFFIX = '.gz';

/** Packing smaller files saves too little to be worth the unpacking. */
const MIN_PACKED_BYTES = 64 * 1024;

/**
 * Whether an output of the bundle is one of `packages`: a chunk that one of them starts (with what
 * it brings along), a chunk of their code alone, or a file of theirs.
 */
function comesFrom(output, packages) {
  const inPackage = (id) =>
    packages.some((name) => id.replaceAll('\\', '/').includes(`/node_modules/${name}/`));
  if (output.type === 'asset') {
    return (output.originalFileNames ?? []).some((name) => inPackage(`/${name}`));
  }
  if (output.facadeModuleId) return inPackage(output.facadeModuleId);
  return output.moduleIds.length > 0 && output.moduleIds.every(inPackage);
}

/**
 * The Vite plugin that writes the packed files. `packed` collects the names (as the precache lists
 * them: relative to the build's folder) of the files it packed, for `leavePackedOut`.
 */
export function packAssets({ packages, packed }) {
  let outDir = 'dist';
  return {
    name: 'liskora-packed-assets',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async writeBundle(options, bundle) {
      const folder = options.dir ?? outDir;
      for (const output of Object.values(bundle)) {
        if (!comesFrom(output, packages)) continue;
        const bytes = await readFile(join(folder, output.fileName));
        if (bytes.length < MIN_PACKED_BYTES) continue;
        await writeFile(
          join(folder, `${output.fileName}${PACKED_SUFFIX}`),
          gzipSync(bytes, { level: 9 }),
        );
        packed.add(output.fileName);
      }
    },
  };
}

/** Workbox's manifest transform: a file that was packed is kept by its packed copy alone. */
export function leavePackedOut(packed) {
  return async (entries) => ({
    manifest: entries.filter((entry) => !packed.has(entry.url)),
    warnings: [],
  });
}

/** The requests `unpack` answers: the app's own scripts and wasm, none of them in the precache. */
export function mayBePacked({ url, sameOrigin }) {
  return sameOrigin && url.pathname.startsWith('/assets/') && /\.(m?js|wasm)$/.test(url.pathname);
}

/**
 * Answers a request for a packed file from its unpacked copy kept by the precache. The service
 * worker runs this function from its source text, so it uses nothing from outside itself.
 * Whatever goes wrong (nothing packed kept, no DecompressionStream in this browser, a damaged
 * copy) leaves the request to the network, as a page without the service worker makes it.
 */
export async function unpack({ request, url }) {
  const network = () => fetch(request);
  try {
    const kept = await caches.match(`${url.origin}${url.pathname}.gz`);
    if (!kept) return network();
    const bytes = new Uint8Array(await kept.arrayBuffer());
    const headers = new Headers(kept.headers);
    for (const name of ['Content-Encoding', 'Content-Length', 'Content-Type']) headers.delete(name);
    headers.set(
      'Content-Type',
      url.pathname.endsWith('.wasm') ? 'application/wasm' : 'text/javascript; charset=utf-8',
    );
    // A server may have sent the packed file with Content-Encoding: gzip, and the browser then
    // kept it unpacked already.
    const isGzip = bytes[0] === 0x1f && bytes[1] === 0x8b;
    if (!isGzip) return new Response(bytes, { headers });
    if (typeof DecompressionStream !== 'function') return network();
    const stream = new Blob([bytes]).stream().pipeThrough(new DecompressionStream('gzip'));
    // Unpacked whole before the answer starts: a damaged copy fails here, not half-way through
    // a script the page is already running.
    const body = await new Response(stream).arrayBuffer();
    return new Response(body, { headers });
  } catch {
    return network();
  }
}
