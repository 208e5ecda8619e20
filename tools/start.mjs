// `npm start`: the sample feed, then the app built for the feed's address and served beside it.
// A port that is taken is named in one line and the next free one is used instead.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startFeedServer } from './feed-server/server.mjs';
import { startStaticServer } from './serve-dist.mjs';

const TRIES = 50;

class StartFailure extends Error {
  constructor(message, exitCode = 1) {
    super(message);
    this.exitCode = exitCode;
  }
}

/** Resolves to `listen(port)`, or to the first later port that is free, saying so in one line. */
export async function listenFrom(port, listen, what, say) {
  const last = Math.min(port + TRIES - 1, 65535);
  for (let candidate = port; candidate <= last; candidate++) {
    try {
      const server = await listen(candidate);
      if (candidate !== port) say(`Порт ${port} занят, ${what} будет на порту ${candidate}`);
      return server;
    } catch (error) {
      if (error?.code !== 'EADDRINUSE') {
        throw new StartFailure(`Не удалось открыть порт ${candidate}: ${error?.message ?? error}`);
      }
    }
  }
  throw new StartFailure(`Порты с ${port} по ${last} заняты: ${what} не запущена`);
}

function buildApp(env) {
  const build = spawnSync('npx', ['vite', 'build'], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (build.status !== 0) throw new StartFailure('Сборка не удалась', build.status ?? 1);
}

export async function startLiskora({
  appPort = 4173,
  feedPort = 8787,
  build = buildApp,
  say = console.log,
  root = 'dist',
} = {}) {
  const feed = await listenFrom(
    feedPort,
    (port) => startFeedServer({ port }),
    'лента примеров',
    say,
  );
  try {
    build({ VITE_FEED_BASE_URL: feed.url });
    const app = await listenFrom(
      appPort,
      (port) => startStaticServer({ port, root }),
      'Лискора',
      say,
    );
    return { feed, app };
  } catch (error) {
    await feed.close();
    throw error;
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const { feed, app } = await startLiskora({
      appPort: Number(process.env.PORT ?? 4173),
      feedPort: Number(process.env.FEED_PORT ?? 8787),
    });
    console.log(`\nЛенту примеров отдаёт ${feed.url}`);
    console.log(
      `Лискора открыта по адресу ${app.url} (телефонный размер: 390 × 844). Остановить: Ctrl+C\n`,
    );
  } catch (error) {
    console.error(error instanceof StartFailure ? error.message : error);
    process.exit(error instanceof StartFailure ? error.exitCode : 1);
  }
}
