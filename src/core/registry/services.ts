// The app's named services. Stores are made from the one open database; a store made again
// after an invalidation shares it.
import { openAppDatabase } from '../database/openAppDatabase';
import type { AppDatabase } from '../database/sqlTypes';
import { ThemeModeNotifier, type ThemeMode } from '../theme/themeMode';
import { ProfileRepository } from '../../repositories/profileRepository';
import { SchoolRepository } from '../../repositories/schoolRepository';
import { ChildRepository } from '../../repositories/childRepository';
import { LogRepository } from '../../repositories/logRepository';
import { InfoItemRepository } from '../../repositories/infoItemRepository';
import { loadInfoItems } from '../info/infoApi';
import { appFiles } from '../platform/files';
import { asyncService, stateService } from './registry';

export const databaseProvider = asyncService<AppDatabase>('databaseProvider', () =>
  openAppDatabase(),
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

/** The feed tab's list, made once per run from the service's answer or the kept items. */
export const infoItemsProvider = asyncService('infoItemsProvider', async (need) =>
  loadInfoItems(await need(infoItemRepositoryProvider), appFiles),
);

export const themeModeProvider = stateService<ThemeMode, ThemeModeNotifier>(
  'themeModeProvider',
  () => new ThemeModeNotifier(),
);
