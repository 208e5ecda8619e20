import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer } from './serve-dist.mjs';

interface Sent {
  readonly path: string;
  readonly referer: string;
  readonly bytes: number;
}

let folder: string;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'liskora-serve-'));
  mkdirSync(join(folder, 'app', 'assets'), { recursive: true });
  mkdirSync(join(folder, 'extra'));
  writeFileSync(join(folder, 'app', 'index.html'), '<!doctype html><title>Лискора</title>');
  writeFileSync(join(folder, 'app', 'assets', 'main.js'), 'console.log(1);\n'.repeat(500));
  writeFileSync(join(folder, 'app', 'assets', 'icon.png'), randomBytes(3000));
  writeFileSync(join(folder, 'app', 'assets', 'noise.bin'), randomBytes(40_000));
  writeFileSync(join(folder, 'extra', 'index.html'), '<p>extra</p>');
  writeFileSync(join(folder, 'secret.txt'), 'not served');
});

afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** Every byte the client receives for one request, read off the raw connection. */
function rawGet(url: string, path: string, headers: Record<string, string> = {}) {
  const { hostname, port } = new URL(url);
  return new Promise<{ status: number; bytes: number; text: string }>((resolve, reject) => {
    const chunks: Buffer[] = [];
    const socket = connect(Number(port), hostname, () => {
      const lines = [`GET ${path} HTTP/1.1`, `Host: ${hostname}:${port}`, 'Connection: close'];
      for (const [name, value] of Object.entries(headers)) lines.push(`${name}: ${value}`);
      socket.write(`${lines.join('\r\n')}\r\n\r\n`);
    });
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('end', () => {
      const all = Buffer.concat(chunks);
      resolve({
        status: Number(all.toString('latin1').split(' ')[1]),
        bytes: all.length,
        text: all.toString('utf8'),
      });
    });
  });
}

describe('the static server', () => {
  it.each([
    ['a compressed script', '/assets/main.js', { 'Accept-Encoding': 'gzip' }, 200],
    ['a script sent as it is', '/assets/main.js', {}, 200],
    ['a picture', '/assets/icon.png', { 'Accept-Encoding': 'gzip' }, 200],
    ['a screen path, answered with the app page', '/home/history', {}, 200],
    ['a missing file', '/assets/missing.js', {}, 404],
  ])(
    'reports the bytes it wrote for %s, headers included',
    async (_name, path, headers, status) => {
      const sent: Sent[] = [];
      const server = await startStaticServer({
        root: join(folder, 'app'),
        port: 0,
        onSent: (entry: Sent) => sent.push(entry),
      });
      try {
        const answer = await rawGet(server.url, path, {
          Referer: `${server.url}/sw.js`,
          ...headers,
        });
        expect(answer.status).toBe(status);
        await expect.poll(() => sent.length).toBe(1);
        expect(sent[0]).toMatchObject({
          path,
          referer: `${server.url}/sw.js`,
          bytes: answer.bytes,
        });
      } finally {
        await server.close();
      }
    },
  );

  it.each([
    ['a mounted folder', '/bench/extra/', 200, 'extra'],
    ['the app beside it', '/', 200, 'Лискора'],
    ['a path that climbs out of the mounted folder', '/bench/extra/..%2F..%2Fsecret.txt', 403, ''],
    ['a path that climbs out of the app', '/..%2Fsecret.txt', 403, ''],
    ['a missing page in a mounted folder', '/bench/extra/nothing', 404, ''],
  ])('answers %s', async (_name, path, status, text) => {
    const server = await startStaticServer({
      root: join(folder, 'app'),
      port: 0,
      mounts: { '/bench/extra/': join(folder, 'extra') },
    });
    try {
      const answer = await rawGet(server.url, path);
      expect(answer.status).toBe(status);
      expect(answer.text).toContain(text);
      expect(answer.text).not.toContain('not served');
    } finally {
      await server.close();
    }
  });

  it('sends no faster than the slow link allows, shared by answers in flight', async () => {
    const network = { latencyMs: 100, bytesPerSecond: 200_000 };
    const server = await startStaticServer({ root: join(folder, 'app'), port: 0, network });
    try {
      const start = performance.now();
      const answers = await Promise.all([
        rawGet(server.url, '/assets/noise.bin'),
        rawGet(server.url, '/assets/noise.bin'),
      ]);
      const elapsed = performance.now() - start;
      for (const answer of answers) expect(answer.status).toBe(200);
      // Two 40 KB bodies over one 200 KB/s link after a 100 ms round trip.
      expect(elapsed).toBeGreaterThanOrEqual(100 + (2 * 40_000 * 1000) / 200_000 - 10);
    } finally {
      await server.close();
    }
  });
});
