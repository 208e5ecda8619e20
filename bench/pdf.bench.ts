// Runs the document benchmark and leaves its figures for `npm run bench` to print.
import { mkdirSync, writeFileSync } from 'node:fs';
import { it } from 'vitest';
import { benchPdf } from './pdfBench';

it('builds documents', async () => {
  const figures = await benchPdf(Number(process.env.BENCH_RUNS ?? 9));
  mkdirSync('bench/results', { recursive: true });
  writeFileSync('bench/results/pdf.json', JSON.stringify(figures));
});
