// `npm run bench`: builds the app, the reference pages and the page that fills a database, then
// measures them in headless Chromium at 390 x 844 with the page's CPU slowed down, and prints one
// table: every figure as min / median / max over the runs, beside its goal.
//
// BENCH_RUNS      runs per figure (9; fewer while iterating)
// BENCH_SKIP      groups left out, comma-separated: start, documents, feed, many, pdf, backup
// BENCH_APP_PORT  the app's port (any free one); BENCH_FEED_PORT the sample feed's (8787)
// BENCH_VERBOSE   also list every answer that a cold first screen took
// --no-build      measure what is built already
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startFeedServer } from '../tools/feed-server/server.mjs';
import { startStaticServer } from '../tools/serve-dist.mjs';
import { SLOWDOWN, profilesRemoved } from './browser.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const SKIP = new Set((process.env.BENCH_SKIP ?? '').split(',').filter(Boolean));
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 0);
const FEED_PORT = Number(process.env.BENCH_FEED_PORT ?? 8787);
const DIST = process.env.BENCH_DIST ?? 'dist';
// Built pages stay out of the tree that the lint and the formatter look at.
const PAGES = resolve('node_modules/.cache/liskora-bench');
/** Lighthouse's slow 4G: 150 ms round trip, 1.6 Mbit/s down. */
const SLOW_NETWORK = { latencyMs: 150, bytesPerSecond: 1_600_000 / 8 };
const loadAtStart = loadavg()[0];

/**
 * The machine's CPU time so far from Linux's /proc/stat, and of it the time the host gave to other
 * machines ("steal"): on a shared host that, not the load average, tells a slow run from a slow app.
 * Null where the file is not there.
 */
function cpuTime() {
  try {
    const fields = readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/).slice(1);
    const [user, nice, system, idle, iowait, irq, softirq, steal = 0] = fields.map(Number);
    return { total: user + nice + system + idle + iowait + irq + softirq + steal, steal };
  } catch {
    return null;
  }
}

function stealShare(from, to) {
  if (!from || !to || to.total === from.total) return null;
  return ((to.steal - from.steal) / (to.total - from.total)) * 100;
}

async function buildAll() {
  const app = spawnSync('npx', ['vite', 'build'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, VITE_FEED_BASE_URL: `http://127.0.0.1:${FEED_PORT}` },
  });
  if (app.status !== 0) process.exit(app.status ?? 1);
  const page = (root, outDir, options = {}) =>
    build({
      configFile: false,
      logLevel: 'warn',
      root: resolve('bench', root),
      base: './',
      build: { target: 'es2022', outDir: join(PAGES, outDir), emptyOutDir: true },
      ...options,
    });
  await page('reference/static', 'reference/static');
  await page('reference/react', 'reference/react', { plugins: [react()] });
  // No React on that page; the plugin keeps MUI's module directives (of the theme) quiet.
  await page('reference/list', 'reference/list', { plugins: [react()] });
  await page('seed', 'seed', { base: '/bench/seed/', worker: { format: 'es' } });
}

/**
 * What the installed app keeps offline: the service worker's precache list, each file once, as
 * the phone stores it, and what its packed files (`.gz`, unpacked by the service worker) make
 * unpacked.
 */
function precache(dist) {
  const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
  const urls = [...new Set([...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]))];
  const size = (url) => statSync(join(dist, url)).size;
  const files = urls.map((url) => ({ url, bytes: size(url) })).sort((a, b) => b.bytes - a.bytes);
  const sum = (list) => list.reduce((total, bytes) => total + bytes, 0);
  return {
    files,
    bytes: sum(files.map((file) => file.bytes)),
    unpackedBytes: sum(urls.map((url) => size(url.replace(/\.gz$/, '')))),
  };
}

/**
 * What the browser itself fetches to see whether the site can be installed: the manifest and its
 * icons. It does so on its own, beside the page, so these bytes are counted apart from the app's.
 */
function installCheckPaths(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, 'manifest.webmanifest'), 'utf8'));
  return new Set(['/manifest.webmanifest', ...manifest.icons.map((icon) => `/${icon.src}`)]);
}

/** Every answer the servers sent, to count the bytes a screen took from the server's side. */
function trafficLog(installCheck) {
  const sent = [];
  const pathOf = (url) => {
    try {
      return new URL(url).pathname;
    } catch {
      return '';
    }
  };
  const fromServiceWorker = (answer) =>
    answer.path === '/sw.js' ||
    answer.path.startsWith('/workbox-') ||
    pathOf(answer.referer) === '/sw.js';
  const isDatabase = (answer) => /database\.worker|sqlite3/.test(answer.path);
  const isInstallCheck = (answer) => installCheck.has(answer.path);
  const within = (since, until) =>
    sent.filter((answer) => answer.arrivedAt >= since && answer.arrivedAt <= until);
  return {
    record: (answer) => sent.push(answer),
    pageBytes(since, until) {
      const answers = within(since, until).filter((answer) => !fromServiceWorker(answer));
      if (process.env.BENCH_VERBOSE) {
        for (const answer of answers) console.log(String(answer.bytes).padStart(9), answer.path);
      }
      const sum = (list) => list.reduce((total, answer) => total + answer.bytes, 0);
      return {
        app: sum(answers.filter((answer) => !isDatabase(answer) && !isInstallCheck(answer))),
        database: sum(answers.filter(isDatabase)),
        installCheck: sum(answers.filter(isInstallCheck)),
      };
    },
    serviceWorkerBytes: (since, until) =>
      within(since, until)
        .filter(fromServiceWorker)
        .reduce((total, answer) => total + answer.bytes, 0),
  };
}

