// A small feed service for local runs and tests: `GET /items` lists a few sample items and
// `/media/...` serves their photos and video. Run with `node tools/feed-server/server.mjs --port 8787`.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import process from 'node:process';
import { URL, fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const MEDIA_DIRECTORY = new URL('./media/', import.meta.url);

const MEDIA_TYPES = {
  'photo-1.jpg': 'image/jpeg',
  'photo-2.jpg': 'image/jpeg',
  'photo-3.jpg': 'image/jpeg',
  'photo-4.jpg': 'image/jpeg',
  'clip.mp4': 'video/mp4',
};

const HOUR = 60 * 60 * 1000;

/**
 * The sample items, deliberately not in priority order. Some media addresses are relative (the app
 * completes them with its base address), some absolute; one link has no scheme; the last photo
 * expires two hours after the start.
 */
export function sampleItems(baseUrl, startedAt = new Date()) {
  return [
    {
      id: 1,
      type: 'photo',
      fileUrl: 'media/photo-1.jpg',
      createdAt: '2025-09-01T06:00:00.000Z',
      link: 'example.org/school',
      priority: 0,
      offline: true,
    },
    {
      id: 2,
      type: 'video',
      fileUrl: '/media/clip.mp4',
      createdAt: '2025-09-02T07:30:00.000Z',
      priority: 5,
      offline: true,
    },
    {
      id: 3,
      type: 'photo',
      fileUrl: `${baseUrl}/media/photo-2.jpg`,
      createdAt: '2025-09-03T08:00:00.000Z',
      link: 'https://example.org/walks',
      priority: 10,
      offline: false,
    },
    {
      id: 4,
      type: 'photo',
      fileUrl: `${baseUrl}/media/photo-3.jpg`,
      createdAt: '2025-09-04T09:15:00.000Z',
      priority: 0,
      offline: 'true',
    },
    {
      id: 5,
      type: 'photo',
      fileUrl: '/media/photo-4.jpg',
      createdAt: '2025-09-05T10:00:00.000Z',
      expiresAt: new Date(startedAt.getTime() + 2 * HOUR).toISOString(),
      priority: 5,
      offline: true,
    },
  ];
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': '*',
};

function send(response, status, headers, body) {
  response.writeHead(status, { ...CORS, ...headers });
  response.end(body);
}

/** Starts the service; `port` 0 picks a free one. Resolves to its address and a way to stop it. */
export function startFeedServer({ port = 0, host = '127.0.0.1', baseUrl } = {}) {
  const startedAt = new Date();
  let publicUrl = baseUrl;
  const server = createServer(async (request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    if (request.method === 'OPTIONS') return send(response, 204, {});
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return send(response, 405, { Allow: 'GET, HEAD, OPTIONS' });
    }
    if (pathname === '/items') {
      const body = JSON.stringify({ items: sampleItems(publicUrl, startedAt) }, null, 2);
      return send(response, 200, { 'Content-Type': 'application/json; charset=utf-8' }, body);
    }
    const name = pathname.startsWith('/media/') ? pathname.slice('/media/'.length) : null;
    // Only the known files: nothing in the request can reach another path.
    if (name !== null && Object.hasOwn(MEDIA_TYPES, name)) {
      try {
        const bytes = await readFile(new URL(name, MEDIA_DIRECTORY));
        return send(
          response,
          200,
          { 'Content-Type': MEDIA_TYPES[name], 'Content-Length': bytes.length },
          bytes,
        );
      } catch {
        return send(
          response,
          500,
          { 'Content-Type': 'text/plain; charset=utf-8' },
          'Media unavailable',
        );
      }
    }
    return send(response, 404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Not found');
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const url = `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
      publicUrl ??= url;
      resolve({
        url,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '8787' },
      host: { type: 'string', default: '127.0.0.1' },
      'base-url': { type: 'string' },
    },
  });
  const feed = await startFeedServer({
    port: Number(values.port),
    host: values.host,
    baseUrl: values['base-url'],
  });
  process.stdout.write(`Feed service at ${feed.url}/items\n`);
  const stop = () => feed.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
