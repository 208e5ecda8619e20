// Making and restoring a backup of 100 and 1,000 documents in Node, not slowed: the time, and the
// memory the backup keeps in use while it runs, which must not grow with the number of documents.
// Each measurement runs in a process of its own (bench/backup.measure.ts).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = 'node_modules/.cache/liskora-bench/backup';
const COUNTS = [100, 1000];
// The layout of the prepared families; a change of it lays them out again.
const LAYOUT = 'families-1';

function step(name, documents, runs) {
  const run = spawnSync('npx', ['vitest', 'run', '--config', 'bench/backup.vitest.config.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --expose-gc`.trim(),
      BENCH_RUNS: String(runs),
      BACKUP_BENCH: name,
      BACKUP_BENCH_DOCUMENTS: String(documents),
      BACKUP_BENCH_ROOT: ROOT,
    },
  });
  if (run.status !== 0) throw new Error(`the backup benchmark failed at ${name}, ${documents}`);
  if (name === 'prepare') return null;
  return JSON.parse(readFileSync(`bench/results/backup-${name}-${documents}.json`, 'utf8'));
}

export async function figures({ runs, progress }) {
  for (const documents of COUNTS) {
    const marker = join(ROOT, `${LAYOUT}-${documents}`);
    if (existsSync(marker)) continue;
    progress(`backup: laying out two families of ${documents} documents`);
    step('prepare', documents, runs);
    writeFileSync(marker, '');
  }
  const rows = [];
  const results = {};
  for (const documents of COUNTS) {
    for (const name of ['make-file', 'make-blob', 'restore']) {
      progress(`backup: ${name}, ${documents} documents`);
      results[`${name}-${documents}`] = step(name, documents, runs);
    }
  }
  const big = COUNTS[COUNTS.length - 1];
  const largest = results[`make-file-${big}`].largestFileBytes;
  rows.push(
    {
      name: `backup made, ${big.toLocaleString('en')} documents of ${largest / 1024} KB (Node, not slowed)`,
      samples: results[`make-file-${big}`].ms,
      unit: 'ms',
      goal: { max: 5000 },
    },
    {
      name: `backup restored over ${big.toLocaleString('en')} other documents, kept first (Node)`,
      samples: results[`restore-${big}`].ms,
      unit: 'ms',
      goal: { max: 5000 },
    },
    {
      name: `backup archive of ${big.toLocaleString('en')} documents`,
      samples: [results[`make-file-${big}`].archiveBytes],
      unit: 'MB',
    },
  );
  // Flat in the count: what stays in use is the file at hand, the archive's index and SQLite's own
  // working memory; holding the archive would add its whole size (6 MB and 60 MB here).
  const flat = { max: 8 * 1024 * 1024, text: '< 8 MB at any count' };
  for (const [name, label] of [
    ['make-file', 'making into a file'],
    ['make-blob', 'making for the share sheet (archive in a Blob)'],
    ['restore', 'restoring'],
  ]) {
    for (const documents of COUNTS) {
      rows.push({
        name: `memory kept ${label}, ${documents.toLocaleString('en')} documents`,
        samples: [results[`${name}-${documents}`].liveAboveStartBytes],
        unit: 'KB',
        goal: flat,
      });
    }
  }
  for (const documents of COUNTS) {
    rows.push({
      name: `peak resident memory above start, restoring ${documents.toLocaleString('en')} documents`,
      samples: [results[`restore-${documents}`].residentAboveStartBytes],
      unit: 'MB',
    });
  }
  return rows;
}
