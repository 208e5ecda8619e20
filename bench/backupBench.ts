// Making and restoring a backup of many documents in Node: the real backup code over real SQLite
// and the Node file store. Each measurement runs in a process of its own, so that the process's
// peak resident memory belongs to that measurement alone.
import { cp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { blobSink, fileSink } from '../src/core/backup/archiveStreams';
import { makeBackup } from '../src/core/backup/makeBackup';
import { restoreBackup } from '../src/core/backup/restoreBackup';
import { createMemoryPreferences } from '../src/core/platform/memoryPreferences';
import { createRecordingStorage } from '../src/core/platform/recordingDevices';
import { aDevice, pdfBytes, putFamily } from '../src/testing/backupDevice';
import { openDatabaseFile } from '../src/testing/testDatabase';
import { atMostEvery } from '../src/utils/atMostEvery';
import { syncFileSource, syncFileStore } from './syncFiles';

/** Progress reported as the app reports it, to a dialog that takes a few figures a second. */
function shownProgress() {
  let shown = 0;
  const report = atMostEvery(250, () => void shown++);
  return (done: number, total: number) => report({ done, total });
}

/** A statement with fonts and a photographed signature comes to about this. */
export const DOCUMENT_BYTES = 60 * 1024;
const SIGNATURE_BYTES = 40 * 1024;

export interface BackupBenchFigures {
  readonly ms: readonly number[];
  /**
   * Memory still in use, at its highest, above where it stood before: sampled after a garbage
   * collection every few files read or written, in a run apart from the timed ones.
   */
  readonly liveAboveStartBytes: number;
  /** The process's resident memory at its highest above where it stood before the first run. */
  readonly residentAboveStartBytes: number;
  readonly archiveBytes: number;
  readonly largestFileBytes: number;
}

function forceGc(): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('run with --expose-gc');
  gc();
}

const inUse = () => {
  const { heapUsed, external } = process.memoryUsage();
  return heapUsed + external;
};

/** A collection takes milliseconds; what a backup keeps alive would show at any file. */
const SAMPLE_EVERY = 25;

/** Samples the memory in use every few files; `peak` is the highest above the start. */
function liveMemory() {
  let start = 0;
  let peak = 0;
  let calls = 0;
  return {
    begin() {
      forceGc();
      start = inUse();
      peak = 0;
    },
    sample(always = false) {
      if (!always && ++calls % SAMPLE_EVERY !== 0) return;
      forceGc();
      peak = Math.max(peak, inUse() - start);
    },
    get peak() {
      return peak;
    },
  };
}

/** A family with `documents` documents on disk, its database file beside them. */
async function family(folder: string, documents: number, firstMillis: number, parentName: string) {
  const device = await aDevice();
  await putFamily(device, {
    parentName,
    documents,
    firstMillis,
    documentBytes: DOCUMENT_BYTES,
    documentSeed: firstMillis,
  });
  device.engine.run('UPDATE profiles SET signature_png = ?, parent2_signature_png = ?', [
    pdfBytes(1, SIGNATURE_BYTES),
    pdfBytes(2, SIGNATURE_BYTES),
  ]);
  await rm(folder, { recursive: true, force: true });
  await mkdir(folder, { recursive: true });
  await cp(device.root, join(folder, 'files'), { recursive: true });
  await writeFile(join(folder, 'liskora.db'), await device.db.exportFile());
  await device.dispose();
}

async function deviceFrom(folder: string, onFile?: () => void) {
  const { db } = await openDatabaseFile(new Uint8Array(await readFile(join(folder, 'liskora.db'))));
  return {
    db,
    files: syncFileStore(join(folder, 'files'), onFile),
    preferences: createMemoryPreferences({ app_theme_mode: 'dark' }),
    storage: createRecordingStorage({ freeBytes: null }),
  };
}

/** Lays out the two families the measurements use, and a backup of the first. */
export async function prepareBackupBench(root: string, documents: number): Promise<void> {
  const source = join(root, `source-${documents}`);
  await family(source, documents, 1_765_000_000_000, 'Соколова Анна Игоревна');
  await family(join(root, `target-${documents}`), documents, 1_700_000_000_000, 'Другая Мама');
  const device = await deviceFrom(source);
  const writer = await device.files.createWriter('copy.zip');
  await makeBackup(device, fileSink(writer), { appVersion: '1.0.0', madeAt: new Date() });
  await writer.close();
}

type Run = (sample: () => void) => Promise<number>;

async function measured(
  runs: number,
  setUp: (sample: () => void) => Promise<Run>,
): Promise<Omit<BackupBenchFigures, 'largestFileBytes'>> {
  forceGc();
  const startResident = process.memoryUsage().rss;
  const ms: number[] = [];
  let archiveBytes = 0;
  for (let index = 0; index < runs; index++) {
    const run = await setUp(() => {});
    forceGc();
    const began = performance.now();
    archiveBytes = await run(() => {});
    ms.push(performance.now() - began);
  }
  const residentAboveStartBytes = Math.max(
    0,
    process.resourceUsage().maxRSS * 1024 - startResident,
  );
  const memory = liveMemory();
  const run = await setUp(() => memory.sample());
  memory.begin();
  await run(() => memory.sample());
  memory.sample(true);
  return { ms, liveAboveStartBytes: memory.peak, residentAboveStartBytes, archiveBytes };
}

/** Makes a backup of the source family, into a file or, as the share sheet gets it, a Blob. */
export async function benchMakeBackup(
  root: string,
  documents: number,
  runs: number,
  into: 'file' | 'blob',
): Promise<BackupBenchFigures> {
  const figures = await measured(runs, async (sample) => {
    const device = await deviceFrom(join(root, `source-${documents}`), sample);
    return async (sampleSink) => {
      if (into === 'blob') {
        const sink = blobSink('application/zip');
        await makeBackup(
          device,
          {
            async write(bytes) {
              sampleSink();
              await sink.write(bytes);
            },
          },
          { appVersion: '1.0.0', madeAt: new Date(), onProgress: shownProgress() },
        );
        // The archive the share sheet gets is held once, in the Blob, until it is handed on.
        const blob = sink.blob();
        sampleSink();
        return blob.size;
      }
      const writer = await device.files.createWriter('made.zip');
      const made = await makeBackup(device, fileSink(writer), {
        appVersion: '1.0.0',
        madeAt: new Date(),
        onProgress: shownProgress(),
      });
      await writer.close();
      return made.bytes;
    };
  });
  return { ...figures, largestFileBytes: DOCUMENT_BYTES };
}

/**
 * Restores the source family's backup over the other family: the archive checked through, the
 * other family kept as an automatic copy, every document written, the database replaced.
 */
export async function benchRestoreBackup(
  root: string,
  documents: number,
  runs: number,
): Promise<BackupBenchFigures> {
  const working = join(root, `working-${documents}`);
  const figures = await measured(runs, async (sample) => {
    await rm(working, { recursive: true, force: true });
    await cp(join(root, `target-${documents}`), working, { recursive: true });
    const device = await deviceFrom(working, sample);
    return async (sampleSource) => {
      const source = syncFileSource(
        join(root, `source-${documents}`, 'files', 'copy.zip'),
        sampleSource,
      );
      try {
        await restoreBackup(source, device, {
          appVersion: '1.0.0',
          now: () => new Date(),
          keepCurrent: true,
          onProgress: shownProgress(),
        });
      } finally {
        source.close();
      }
      return source.size;
    };
  });
  return { ...figures, largestFileBytes: DOCUMENT_BYTES };
}
