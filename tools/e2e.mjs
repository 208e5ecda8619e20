// `npm run test:e2e`: builds the app for the journeys' feed port, then runs the journeys.
// E2E_APP_PORT and E2E_FEED_PORT let several checkouts run their journeys side by side.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

ensureChromium();

const feedPort = process.env.E2E_FEED_PORT ?? '8787';
const env = { ...process.env, VITE_FEED_BASE_URL: `http://127.0.0.1:${feedPort}` };

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
});
process.exit(run.status ?? 1);
