// Archives made or altered by hand, for the files a restore must refuse.
import { strToU8, unzipSync, zipSync, type Zippable } from 'fflate';

export type Entries = Record<string, Uint8Array>;

export const json = (value: unknown): Uint8Array => strToU8(JSON.stringify(value));

/** A zip of exactly these entries, in this order, stored as they are. */
export function zipOf(entries: Entries): Uint8Array {
  const zippable: Zippable = {};
  for (const [name, bytes] of Object.entries(entries)) zippable[name] = [bytes, { level: 0 }];
  return zipSync(zippable);
}

export function entriesOf(archive: Uint8Array): Entries {
  return unzipSync(archive);
}

/** The archive with its entries changed by `change`. */
export function rezipped(archive: Uint8Array, change: (entries: Entries) => Entries): Uint8Array {
  return zipOf(change(entriesOf(archive)));
}

/** Overwrites a number in the central directory record of the entry `name`. */
function patchCentralRecord(
  archive: Uint8Array,
  name: string,
  offset: number,
  value: number,
): Uint8Array {
  const copy = archive.slice();
  const data = new DataView(copy.buffer);
  const wanted = strToU8(name);
  for (let at = copy.length - 22; at >= 0; at--) {
    if (data.getUint32(at, true) !== 0x02014b50) continue;
    const length = data.getUint16(at + 28, true);
    const found = copy.subarray(at + 46, at + 46 + length);
    if (length === wanted.length && found.every((byte, index) => byte === wanted[index])) {
      data.setUint32(at + offset, value, true);
      return copy;
    }
  }
  throw new Error(`no entry ${name}`);
}

/** The archive with the entry's declared unpacked size changed in its index. */
export function withDeclaredSize(archive: Uint8Array, name: string, size: number): Uint8Array {
  return patchCentralRecord(archive, name, 24, size);
}

/** The archive with one byte of the entry's stored data changed. */
export function withDataByteFlipped(archive: Uint8Array, name: string): Uint8Array {
  const copy = archive.slice();
  const data = new DataView(copy.buffer);
  const wanted = strToU8(name);
  for (let at = 0; at + 30 < copy.length; at++) {
    if (data.getUint32(at, true) !== 0x04034b50) continue;
    const length = data.getUint16(at + 26, true);
    const found = copy.subarray(at + 30, at + 30 + length);
    if (length === wanted.length && found.every((byte, index) => byte === wanted[index])) {
      const start = at + 30 + length + data.getUint16(at + 28, true);
      copy[start + 100] ^= 0xff;
      return copy;
    }
  }
  throw new Error(`no entry ${name}`);
}
