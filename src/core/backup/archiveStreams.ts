// Where an archive's bytes come from and go to, a part at a time, so that neither end ever holds
// the whole archive in memory as one buffer.
import type { FileWriter } from '../platform/fileStore';

/** An archive read a range at a time: a picked file, a kept copy, bytes in memory. */
export interface ArchiveSource {
  readonly size: number;
  read(offset: number, length: number): Promise<Uint8Array>;
}

/**
 * Bytes read from a Blob at once. Each read of a picked file waits on the device, and an
 * archive's small entries are read one after another, header then data: one read serves many.
 */
const WINDOW_BYTES = 1024 * 1024;

export function blobSource(blob: Blob): ArchiveSource {
  const readBlob = async (from: number, to: number) =>
    new Uint8Array(await blob.slice(from, to).arrayBuffer());
  // Never written into once read, so the parts handed out of it stay as they were.
  let window = { offset: 0, bytes: new Uint8Array(0) };
  return {
    size: blob.size,
    async read(offset, length) {
      const end = offset + length;
      const { offset: at, bytes } = window;
      if (offset >= at && end <= at + bytes.length) {
        return bytes.subarray(offset - at, end - at);
      }
      if (length >= WINDOW_BYTES) return readBlob(offset, end);
      window = { offset, bytes: await readBlob(offset, offset + WINDOW_BYTES) };
      return window.bytes.subarray(0, length);
    },
  };
}

export function bytesSource(bytes: Uint8Array): ArchiveSource {
  return {
    size: bytes.length,
    read: async (offset, length) => bytes.subarray(offset, offset + length),
  };
}

/** Where a new archive goes, part by part. */
export interface ArchiveSink {
  write(bytes: Uint8Array): Promise<void>;
  /** Passes on what it still holds; called once the archive's last part is written. */
  end?(): Promise<void>;
}

/** Holds at most this much in separate parts before folding them into the Blob. */
const FOLD_BYTES = 4 * 1024 * 1024;

/**
 * Collects an archive as a Blob. Parts are folded into the Blob every few megabytes; the browser
 * keeps a Blob's data out of the page's memory and joins Blobs without copying them.
 */
export function blobSink(type: string): ArchiveSink & { blob(): Blob } {
  let folded = new Blob([], { type });
  let parts: Uint8Array<ArrayBuffer>[] = [];
  let pending = 0;
  const fold = () => {
    folded = new Blob([folded, ...parts], { type });
    parts = [];
    pending = 0;
  };
  return {
    async write(bytes) {
      parts.push(bytes as Uint8Array<ArrayBuffer>);
      pending += bytes.length;
      if (pending >= FOLD_BYTES) fold();
    },
    blob() {
      if (parts.length) fold();
      return folded;
    },
  };
}

/**
 * Parts gathered before they are written to a file. Each write waits on the device, and an
 * archive comes in three small parts a document: one after another, thousands took minutes.
 */
const WRITE_BYTES = 1024 * 1024;

export function fileSink(writer: FileWriter): ArchiveSink {
  let parts: Uint8Array[] = [];
  let gathered = 0;
  const writeGathered = async () => {
    if (!parts.length) return;
    const bytes = new Uint8Array(gathered);
    let at = 0;
    for (const part of parts) {
      bytes.set(part, at);
      at += part.length;
    }
    parts = [];
    gathered = 0;
    await writer.write(bytes);
  };
  return {
    async write(bytes) {
      parts.push(bytes);
      gathered += bytes.length;
      if (gathered >= WRITE_BYTES) await writeGathered();
    },
    end: writeGathered,
  };
}
