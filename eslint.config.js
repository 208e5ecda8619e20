import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importPlugin from 'eslint-plugin-import';
import globals from 'globals';

// Layers, top to bottom; a file may import only from its own layer or the ones below it.
const below = (target, from, message) => ({ target, from, message });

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
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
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
          ],
        },
      ],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            below(
              './src/features/home',
              './src/features',
              'A feature never imports another feature.',
            ),
            // Lower layers never reach up.
            below('./src/core/registry', './src/features', 'The registry sits below the features.'),
            below('./src/core/navigation', './src/features', 'Navigation sits below the features.'),
            below('./src/core/ui', './src/features', 'Shared views sit below the features.'),
            below('./src/core/theme', './src/features', 'Themes sit below the features.'),
            below('./src/repositories', './src/features', 'Stores sit below the features.'),
            below('./src/repositories', './src/core/registry', 'Stores sit below the registry.'),
            below('./src/repositories', './src/core/router', 'Stores sit below the router.'),
            below('./src/core/info', './src/features', 'The feed client sits below the features.'),
            below(
              './src/core/info',
              './src/core/registry',
              'The feed client sits below the registry.',
            ),
            below(
              './src/core/database',
              './src/repositories',
              'The database sits below the stores.',
            ),
            below('./src/core/database', './src/features', 'The database sits below the features.'),
            below(
              './src/core/platform',
              './src/features',
              'Platform code sits below the features.',
            ),
            below(
              './src/core/platform',
              './src/repositories',
              'Platform code sits below the stores.',
            ),
            below('./src/models', './src/repositories', 'Records sit below the stores.'),
            below('./src/models', './src/features', 'Records sit below the features.'),
            {
              target: './src/models',
              from: './src/core',
              except: ['./time.ts', './settings.ts'],
              message: 'Records know nothing of the app around them.',
            },
            below('./src/utils', './src/features', 'Utilities sit below the features.'),
            {
              target: './src/utils',
              from: './src/core',
              except: ['./time.ts', './settings.ts'],
              message: 'Utilities know nothing of the app around them.',
            },
          ],
        },
      ],
    },
  },
  // Each feature folder may import only itself among the features.
  ...[
    'home',
    'onboarding',
    'statement',
    'history',
    'profile',
    'children',
    'institutions',
    'info',
  ].map((feature) => ({
    files: [`src/features/${feature}/**/*.{ts,tsx}`],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: `./src/features/${feature}`,
              from: './src/features',
              except: [`./${feature}`],
              message: 'A feature never imports another feature; open it through its route.',
            },
            {
              target: `./src/features/${feature}`,
              from: './src/core/router',
              message: 'Screens reach each other through routes.',
            },
          ],
        },
      ],
    },
  })),
  {
    files: ['src/core/registry/registry.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
