// Reading a zip archive by its central directory, the archive's own index of names, sizes and
// places. fflate inflates the data; its streaming reader finds entries by scanning for header
// signatures, which a stored PDF may contain, so the index is read here instead. An entry's data
// is read a range at a time from its place and checked against its declared size and CRC.
import { Inflate } from 'fflate';
import { crc32 } from '../../utils/crc32';
import type { ArchiveSource } from './archiveStreams';

export interface ZipEntry {
  readonly name: string;
  readonly method: number;
  readonly compressedSize: number;
  readonly size: number;
  readonly crc: number;
  readonly encrypted: boolean;
  readonly localHeaderOffset: number;
}

/** What is wrong with an archive; the caller words it for the parent. */
export class ZipFormatError extends Error {
  override readonly name = 'ZipFormatError';
  constructor(
    readonly problem: 'notZip' | 'damaged' | 'tooLarge',
    detail: string,
    readonly entryName?: string,
  ) {
    super(`${problem}: ${detail}`);
  }
}

const EOCD_SIGNATURE = 0x06054b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const EOCD_SIZE = 22;
const MAX_COMMENT = 0xffff;
const READ_BYTES = 1024 * 1024;
// Small steps of compressed input keep what one step can inflate to a few megabytes.
const INFLATE_STEP = 16 * 1024;

const utf8 = new TextDecoder('utf-8');

function view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

async function findEndOfDirectory(
  source: ArchiveSource,
): Promise<{ at: number; tail: Uint8Array }> {
  if (source.size < EOCD_SIZE) throw new ZipFormatError('notZip', 'too short');
  const start = Math.max(0, source.size - EOCD_SIZE - MAX_COMMENT);
  const tail = await source.read(start, source.size - start);
  const data = view(tail);
  for (let at = tail.length - EOCD_SIZE; at >= 0; at--) {
    if (data.getUint32(at, true) !== EOCD_SIGNATURE) continue;
    // The comment must run exactly to the end, or this is a stray signature inside the data.
    if (at + EOCD_SIZE + data.getUint16(at + 20, true) === tail.length) {
      return { at: start + at, tail: tail.subarray(at, at + EOCD_SIZE) };
    }
  }
  // A file that begins like a zip but has no index at its end was cut short.
  const head = await source.read(0, 4);
  const begins = head.length === 4 && view(head).getUint32(0, true) === LOCAL_SIGNATURE;
  throw new ZipFormatError(begins ? 'damaged' : 'notZip', 'no end of central directory');
}

/**
 * The entries of the archive, from its central directory. At most `maxEntries` are read, so an
 * archive cannot make the reader allocate without bound.
 */
export async function readZipEntries(
  source: ArchiveSource,
  { maxEntries }: { maxEntries: number },
): Promise<ZipEntry[]> {
  const { at: endAt, tail } = await findEndOfDirectory(source);
  const end = view(tail);
  const disk = end.getUint16(4, true);
  const directoryDisk = end.getUint16(6, true);
  const onDisk = end.getUint16(8, true);
  const count = end.getUint16(10, true);
  const directorySize = end.getUint32(12, true);
  const directoryOffset = end.getUint32(16, true);
  if (disk !== 0 || directoryDisk !== 0 || onDisk !== count) {
    throw new ZipFormatError('notZip', 'split archive');
  }
  if (count === 0xffff || directoryOffset === 0xffffffff || directorySize === 0xffffffff) {
    throw new ZipFormatError('notZip', 'zip64');
  }
  if (count > maxEntries) throw new ZipFormatError('tooLarge', `${count} entries`);
  if (directoryOffset + directorySize > endAt) {
    throw new ZipFormatError('damaged', 'central directory out of place');
  }
  const directory = await source.read(directoryOffset, directorySize);
  const data = view(directory);
  const entries: ZipEntry[] = [];
  let at = 0;
  for (let index = 0; index < count; index++) {
    if (at + 46 > directory.length || data.getUint32(at, true) !== CENTRAL_SIGNATURE) {
      throw new ZipFormatError('damaged', 'central directory entry');
    }
    const flags = data.getUint16(at + 8, true);
    const nameLength = data.getUint16(at + 28, true);
    const extraLength = data.getUint16(at + 30, true);
    const commentLength = data.getUint16(at + 32, true);
    const next = at + 46 + nameLength + extraLength + commentLength;
    if (next > directory.length) throw new ZipFormatError('damaged', 'central directory entry');
    entries.push({
      // Names are UTF-8 when flagged; others are read as UTF-8 too, which keeps ASCII as it is.
      name: utf8.decode(directory.subarray(at + 46, at + 46 + nameLength)),
      method: data.getUint16(at + 10, true),
      crc: data.getUint32(at + 16, true),
      compressedSize: data.getUint32(at + 20, true),
      size: data.getUint32(at + 24, true),
      encrypted: (flags & 1) !== 0,
      localHeaderOffset: data.getUint32(at + 42, true),
    });
    at = next;
  }
  return entries;
}

