// The layering is kept by the lint: each import below is written into a file at the given place
// and linted with the project's own configuration.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const eslint = new ESLint({ cwd: root });

const LAYERING_RULES = [
  'import/no-restricted-paths',
  'no-restricted-imports',
  '@typescript-eslint/no-restricted-imports',
];

/** The layering complaints about `code` as if it stood in src/`file`. */
async function complaints(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(root, 'src', file) });
  const fatal = result!.messages.filter((message) => message.fatal);
  if (fatal.length) throw new Error(fatal.map((message) => message.message).join('\n'));
  return result!.messages
    .filter((message) => LAYERING_RULES.includes(message.ruleId ?? ''))
    .map((message) => message.message);
}

const use = (names: string, from: string) =>
  `import { ${names} } from '${from}';\nvoid [${names}];\n`;

describe('the lint refuses', () => {
  it.each([
    [
      'a feature opening the database',
      'features/home/probe.ts',
      use('openAppDatabase', '../../core/database/openAppDatabase'),
    ],
    [
      'a feature constructing a store',
      'features/children/probe.ts',
      use('ChildRepository', '../../repositories/childRepository'),
    ],
    ['a feature making a jotai store', 'features/home/probe.ts', use('createStore', 'jotai')],
    [
      'a feature importing another feature',
      'features/home/probe.ts',
      use('hasSignature', '../profile/profileEdits'),
    ],
    [
      'a feature importing the screen table',
      'features/statement/probe.ts',
      use('AppRouter', '../../core/router/screenTable'),
    ],
    [
      'a feature importing the app',
      'features/info/probe.ts',
      use('LiskoraApp', '../../LiskoraApp'),
    ],
    [
      'a feature reaching the file store directly',
      'features/info/probe.ts',
      use('opfsFileStore', '../../core/platform/files'),
    ],
    [
      'a feature constructing the feed client',
      'features/statement/probe.ts',
      use('InfoApi', '../../core/info/infoApi'),
    ],
    [
      'a shared view reaching the share sheet directly',
      'core/ui/probe.ts',
      use('browserShareSheet', '../platform/share'),
    ],
    [
      'navigation importing the shell',
      'core/navigation/probe.ts',
      use('MainShell', '../router/MainShell'),
    ],
    [
      'the registry importing a screen',
      'core/registry/probe.ts',
      use('HomeScreen', '../../features/home/HomeScreen'),
    ],
    [
      'the theme importing a store',
      'core/theme/probe.ts',
      use('ProfileRepository', '../../repositories/profileRepository'),
    ],
    [
      'the theme importing the registry',
      'core/theme/probe.ts',
      use('profileRepositoryProvider', '../registry/services'),
    ],
    [
      'a store importing the registry',
      'repositories/probe.ts',
      use('databaseProvider', '../core/registry/services'),
    ],
    [
      'the feed client importing the theme',
      'core/info/probe.ts',
      use('appTheme', '../theme/appTheme'),
    ],
    [
      'the database importing the router',
      'core/database/probe.ts',
      use('AppRouter', '../router/screenTable'),
    ],
    [
      'the database importing a store',
      'core/database/probe.ts',
      use('ChildRepository', '../../repositories/childRepository'),
    ],
    [
      'the backup code importing the registry',
      'core/backup/probe.ts',
      use('readDevice', '../registry/registry'),
    ],
    [
      'the backup code importing the theme',
      'core/backup/probe.ts',
      use('ThemeModeNotifier', '../theme/themeMode'),
    ],
    [
      'the database importing the backup code',
      'core/database/probe.ts',
      use('restoreBackup', '../backup/restoreBackup'),
    ],
    [
      'platform code importing the registry',
      'core/platform/probe.ts',
      use('read', '../registry/registry'),
    ],
    [
      'a record importing a store',
      'models/probe.ts',
      use('ChildRepository', '../repositories/childRepository'),
    ],
    ['a record importing shared views', 'models/probe.ts', use('errorText', '../core/ui/messages')],
    [
      'a record importing platform code',
      'models/probe.ts',
      use('FileNotFoundError', '../core/platform/fileStore'),
    ],
    [
      'a utility importing a feature',
      'utils/probe.ts',
      use('createDocument', '../features/statement/createDocument'),
    ],
    ['a utility importing a record', 'utils/probe.ts', use('School', '../models/school')],
    ['the clock importing a record', 'core/time.ts', use('School', '../models/school')],
    [
      'a PDF builder importing its feature',
      'features/statement/pdf/probe.ts',
      use('createDocument', '../createDocument'),
    ],
    [
      'a PDF builder importing the registry',
      'features/statement/pdf/probe.ts',
      use('read', '../../../core/registry/registry'),
    ],
    [
      'a PDF builder importing the clock',
      'features/statement/pdf/probe.ts',
      use('now', '../../../core/time'),
    ],
  ])('%s', async (_, file, code) => {
    expect(await complaints(file, code)).not.toEqual([]);
  });

  // A folder the list forgot would be free to import anything.
  const composition = ['main.tsx', 'bootstrap.tsx', 'LiskoraApp.tsx', 'root', 'core/router'];
  const places = [
    ...readdirSync(join(root, 'src')).filter((name) => name !== 'core'),
    ...readdirSync(join(root, 'src/core')).map((name) => `core/${name}`),
  ].filter(
    (place) =>
      !composition.includes(place) && place !== 'testing' && !/\.(test\.tsx?|d\.ts)$/.test(place),
  );
  it.each(places)('the screen table in src/%s', async (place) => {
    const file = /\.tsx?$/.test(place) ? place : `${place}/probe.ts`;
    const depth = file.split('/').length - 1;
    const router = `${depth ? '../'.repeat(depth) : './'}core/router/screenTable`;
    expect(await complaints(file, use('AppRouter', router))).not.toEqual([]);
  });
});