const FORMATS = {
  ms: (value) => `${Math.round(value)} ms`,
  KB: (value) => `${(value / 1024).toFixed(1)} KB`,
  MB: (value) => `${(value / 1024 / 1024).toFixed(1)} MB`,
  x: (value) => `${value.toFixed(2)}x`,
  '%': (value) => `${(value * 100).toFixed(0)} %`,
  frames: (value) => `${Math.round(value)}`,
  '': (value) => value.toFixed(3),
};

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function printTable(rows) {
  const cells = rows.map((row) => {
    if (row.failed) return [row.name, 'failed', '', '', row.failed, ''];
    const format = FORMATS[row.unit];
    const { samples, goal } = row;
    const spread =
      samples.length > 1
        ? [format(Math.min(...samples)), format(median(samples)), format(Math.max(...samples))]
        : ['', format(samples[0]), ''];
    const goalText = goal ? (goal.text ?? `< ${format(goal.max)}`) : '';
    const met = goal
      ? `${samples.filter((value) => value < goal.max).length}/${samples.length} met`
      : '';
    return [row.name, ...spread, goalText, met];
  });
  const header = ['', 'min', 'median', 'max', 'goal', ''];
  const widths = header.map((_, column) =>
    Math.max(...[header, ...cells].map((line) => line[column].length)),
  );
  const line = (values) =>
    values
      .map((value, column) =>
        column === 0 || column >= 4 ? value.padEnd(widths[column]) : value.padStart(widths[column]),
      )
      .join('  ')
      .trimEnd();
  console.log(line(header));
  for (const values of cells) console.log(line(values));
}

if (!process.argv.includes('--no-build')) await buildAll();

const traffic = trafficLog(installCheckPaths(DIST));
// The app is built for the feed at this port; a feed already running there serves as well.
const feed = await startFeedServer({ port: FEED_PORT }).catch(() => null);
const app = await startStaticServer({
  root: DIST,
  port: APP_PORT,
  mounts: { '/bench/seed/': join(PAGES, 'seed') },
  onSent: traffic.record,
});
const slowApp = await startStaticServer({
  root: DIST,
  port: 0,
  network: SLOW_NETWORK,
  onSent: traffic.record,
});
const referenceServer = await startStaticServer({ root: join(PAGES, 'reference'), port: 0 });
const references = {
  static: `${referenceServer.url}/static/`,
  react: `${referenceServer.url}/react/`,
  list: `${referenceServer.url}/list/`,
};
const installed = precache(DIST);
const rows = [
  {
    name: 'installed for offline use (precache, as the phone keeps it)',
    samples: [installed.bytes],
    unit: 'KB',
    goal: { max: 3500 * 1024, text: '< 3500 KB' },
  },
  {
    name: '  the same with its packed files unpacked',
    samples: [installed.unpackedBytes],
    unit: 'KB',
  },
];
/** Where a long run has got to, on stderr, so that the table on stdout stays clean. */
const progress = (text) => process.stderr.write(`[bench] ${text}\n`);
const context = { app, slowApp, references, traffic, runs: RUNS, progress };
let failed = false;
const steal = [];
for (const group of ['start', 'documents', 'feed', 'many', 'pdf', 'backup']) {
  if (SKIP.has(group)) continue;
  const before = cpuTime();
  try {
    const { figures } = await import(`./${group}.figures.mjs`);
    rows.push(...(await figures(context)));
  } catch (error) {
    failed = true;
    rows.push({ name: group, failed: String(error?.message ?? error).split('\n')[0] });
  }
  const share = stealShare(before, cpuTime());
  if (share !== null) steal.push(`${group} ${share.toFixed(1)} %`);
}

await profilesRemoved();
await Promise.all([app.close(), slowApp.close(), referenceServer.close(), feed?.close()]);

console.log(
  `\nLiskora benchmarks: ${RUNS} runs per figure, min / median / max, 390 x 844, ${SLOWDOWN}x CPU slowdown`,
);
console.log(
  "Chromium's CPU slowdown applies to the page's main thread only: the database worker, pdf.js's",
);
console.log('worker and the service worker run at the machine’s full speed.');
console.log(
  'Each browser has a profile of its own on disk, as an installed app has (not an incognito one).',
);
console.log(
  `The slow network is played by the server: every request waits ${SLOW_NETWORK.latencyMs} ms, and all answers share ${(SLOW_NETWORK.bytesPerSecond * 8) / 1e6} Mbit/s.`,
);
console.log(
  `Bytes are counted as the server wrote them (gzip, headers included); KB and MB are 1024-based.`,
);
console.log(
  `Machine: ${cpus().length} cores, load average ${loadAtStart.toFixed(1)} at the start and ${loadavg()[0].toFixed(1)} at the end.`,
);
if (steal.length > 0) {
  console.log(
    `CPU time the host gave to other machines meanwhile ("steal", of all cores' time): ${steal.join(', ')}.`,
  );
}
console.log('');
printTable(rows);
const largest = installed.files
  .slice(0, 6)
  .map((file) => `${file.url.replace(/^assets\//, '')} ${FORMATS.KB(file.bytes)}`);
console.log(`\nLargest installed files: ${largest.join(', ')}.`);
if (failed) process.exitCode = 1;
