import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { listenFrom, startLiskora, type Listening } from './start.mjs';

function refused(code: string) {
  return Promise.reject(Object.assign(new Error(`listen ${code}`), { code }));
}

describe('taking a port', () => {
  it.each<[string, number[], number, string[]]>([
    ['a free port is used silently', [], 5000, []],
    [
      'a taken port gives way to the next',
      [5000],
      5001,
      ['Порт 5000 занят, лента будет на порту 5001'],
    ],
    [
      'several taken ports are named by the one asked for',
      [5000, 5001, 5002],
      5003,
      ['Порт 5000 занят, лента будет на порту 5003'],
    ],
  ])('%s', async (_case, taken, expected, lines) => {
    const said: string[] = [];
    const port = await listenFrom(
      5000,
      (candidate) =>
        taken.includes(candidate) ? refused('EADDRINUSE') : Promise.resolve(candidate),
      'лента',
      (line) => said.push(line),
    );
    expect(port).toBe(expected);
    expect(said).toEqual(lines);
  });

  it('stops with a Russian line on any other failure, and when every port is taken', async () => {
    await expect(
      listenFrom(
        80,
        () => refused('EACCES'),
        'лента',
        () => {},
      ),
    ).rejects.toThrow('Не удалось открыть порт 80: listen EACCES');
    await expect(
      listenFrom(
        65530,
        () => refused('EADDRINUSE'),
        'лента',
        () => {},
      ),
    ).rejects.toThrow('Порты с 65530 по 65535 заняты: лента не запущена');
  });
});

describe('npm start with its ports taken', () => {
  const cleanups: (() => unknown)[] = [];
  afterEach(async () => {
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  });

  function occupy(): Promise<number> {
    return new Promise((done) => {
      const server: Server = createServer().listen(0, '127.0.0.1', () => {
        cleanups.push(() => new Promise((closed) => server.close(closed)));
        done((server.address() as { port: number }).port);
      });
    });
  }

  it('says which ports are busy, moves both servers on and builds the app for the feed it runs', async () => {
    const root = mkdtempSync(join(tmpdir(), 'liskora-dist-'));
    cleanups.push(() => rmSync(root, { recursive: true, force: true }));
    writeFileSync(join(root, 'index.html'), '<title>Лискора</title>');
    const feedPort = await occupy();
    const appPort = await occupy();
    const said: string[] = [];
    const builds: { VITE_FEED_BASE_URL: string }[] = [];

    const { feed, app } = await startLiskora({
      feedPort,
      appPort,
      root,
      build: (env) => builds.push(env),
      say: (line) => said.push(line),
    });
    cleanups.push(
      () => feed.close(),
      () => app.close(),
    );

    const portOf = (server: Listening) => Number(new URL(server.url).port);
    expect(portOf(feed)).toBeGreaterThan(feedPort);
    expect(portOf(app)).toBeGreaterThan(appPort);
    expect(said).toEqual([
      `Порт ${feedPort} занят, лента примеров будет на порту ${portOf(feed)}`,
      `Порт ${appPort} занят, Лискора будет на порту ${portOf(app)}`,
    ]);
    expect(builds).toEqual([{ VITE_FEED_BASE_URL: feed.url }]);
    expect((await fetch(`${feed.url}/items`)).status).toBe(200);
    expect(await (await fetch(app.url)).text()).toContain('Лискора');
  });
});