describe('the lint lets through', () => {
  it.each([
    [
      'a screen taking services from the registry',
      'features/home/probe.ts',
      use('read, readDevice', '../../core/registry/registry'),
    ],
    [
      'a feature importing its own folder',
      'features/statement/probe.ts',
      use('buildStatementPdf', './pdf/statementPdf'),
    ],
    [
      'an action naming the interfaces it is given',
      'features/statement/probe.ts',
      "import type { FileStore } from '../../core/platform/fileStore';\n" +
        "import type { InfoFeedClient } from '../../core/info/infoApi';\n" +
        "import type { ChildRepository } from '../../repositories/childRepository';\n" +
        'export type Given = [FileStore, InfoFeedClient, ChildRepository];\n',
    ],
    [
      'a feature using the offline sync',
      'features/statement/probe.ts',
      use('syncOfflineItems', '../../core/info/offlineSync'),
    ],
    [
      'a feature test building real stores and device twins',
      'features/children/probe.test.ts',
      use('ChildRepository', '../../repositories/childRepository') +
        use('createRecordingLinks', '../../core/platform/recordingDevices'),
    ],
    [
      'the screen table importing the screens',
      'core/router/probe.tsx',
      use('HomeScreen', '../../features/home/HomeScreen'),
    ],
    [
      'a PDF builder importing records and utilities',
      'features/statement/pdf/probe.ts',
      use('NameDeclension', '../../../utils/nameDeclension') +
        use('KINDERGARTEN_TYPE', '../../../models/school'),
    ],
    ['a record importing the clock', 'models/probe.ts', use('toLocalIsoString', '../core/time')],
    [
      'the backup code over the database and the device',
      'core/backup/probe.ts',
      use('databaseClient', '../database/protocol') +
        use('createNodeFileStore', '../platform/nodeFiles'),
    ],
    [
      'the theme reading preferences',
      'core/theme/probe.ts',
      use('getPreference', '../platform/preferences'),
    ],
    ['the registry importing jotai', 'core/registry/registry.tsx', use('atom', 'jotai')],
  ])('%s', async (_, file, code) => {
    expect(await complaints(file, code)).toEqual([]);
  });
});
