// One measurement of the backup benchmark, named by BACKUP_BENCH ("prepare", "make-file",
// "make-blob", "restore") for BACKUP_BENCH_DOCUMENTS documents; its figures go to bench/results.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { it } from 'vitest';
import { benchMakeBackup, benchRestoreBackup, prepareBackupBench } from './backupBench';

const step = process.env.BACKUP_BENCH ?? 'prepare';
const documents = Number(process.env.BACKUP_BENCH_DOCUMENTS ?? 1000);
const runs = Number(process.env.BENCH_RUNS ?? 9);
const root = process.env.BACKUP_BENCH_ROOT ?? 'node_modules/.cache/liskora-bench/backup';

it(`backup benchmark: ${step}, ${documents} documents`, async () => {
  if (step === 'prepare') {
    await prepareBackupBench(root, documents);
    return;
  }
  const figures =
    step === 'restore'
      ? await benchRestoreBackup(root, documents, runs)
      : await benchMakeBackup(root, documents, runs, step === 'make-blob' ? 'blob' : 'file');
  mkdirSync('bench/results', { recursive: true });
  writeFileSync(join('bench/results', `backup-${step}-${documents}.json`), JSON.stringify(figures));
});
