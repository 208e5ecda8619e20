// Document building in Node: a statement and a power of attorney, fonts read and subset included.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

export async function figures() {
  const run = spawnSync('npx', ['vitest', 'run', '--config', 'bench/vitest.config.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (run.status !== 0) return [['document benchmark', 'failed', '']];
  const result = JSON.parse(readFileSync('bench/results/pdf.json', 'utf8'));
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  return [
    [
      'statement PDF built (Node, median of 7)',
      `${Math.round(result.statementMs)} ms`,
      'goal < 300 ms',
    ],
    ['power of attorney PDF built (Node, median of 7)', `${Math.round(result.poaMs)} ms`, ''],
    ['statement size, no signature image', kb(result.statementBytes), 'goal < 80 KB'],
    ['statement size, with signature image', kb(result.statementWithSignatureBytes), ''],
  ];
}