async function dataOffset(source: ArchiveSource, entry: ZipEntry): Promise<number> {
  const header = await source.read(entry.localHeaderOffset, 30);
  if (header.length < 30 || view(header).getUint32(0, true) !== LOCAL_SIGNATURE) {
    throw new ZipFormatError('damaged', 'local header', entry.name);
  }
  const start =
    entry.localHeaderOffset +
    30 +
    view(header).getUint16(26, true) +
    view(header).getUint16(28, true);
  if (start + entry.compressedSize > source.size) {
    throw new ZipFormatError('damaged', 'data past the end', entry.name);
  }
  return start;
}

/**
 * Hands the entry's data to `take` a part at a time and checks that it comes to the declared size
 * and CRC. A part is only valid during the call; `take` copies what it keeps.
 */
export async function streamZipEntry(
  source: ArchiveSource,
  entry: ZipEntry,
  take: (part: Uint8Array) => void | Promise<void>,
): Promise<void> {
  if (entry.encrypted) throw new ZipFormatError('damaged', 'encrypted', entry.name);
  if (entry.method !== 0 && entry.method !== 8) {
    throw new ZipFormatError('damaged', `method ${entry.method}`, entry.name);
  }
  if (entry.method === 0 && entry.compressedSize !== entry.size) {
    throw new ZipFormatError('damaged', 'stored sizes differ', entry.name);
  }
  const start = await dataOffset(source, entry);
  let produced = 0;
  let crc = 0;
  let pending: Uint8Array[] = [];
  let finished = entry.method === 0;
  const accept = (part: Uint8Array) => {
    produced += part.length;
    if (produced > entry.size)
      throw new ZipFormatError('damaged', 'longer than declared', entry.name);
    crc = crc32(part, crc);
    pending.push(part);
  };
  const inflate =
    entry.method === 8
      ? new Inflate((part, final) => {
          accept(part);
          if (final) finished = true;
        })
      : null;
  const flush = async () => {
    const parts = pending;
    pending = [];
    for (const part of parts) await take(part);
  };
  try {
    for (let read = 0; read < entry.compressedSize;) {
      const length = Math.min(READ_BYTES, entry.compressedSize - read);
      const chunk = await source.read(start + read, length);
      if (chunk.length !== length) throw new ZipFormatError('damaged', 'short read', entry.name);
      read += length;
      if (!inflate) {
        accept(chunk);
      } else {
        for (let step = 0; step < chunk.length; step += INFLATE_STEP) {
          const last = read === entry.compressedSize && step + INFLATE_STEP >= chunk.length;
          inflate.push(chunk.subarray(step, step + INFLATE_STEP), last);
          await flush();
        }
      }
      await flush();
    }
    if (inflate && entry.compressedSize === 0) inflate.push(new Uint8Array(0), true);
  } catch (error) {
    if (error instanceof ZipFormatError) throw error;
    throw new ZipFormatError(
      'damaged',
      error instanceof Error ? error.message : String(error),
      entry.name,
    );
  }
  await flush();
  if (!finished || produced !== entry.size || crc !== entry.crc) {
    throw new ZipFormatError('damaged', 'size or CRC differs', entry.name);
  }
}

/** The entry's data in one buffer of its declared size. */
export async function zipEntryBytes(source: ArchiveSource, entry: ZipEntry): Promise<Uint8Array> {
  const bytes = new Uint8Array(entry.size);
  let at = 0;
  await streamZipEntry(source, entry, (part) => {
    bytes.set(part, at);
    at += part.length;
  });
  return bytes;
}
