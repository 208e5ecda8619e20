// `npm start`: builds the app, then serves it with the sample feed beside it.
import { spawnSync } from 'node:child_process';
import { startStaticServer } from './serve-dist.mjs';

const appPort = Number(process.env.PORT ?? 4173);
const feedPort = 8787;

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const { startFeedServer } = await import('./feed-server/server.mjs');
const feed = await startFeedServer({ port: feedPort });
const app = await startStaticServer({ port: appPort });
console.log(`\nЛенту примеров отдаёт ${feed.url}`);
console.log(
  `Лискора открыта по адресу ${app.url} (телефонный размер: 390 × 844). Остановить: Ctrl+C\n`,
);
