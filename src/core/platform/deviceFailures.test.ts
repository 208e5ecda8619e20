import { describe, expect, it } from 'vitest';
import { WorkerError } from '../../utils/workerCalls';
import { asDeviceFailure, DeviceFailure, deviceFailureKind, inDeviceTerms } from './deviceFailures';

const FULL = 'Недостаточно места на устройстве. Освободите место и повторите.';
const WRITE = 'Не удалось записать данные на устройство.';
const READ = 'Не удалось прочитать данные с устройства.';

const domError = (name: string) => new DOMException('The operation failed.', name);
const sqliteError = (message: string) =>
  Object.assign(new Error(message), { name: 'SQLite3Error' });
const nodeError = (code: string) =>
  Object.assign(new Error(`${code}: something happened`), { code });

describe('failures of the device in the parent’s words', () => {
  it.each<[string, unknown, string]>([
    ['the browser’s full storage', domError('QuotaExceededError'), FULL],
    [
      'a full storage inside a worker',
      new WorkerError('quota', 'write', 'QuotaExceededError'),
      FULL,
    ],
    [
      'SQLite’s full disk',
      sqliteError('SQLITE_FULL: sqlite3 result code 13: database or disk is full'),
      FULL,
    ],
    [
      'SQLite’s full disk from the database worker',
      new WorkerError(
        'SQLITE_FULL: sqlite3 result code 13: database or disk is full',
        'insert',
        'SQLite3Error',
      ),
      FULL,
    ],
    ['Node’s full disk', nodeError('ENOSPC'), FULL],
    [
      'SQLite’s I/O failure',
      sqliteError('SQLITE_IOERR: sqlite3 result code 10: disk I/O error'),
      WRITE,
    ],
    [
      'an extended I/O code without an entry of its own',
      new WorkerError(
        'SQLITE_IOERR_FSYNC: sqlite3 result code 1034: disk I/O error',
        'execute',
        'SQLite3Error',
      ),
      WRITE,
    ],
    [
      'a failed read of the database',
      sqliteError('SQLITE_IOERR_SHORT_READ: sqlite3 result code 522: disk I/O error'),
      READ,
    ],
    ['a file held by another writer', domError('NoModificationAllowedError'), WRITE],
    ['a file that cannot be read', domError('NotReadableError'), READ],
    [
      'a damaged database',
      sqliteError('SQLITE_CORRUPT: sqlite3 result code 11: malformed'),
      'Данные на устройстве повреждены.',
    ],
    [
      'storage the browser forbids',
      domError('SecurityError'),
      'Браузер не разрешает сохранять данные на этом устройстве.',
    ],
  ])('tells of %s in Russian, keeping the original as the cause', (_, error, text) => {
    const failure = asDeviceFailure(error);
    expect(failure).toBeInstanceOf(DeviceFailure);
    expect((failure as DeviceFailure).message).toBe(text);
    expect((failure as DeviceFailure).cause).toBe(error);
  });

  it.each<[string, unknown]>([
    [
      'a constraint of the schema',
      sqliteError('SQLITE_CONSTRAINT_UNIQUE: sqlite3 result code 2067: UNIQUE constraint failed'),
    ],
    [
      'a missing table',
      new WorkerError(
        'SQLITE_ERROR: sqlite3 result code 1: no such table: logs',
        'query',
        'SQLite3Error',
      ),
    ],
    ['a file that is not there', domError('NotFoundError')],
    ['a cancelled share sheet', domError('AbortError')],
    ['an error of the app’s own', new Error('Ребёнок не найден')],
    ['a text', 'что-то пошло не так'],
    ['nothing', null],
  ])('leaves %s as it is', (_, error) => {
    expect(deviceFailureKind(error)).toBeNull();
    expect(asDeviceFailure(error)).toBe(error);
  });

  it('passes a failure on once, however often it is put in the parent’s words', async () => {
    const original = domError('QuotaExceededError');
    const failure = await inDeviceTerms(() => Promise.reject(original)).catch((error) => error);
    expect(asDeviceFailure(failure)).toBe(failure);
    expect(failure.cause).toBe(original);
    await expect(inDeviceTerms(async () => 'записано')).resolves.toBe('записано');
  });
});
