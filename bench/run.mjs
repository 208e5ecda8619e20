// `npm run bench`: builds the app and measures it in headless Chromium at 390 x 844 with 4x CPU
// slowdown. Prints one table of figures.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { startStaticServer } from '../tools/serve-dist.mjs';
import { startFeedServer } from '../tools/feed-server/server.mjs';
import { chromiumPath } from '../tools/chromium.mjs';
import { onboard } from './onboard.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SLOWDOWN = 4;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npx', ['vite', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const feed = await startFeedServer({ port: 8787 }).catch(() => null);
const app = await startStaticServer({ root: process.env.BENCH_DIST ?? 'dist', port: 0 });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-quic'],
});

async function newPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  // Bytes of JavaScript and CSS as sent over the wire, the database worker and wasm apart.
  const bytes = { app: 0, database: 0 };
  const kinds = new Map();
  cdp.on('Network.responseReceived', (event) => {
    kinds.set(event.requestId, { type: event.type, url: event.response.url });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const info = kinds.get(event.requestId);
    if (!info || bytes.frozen) return;
    if (/database\.worker|sqlite3|\.wasm/.test(info.url)) return;
    if (
      info.type === 'Script' ||
      info.type === 'Stylesheet' ||
      /\.(m?js|css)(\?|$)/.test(info.url)
    ) {
      bytes.app += event.encodedDataLength;
    }
  });
  // The worker's own requests do not reach the page's session; Playwright sees them.
  page.on('requestfinished', async (request) => {
    if (bytes.frozen || !/database\.worker|sqlite3|\.wasm/.test(request.url())) return;
    const sizes = await request.sizes().catch(() => null);
    if (sizes) bytes.database += sizes.responseBodySize + sizes.responseHeadersSize;
  });
  return { page, cdp, bytes };
}

// Texts whose first appearance is timed inside the page (Playwright's own polling is too coarse).
const TIMED_TEXTS = ['Начать', 'Иванов Иван'];

async function timeShown(page, text) {
  await page.getByText(text).first().waitFor({ state: 'visible', timeout: 60_000 });
  return page.evaluate((wanted) => window.liskoraShownAt[wanted], text);
}

function watchTexts(context) {
  return context.addInitScript((texts) => {
    const shownAt = {};
    window.liskoraShownAt = shownAt;
    const check = () => {
      const text = document.body?.textContent ?? '';
      for (const wanted of texts)
        if (!(wanted in shownAt) && text.includes(wanted)) shownAt[wanted] = performance.now();
    };
    new MutationObserver(check).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, TIMED_TEXTS);
}

const dbOpen = (page) =>
  page.evaluate(() => performance.getEntriesByName('liskora-db-open').at(-1)?.duration ?? NaN);

// Cold starts: a new browser profile each time, empty cache, no service worker, a new database file.
const cold = [];
const coldBytes = [];
const newFileOpen = [];
for (let run = 0; run < RUNS; run++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await watchTexts(context);
  const { page, bytes } = await newPage(context);
  await page.goto(app.url);
  cold.push(await timeShown(page, 'Начать'));
  bytes.frozen = true;
  coldBytes.push(bytes);
  newFileOpen.push(await dbOpen(page));
  await context.close();
}

// Warm starts: the service worker controls the page and a profile with a child is stored.
const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
const setup = await context.newPage();
await watchTexts(context);
await onboard(setup, app.url);
await setup.evaluate(async () => {
  await navigator.serviceWorker.ready;
});
await setup.reload();
await setup.getByText('Иванов Иван').first().waitFor();
await setup.close();

const warm = [];
const warmBytes = [];
const existingOpen = [];
for (let run = 0; run < RUNS; run++) {
  const { page, bytes } = await newPage(context);
  await page.goto(app.url);
  warm.push(await timeShown(page, 'Иванов Иван'));
  bytes.frozen = true;
  warmBytes.push(bytes);
  existingOpen.push(await dbOpen(page));
  await page.close();
}
await context.close();

const kb = (value) => `${(value / 1024).toFixed(1)} KB`;
const ms = (value) => `${Math.round(value)} ms`;
const rows = [
  ['first screen, cold (empty cache, new file)', ms(median(cold)), 'goal < 2500 ms'],
  ['first screen with data, warm service worker', ms(median(warm)), 'goal < 1000 ms'],
  [
    'JS + CSS before the first screen (gzip, cold)',
    kb(median(coldBytes.map((b) => b.app))),
    'goal < 170 KB',
  ],
  [
    'SQLite worker + wasm (gzip, cold)',
    kb(median(coldBytes.map((b) => b.database))),
    'counted apart',
  ],
  ['openAppDatabase, new file', ms(median(newFileOpen)), ''],
  ['openAppDatabase, existing file', ms(median(existingOpen)), ''],
];

// Figures that other parts of the app add (document building, the wizard) sit beside this file.
for (const name of existsSync('bench')
  ? readdirSync('bench')
      .filter(
        (file) =>
          file.endsWith('.figures.mjs') &&
          !(process.env.BENCH_SKIP ?? '').split(',').includes(file.replace('.figures.mjs', '')),
      )
      .sort()
  : []) {
  const { figures } = await import(`./${name}`);
  rows.push(
    ...(await figures({ browser, appUrl: app.url, median, slowdown: SLOWDOWN, runs: RUNS })),
  );
}

await browser.close();
await app.close();
await feed?.close();

const width = Math.max(...rows.map((row) => row[0].length));
console.log(
  `\nLiskora benchmarks (${RUNS} runs each, median, ${SLOWDOWN}x CPU slowdown, 390 x 844)\n`,
);
for (const [name, value, goal] of rows)
  console.log(`${name.padEnd(width)}  ${value.padStart(10)}  ${goal}`);
