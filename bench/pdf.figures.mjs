// Document building in Node: a statement and a power of attorney, fonts read and subset included.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

export async function figures({ runs, progress }) {
  progress('documents built in Node');
  const run = spawnSync('npx', ['vitest', 'run', '--config', 'bench/vitest.config.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, BENCH_RUNS: String(runs) },
  });
  if (run.status !== 0) throw new Error('the document benchmark failed');
  const result = JSON.parse(readFileSync('bench/results/pdf.json', 'utf8'));
  return [
    {
      name: 'statement PDF built (Node, not slowed)',
      samples: result.statementMs,
      unit: 'ms',
      goal: { max: 300 },
    },
    { name: 'power of attorney PDF built (Node, not slowed)', samples: result.poaMs, unit: 'ms' },
    {
      name: 'statement size, no signature image',
      samples: [result.statementBytes],
      unit: 'KB',
      goal: { max: 80 * 1024, text: '< 80 KB' },
    },
    {
      name: 'statement size, with signature image',
      samples: [result.statementWithSignatureBytes],
      unit: 'KB',
    },
    {
      name: 'statement size, photographed signature as picked',
      samples: [result.statementWithPhotoBytes],
      unit: 'KB',
      goal: { max: 40 * 1024, text: '< 40 KB' },
    },
    {
      name: 'statement size, photographed signature kept at 800 px by earlier builds',
      samples: [result.statementWithStoredPhotoBytes],
      unit: 'KB',
    },
  ];
}
