import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LAST_BACKUP_KEY, UNDO_KEY } from '../backup/backupState';
import { navigationState, startNavigation } from '../navigation/navigation';
import { THEME_MODE_KEY } from '../platform/preferenceKeys';
import { createRecordingShareSheet, type RecordingShareSheet } from '../platform/recordingDevices';
import type { ShareSheet } from '../platform/share';
import { overrideService, resetRegistry } from '../registry/registry';
import {
  databaseProvider,
  filesProvider,
  preferencesProvider,
  shareProvider,
  storageProvider,
} from '../registry/services';
import { aDevice, putFamily, snapshot, type TestDevice } from '../../testing/backupDevice';
import {
  checkBackupFile,
  isBackupRefusal,
  prepareBackupCopy,
  readBackupStatus,
  restartOnHome,
  restoreBackupFile,
  shareBackupCopy,
  undoLastRestore,
} from './backupActions';

let devices: TestDevice[] = [];
afterEach(async () => {
  for (const device of devices) await device.dispose();
  devices = [];
});
beforeEach(() => startNavigation('/home'));

/** A device the registry hands to the actions, with a share sheet that keeps what it got. */
async function onDevice(
  fill: (device: TestDevice) => Promise<void>,
  share: ShareSheet = createRecordingShareSheet(),
): Promise<TestDevice> {
  const device = await aDevice({ [THEME_MODE_KEY]: 'dark' });
  devices.push(device);
  await fill(device);
  resetRegistry();
  overrideService(databaseProvider, device.db);
  overrideService(filesProvider, device.files);
  overrideService(preferencesProvider, device.preferences);
  overrideService(storageProvider, device.storage);
  overrideService(shareProvider, share);
  return device;
}

describe('the backup section’s actions', () => {
  it('save a copy through the share sheet and remember when', async () => {
    const sheet = createRecordingShareSheet();
    await onDevice((device) => putFamily(device), sheet);
    expect((await readBackupStatus()).lastMadeAt).toBeNull();

    const copy = await prepareBackupCopy();
    expect(copy.name).toMatch(/^liskora-копия-\d{4}-\d{2}-\d{2}\.zip$/);
    expect(copy.file.type).toBe('application/zip');
    expect(await shareBackupCopy(copy)).toEqual({ kind: 'done', message: 'Копия сохранена' });
    expect(sheet.shared).toEqual([
      { kind: 'blob', blob: copy.file, name: copy.name, downloaded: false },
    ]);
    expect((await readBackupStatus()).lastMadeAt).toBeInstanceOf(Date);
  });

  it.each<[string, RecordingShareSheet | ShareSheet, unknown, boolean]>([
    [
      'a device that cannot share it downloads it',
      createRecordingShareSheet({ canShareFiles: false }),
      {
        kind: 'done',
        message: expect.stringMatching(/^Копия сохранена в загрузки: liskora-копия-/),
      },
      true,
    ],
    [
      'a cancelled sheet saves nothing',
      createRecordingShareSheet({ outcome: 'cancelled' }),
      { kind: 'cancelled' },
      false,
    ],
    [
      'a sheet the lapsed tap may not open asks for a tap of its own',
      {
        ...createRecordingShareSheet(),
        shareBlob: () => Promise.reject(new DOMException('no activation', 'NotAllowedError')),
      },
      { kind: 'needsTap' },
      false,
    ],
  ])('%s', async (_case, sheet, result, remembered) => {
    const device = await onDevice((made) => putFamily(made), sheet);
    expect(await shareBackupCopy(await prepareBackupCopy())).toEqual(result);
    expect((await device.preferences.get(LAST_BACKUP_KEY)) !== null).toBe(remembered);
  });

  it('check, restore and undo a copy, starting the app over on the home tab each time', async () => {
    await onDevice((device) => putFamily(device, { documents: 3 }));
    const copy = await prepareBackupCopy();
    const other = await onDevice((device) =>
      putFamily(device, { parentName: 'Другая Мама', children: 1, documents: 1, firstMillis: 1 }),
    );
    const before = await snapshot(other);

    expect(await checkBackupFile(copy.file)).toMatch(
      /^Профиль: Соколова Анна Игоревна; детей: 3; заведений: 2; документов: 3; копия от \d+ \S+ \d{4}$/,
    );
    await restoreBackupFile(copy.file);
    expect(other.engine.select('SELECT full_name FROM profiles')).toEqual([
      { full_name: 'Соколова Анна Игоревна' },
    ]);
    expect((await readBackupStatus()).keptCopyMadeAt).toBeInstanceOf(Date);

    startNavigation('/profile');
    restartOnHome();
    expect(navigationState().tab).toBe(0);

    await undoLastRestore();
    expect(await snapshot(other)).toEqual(before);
    expect(await other.preferences.get(UNDO_KEY)).toBeNull();
  });

  it('refuse a file that is not a copy with the text to show', async () => {
    await onDevice(async () => {});
    const error = await checkBackupFile(new Blob(['not a zip at all, just some text'])).catch(
      (failure: unknown) => failure,
    );
    expect(isBackupRefusal(error)).toBe(true);
    expect((error as Error).message).toBe(
      'Это не файл копии Лискоры: файл не является zip-архивом',
    );
  });
});
