// The app's named services. Stores are made from the one open database; a store made again
// after an invalidation shares it. Device services are the browser's; tests replace them with the
// Node file store and the recording devices beside them in core/platform.
import {
  databaseSession,
  openAppDatabase,
  type DatabaseSessionState,
} from '../database/openAppDatabase';
import type { OpenedDatabase } from '../database/protocol';
import { ThemeModeNotifier, type ThemeMode } from '../theme/themeMode';
import { ProfileRepository } from '../../repositories/profileRepository';
import { SchoolRepository } from '../../repositories/schoolRepository';
import { ChildRepository } from '../../repositories/childRepository';
import { LogRepository } from '../../repositories/logRepository';
import { InfoItemRepository } from '../../repositories/infoItemRepository';
import { NameCorrectionRepository } from '../../repositories/nameCorrectionRepository';
import { storeTransaction } from '../../repositories/stores';
import { FeedLists } from '../info/feedLists';
import { InfoApi, keptInfoItems, loadInfoItems, type InfoFeedClient } from '../info/infoApi';
import { appUpdate, type AppUpdate } from '../platform/appUpdate';
import { browserFilePicker, type FilePicker } from '../platform/filePicker';
import { opfsFileStore } from '../platform/files';
import type { FileStore } from '../platform/fileStore';
import { browserHomeScreen, type HomeScreen } from '../platform/homeScreen';
import { browserImagePicker, type ImagePicker } from '../platform/imagePicker';
import { browserLinks, type LinkOpener } from '../platform/links';
import { browserNetwork, type NetworkReturn } from '../platform/network';
import { browserPreferences, type PreferenceStore } from '../platform/preferences';
import { browserPrinter, type Printer } from '../platform/print';
import { browserShareSheet, type ShareSheet } from '../platform/share';
import { browserStorage, type DeviceStorage } from '../platform/storage';
import { showMessage } from '../ui/messages';
import { asyncService, deviceService, invalidate, stateService } from './registry';

export const filesProvider = deviceService<FileStore>('filesProvider', () => opfsFileStore);

export const shareProvider = deviceService<ShareSheet>('shareProvider', () => browserShareSheet);

export const printProvider = deviceService<Printer>('printProvider', () => browserPrinter);

export const linksProvider = deviceService<LinkOpener>('linksProvider', () => browserLinks);

export const imagePickerProvider = deviceService<ImagePicker>(
  'imagePickerProvider',
  () => browserImagePicker,
);

export const filePickerProvider = deviceService<FilePicker>(
  'filePickerProvider',
  () => browserFilePicker,
);

export const preferencesProvider = deviceService<PreferenceStore>(
  'preferencesProvider',
  () => browserPreferences,
);

export const storageProvider = deviceService<DeviceStorage>(
  'storageProvider',
  () => browserStorage,
);

export const networkProvider = deviceService<NetworkReturn>(
  'networkProvider',
  () => browserNetwork,
);

export const homeScreenProvider = deviceService<HomeScreen>(
  'homeScreenProvider',
  () => browserHomeScreen,
);

export const infoApiProvider = deviceService<InfoFeedClient>(
  'infoApiProvider',
  () => new InfoApi(),
);

export const databaseProvider = asyncService<OpenedDatabase>('databaseProvider', () =>
  openAppDatabase(),
);

/** Whether this tab has the database, or another one has it; "Открыть здесь" asks for it. */
export const databaseSessionProvider = stateService<DatabaseSessionState, typeof databaseSession>(
  'databaseSessionProvider',
  () => databaseSession,
);

export const profileRepositoryProvider = asyncService(
  'profileRepositoryProvider',
  async (need) => new ProfileRepository(await need(databaseProvider)),
);

export const schoolRepositoryProvider = asyncService(
  'schoolRepositoryProvider',
  async (need) => new SchoolRepository(await need(databaseProvider)),
);

export const childRepositoryProvider = asyncService('childRepositoryProvider', async (need) => {
  const db = await need(databaseProvider);
  return new ChildRepository(db, await need(schoolRepositoryProvider));
});

export const logRepositoryProvider = asyncService(
  'logRepositoryProvider',
  async (need) => new LogRepository(await need(databaseProvider)),
);

export const infoItemRepositoryProvider = asyncService(
  'infoItemRepositoryProvider',
  async (need) => new InfoItemRepository(await need(databaseProvider)),
);

/** The parent's forms of the children's names, kept beside the family's data on the device. */
export const nameCorrectionRepositoryProvider = asyncService(
  'nameCorrectionRepositoryProvider',
  async (need) => new NameCorrectionRepository(await need(preferencesProvider)),
);

/** Runs a flow that writes through several stores in one transaction. */
export const storeTransactionProvider = asyncService('storeTransactionProvider', async (need) =>
  storeTransaction(await need(databaseProvider)),
);

const CACHE_OUT_OF_ROOM_TEXT =
  'Мало места на устройстве: не все материалы ленты сохранены для просмотра без сети.';

/** Where the feed tab's lists come from, and where a refresh after a document leaves its own. */
export const feedListsProvider = asyncService('feedListsProvider', async (need) => {
  const store = await need(infoItemRepositoryProvider);
  const files = await need(filesProvider);
  const api = await need(infoApiProvider);
  const room = await need(storageProvider);
  return new FeedLists({
    fetch: () => loadInfoItems(store, files, api, { room }),
    kept: () => keptInfoItems(store),
    changed: () => invalidate(infoItemsProvider),
    outOfRoom: () => void showMessage(CACHE_OUT_OF_ROOM_TEXT),
    syncFailed: (error) => console.error('Feed cache sync error:', error),
  });
});

/**
 * The feed tab's list: the kept items at once, then the service's answer once it has come. It is
 * made again, from the list handed over, each time the refresh after a document has an answer,
 * and when the service answers at last after the network came back.
 */
export const infoItemsProvider = asyncService('infoItemsProvider', async (need) =>
  (await need(feedListsProvider)).list(),
);

/** Whether a new version of the app has installed and waits, and the way to switch to it. */
export const appUpdateProvider = stateService<boolean, AppUpdate>(
  'appUpdateProvider',
  () => appUpdate,
);

export const themeModeProvider = stateService<ThemeMode, ThemeModeNotifier>(
  'themeModeProvider',
  () => new ThemeModeNotifier(),
);
