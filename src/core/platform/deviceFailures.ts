// What the parent is told when the device itself fails: storage that is full, a file or the
// database that cannot be written or read. Browsers and SQLite describe these in English, and in
// terms no parent can act on; each kind has one Russian text, and the original error stays as the
// cause for the debug log.

export type DeviceFailureKind = 'storageFull' | 'writeFailed' | 'readFailed' | 'corrupt' | 'denied';

export const DEVICE_FAILURE_TEXTS: Readonly<Record<DeviceFailureKind, string>> = {
  storageFull: 'Недостаточно места на устройстве. Освободите место и повторите.',
  writeFailed: 'Не удалось записать данные на устройство.',
  readFailed: 'Не удалось прочитать данные с устройства.',
  corrupt: 'Данные на устройстве повреждены.',
  denied: 'Браузер не разрешает сохранять данные на этом устройстве.',
};

/**
 * The failure names of the browser (DOMException names), of SQLite (result codes, extended ones
 * through their base) and of Node's file system (errno codes, for the tools and tests).
 */
const KINDS: Readonly<Record<string, DeviceFailureKind>> = {
  QuotaExceededError: 'storageFull',
  SQLITE_FULL: 'storageFull',
  ENOSPC: 'storageFull',
  EDQUOT: 'storageFull',
  SQLITE_IOERR: 'writeFailed',
  SQLITE_IOERR_READ: 'readFailed',
  SQLITE_IOERR_SHORT_READ: 'readFailed',
  SQLITE_READONLY: 'writeFailed',
  SQLITE_CANTOPEN: 'readFailed',
  NoModificationAllowedError: 'writeFailed',
  InvalidModificationError: 'writeFailed',
  EIO: 'writeFailed',
  EROFS: 'writeFailed',
  NotReadableError: 'readFailed',
  SQLITE_CORRUPT: 'corrupt',
  SQLITE_NOTADB: 'corrupt',
  SecurityError: 'denied',
  EACCES: 'denied',
  EPERM: 'denied',
};

/** A failure of the device in the parent's words; `cause` is the error as it was thrown. */
export class DeviceFailure extends Error {
  override readonly name = 'DeviceFailure';
  constructor(
    readonly kind: DeviceFailureKind,
    options: { cause: unknown },
  ) {
    super(DEVICE_FAILURE_TEXTS[kind], options);
  }
}

// sqlite-wasm's messages begin with the result code: "SQLITE_IOERR_WRITE: sqlite3 result code 778: …".
const SQLITE_CODE = /^(SQLITE_[A-Z_]+)\b/;

function kindOfName(name: string): DeviceFailureKind | null {
  if (Object.hasOwn(KINDS, name)) return KINDS[name]!;
  // An extended SQLite code without an entry of its own is taken as its base code.
  const base = /^(SQLITE_[A-Z]+)_[A-Z_]+$/.exec(name)?.[1];
  return base !== undefined && Object.hasOwn(KINDS, base) ? KINDS[base]! : null;
}

/** The kind of a failure: from its name (the worker helper passes the original's on), its errno code or its SQLite code. */
export function deviceFailureKind(error: unknown): DeviceFailureKind | null {
  if (error instanceof DeviceFailure) return error.kind;
  if (typeof error !== 'object' || error === null) return null;
  const { name, code, errorName, message } = error as {
    name?: unknown;
    code?: unknown;
    errorName?: unknown;
    message?: unknown;
  };
  for (const candidate of [errorName, name, code]) {
    if (typeof candidate === 'string') {
      const kind = kindOfName(candidate);
      if (kind) return kind;
    }
  }
  const sqliteCode = typeof message === 'string' ? SQLITE_CODE.exec(message)?.[1] : undefined;
  return sqliteCode === undefined ? null : kindOfName(sqliteCode);
}

/** The failure in the parent's words when it is one of the device's; otherwise the error itself. */
export function asDeviceFailure(error: unknown): unknown {
  if (error instanceof DeviceFailure) return error;
  const kind = deviceFailureKind(error);
  return kind === null ? error : new DeviceFailure(kind, { cause: error });
}

/** Below this much room left, a write that failed is taken to have failed for lack of room. */
export const LOW_ROOM_BYTES = 1024 * 1024;

/**
 * A failed write told as what it most likely was. SQLite's file layer reports a write that the
 * browser refused for lack of room as a plain input/output error, which would send the parent
 * looking for a broken device; when the browser says next to no room is left, it is the room.
 */
export async function withRoomChecked(
  failure: unknown,
  freeBytes: () => Promise<number | null>,
): Promise<unknown> {
  if (!(failure instanceof DeviceFailure) || failure.kind !== 'writeFailed') return failure;
  const free = await freeBytes().catch(() => null);
  return free !== null && free < LOW_ROOM_BYTES
    ? new DeviceFailure('storageFull', { cause: failure.cause })
    : failure;
}

/** Runs `work`, passing its failure on in the parent's words when it is one of the device's. */
export async function inDeviceTerms<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw asDeviceFailure(error);
  }
}
