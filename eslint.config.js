import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importPlugin from 'eslint-plugin-import';
import globals from 'globals';

const root = import.meta.dirname;

/**
 * The app's layers, top to bottom, as paths inside src. A file may import from its own layer and
 * the ones below it, never from one above.
 */
const LAYERS = [
  ['main.tsx', 'bootstrap.tsx', 'LiskoraApp.tsx', 'root', 'core/router'],
  ['features'],
  ['core/navigation', 'core/ui', 'core/registry'],
  ['core/theme'],
  ['repositories', 'core/info', 'core/backup'],
  ['core/database', 'core/platform'],
  ['models'],
  ['utils', 'core/time.ts', 'core/settings.ts', 'core/shareMessage.ts'],
];

const FEATURES = readdirSync(`${root}/src/features`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const src = (path) => `./src/${path}`;
const layerName = (layer) => layer.join(', ');

const layerZones = LAYERS.flatMap((layer, depth) =>
  LAYERS.slice(0, depth).flatMap((above) =>
    above.map((from) => ({
      target: layer.map(src),
      from: src(from),
      message: `${layerName(layer)} sit below ${layerName(above)}.`,
    })),
  ),
);

const featureZones = FEATURES.map((feature) => ({
  target: src(`features/${feature}`),
  from: src('features'),
  except: [`./${feature}`],
  message: 'A feature never imports another feature; screens open each other through routes.',
}));

// The document builders take plain data and return bytes: records and helpers are all they see.
const PDF_BUILDERS = 'features/statement/pdf';
const pdfBuilderZones = LAYERS.flat()
  .filter((path) => !['models', 'utils'].includes(path))
  .map((from) => ({
    target: src(PDF_BUILDERS),
    from: src(from),
    except: from === 'features' ? ['./statement/pdf'] : [],
    message: 'The PDF builders see only records and utilities.',
  }));

const sideZones = [
  {
    target: src('features'),
    from: src('core/database'),
    message: 'Screens reach the data through the stores in the registry.',
  },
  {
    target: src('core/theme'),
    from: src('repositories'),
    message: 'Themes know nothing of the family’s data.',
  },
];

// Where screens and shared views meet a device service or a store, they take it from the registry;
// the interfaces (types) stay importable so that actions can name what they are given.
const THROUGH_THE_REGISTRY = [
  {
    group: ['**/platform/*'],
    allowTypeImports: true,
    message: 'Take device services from the registry (core/registry/services.ts).',
  },
  {
    group: ['**/repositories/*'],
    allowTypeImports: true,
    message: 'Take stores from the registry (core/registry/services.ts).',
  },
  {
    group: ['**/info/infoApi'],
    importNames: ['InfoApi'],
    allowTypeImports: true,
    message: 'Take the feed client from the registry (infoApiProvider).',
  },
];

// Components with texts of their own that the theme does not carry in Russian (src/core/theme).
const UNTRANSLATED_COMPONENTS = [
  'Autocomplete',
  'Breadcrumbs',
  'Pagination',
  'Rating',
  'TablePagination',
];
const UNTRANSLATED_MESSAGE =
  "Its own texts would show in English: give the theme MUI's Russian texts for it first.";

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'test-results', 'playwright-report', 'dev-dist'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, import: importPlugin },
    settings: {
      'import/resolver': { typescript: { project: `${root}/tsconfig.json` }, node: true },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-non-null-assertion': 'off',
      'import/no-cycle': ['error', { maxDepth: 6 }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'jotai', message: 'Use the registry (src/core/registry/registry.tsx).' },
            { name: 'jotai/utils', message: 'Use the registry (src/core/registry/registry.tsx).' },
            ...UNTRANSLATED_COMPONENTS.map((name) => ({
              name: `@mui/material/${name}`,
              message: UNTRANSLATED_MESSAGE,
            })),
            {
              name: '@mui/material',
              importNames: UNTRANSLATED_COMPONENTS,
              message: UNTRANSLATED_MESSAGE,
            },
          ],
        },
      ],
      'import/no-restricted-paths': [
        'error',
        {
          basePath: root,
          zones: [...layerZones, ...featureZones, ...pdfBuilderZones, ...sideZones],
        },
      ],
    },
  },
  {
    files: ['src/features/**/*.{ts,tsx}', 'src/core/ui/**/*.{ts,tsx}'],
    // Tests build real stores and hand the screens the Node twins of the devices.
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: THROUGH_THE_REGISTRY }],
    },
  },
  {
    files: ['src/core/registry/registry.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
