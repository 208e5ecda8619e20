// Serves the built app (dist/) on loopback: static files, the right types for wasm and the
// service worker, and index.html for every other path. The benchmark also counts what it sends and
// can play a slow phone network.
import { readFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { HEADER_ONLY_POLICY, policyOfPage } from './contentSecurityPolicy.mjs';

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.wasm',
  '.svg',
  '.ttf',
  '.txt',
]);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

/** Slices a throttled body is sent in, so that answers in flight share the link fairly. */
const SLICE_BYTES = 4096;

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * One narrow link shared by every answer: each slice waits for the slices queued before it. A
 * request first waits one round trip.
 */
function slowLink({ latencyMs, bytesPerSecond }) {
  let freeAt = 0;
  return {
    roundTrip: () => sleep(latencyMs),
    async send(response, body) {
      for (let offset = 0; offset < body.length; offset += SLICE_BYTES) {
        const slice = body.subarray(offset, offset + SLICE_BYTES);
        const now = performance.now();
        freeAt = Math.max(freeAt, now) + (slice.length * 1000) / bytesPerSecond;
        await sleep(freeAt - now);
        if (response.destroyed) return;
        response.write(slice);
      }
      response.end();
    },
  };
}

/** The folder and the path inside it that a request path names, or null outside every folder. */
function locate(folders, pathname) {
  for (const { prefix, base, security } of folders) {
    if (!pathname.startsWith(prefix)) continue;
    const path = normalize(join(base, pathname.slice(prefix.length)));
    if (path !== base && !path.startsWith(base + sep)) return null;
    return { base, path, security, isApp: prefix === '/' };
  }
  return null;
}

/**
 * Sent with every answer of a folder: its page's own policy (workers take theirs from their
 * script's answer), no framing by other sites, and no guessing of a file's type from its bytes.
 */
function securityHeaders(base) {
  let policy = null;
  try {
    policy = policyOfPage(readFileSync(join(base, 'index.html'), 'utf8'));
  } catch {
    // A folder without a page of its own gets the other two only.
  }
  return {
    ...(policy ? { 'Content-Security-Policy': `${policy}; ${HEADER_ONLY_POLICY}` } : {}),
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
  };
}

/**
 * `mounts` serves further folders under path prefixes ("/bench/seed/"). `onSent` hears of every
 * answer once it has gone out: the path, the request's Referer, when the request arrived (epoch
 * ms) and the bytes written for it, headers included. `network` ({latencyMs, bytesPerSecond})
 * slows every answer down to a phone's link.
 */
export function startStaticServer({
  root = 'dist',
  port = 4173,
  host = '127.0.0.1',
  mounts = {},
  onSent,
  network,
} = {}) {
  const folders = [
    ...Object.entries(mounts).map(([prefix, folder]) => ({ prefix, base: resolve(folder) })),
    { prefix: '/', base: resolve(root) },
  ].map((folder) => ({ ...folder, security: securityHeaders(folder.base) }));
  const appSecurity = folders[folders.length - 1].security;
  const link = network ? slowLink(network) : null;
  // Each file is compressed once for as long as it stays the same.
  const gzipped = new Map();

  const server = createServer(async (request, response) => {
    const arrivedAt = Date.now();
    const socket = request.socket;
    const writtenBefore = socket.bytesWritten;
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (onSent) {
      response.on('finish', () =>
        onSent({
          path: url.pathname,
          referer: request.headers.referer ?? '',
          arrivedAt,
          bytes: socket.bytesWritten - writtenBefore,
        }),
      );
    }
    try {
      if (link) await link.roundTrip();
      const found = locate(folders, decodeURIComponent(url.pathname));
      if (!found) {
        response.writeHead(403, appSecurity).end();
        return;
      }
      let { path } = found;
      let info = await stat(path).catch(() => null);
      if (info?.isDirectory()) {
        path = join(path, 'index.html');
        info = await stat(path).catch(() => null);
      }
      if (!info) {
        if (extname(url.pathname) || !found.isApp) {
          response.writeHead(404, found.security).end();
          return;
        }
        path = join(found.base, 'index.html');
      }
      const type = TYPES[extname(path)] ?? 'application/octet-stream';
      const immutable = path.includes(`${sep}assets${sep}`) && !path.includes(`${sep}fonts${sep}`);
      const headers = {
        ...found.security,
        'Content-Type': type,
        'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
        Vary: 'Accept-Encoding',
      };
      let body;
      if (
        COMPRESSIBLE.has(extname(path)) &&
        /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')
      ) {
        // A rebuild while the server runs replaces files under the same names (index.html).
        const { mtimeMs, size } = await stat(path);
        const cached = gzipped.get(path);
        if (cached && cached.mtimeMs === mtimeMs && cached.size === size) body = cached.body;
        else {
          body = gzipSync(await readFile(path), { level: 9 });
          gzipped.set(path, { mtimeMs, size, body });
        }
        headers['Content-Encoding'] = 'gzip';
      } else {
        body = await readFile(path);
      }
      response.writeHead(200, { ...headers, 'Content-Length': body.length });
      if (request.method === 'HEAD') response.end();
      else if (link) await link.send(response, body);
      else response.end(body);
    } catch (error) {
      // A file that goes away between stat and read ends this answer, not the server.
      if (!response.headersSent) response.writeHead(500, appSecurity).end(String(error));
      else response.destroy();
    }
  });
  return new Promise((resolvePromise, rejectPromise) => {
    server.once('error', rejectPromise);
    server.listen(port, host, () => {
      const address = server.address();
      resolvePromise({
        url: `http://${host}:${address.port}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const portIndex = process.argv.indexOf('--port');
  const port = portIndex > 0 ? Number(process.argv[portIndex + 1]) : 4173;
  const { url } = await startStaticServer({ port });
  console.log(`Лискора: ${url}`);
}
