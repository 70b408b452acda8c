import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Feature folders: each holds its own screens and their state, and imports no other feature's files.
const FEATURES = ['shell', 'lookup', 'view', 'account', 'tickets', 'billing'];
// What every folder may share: the core, the widgets, the list layer, the subscriber pieces and the screen kit
// (the navigator, the screen state, the routes and where Back leads).
const SHARED = ['./core', './ui', './lists', './subscriber', './screens'];
const folderZones = [
  ...FEATURES.map((feature) => ({
    target: `./src/${feature}`,
    from: './src',
    except: [`./${feature}`, ...SHARED],
    message: 'A feature imports only its own files and the shared folders.',
  })),
  ...['core', 'ui', 'lists', 'subscriber', 'screens'].map((shared) => ({
    target: `./src/${shared}`,
    from: './src',
    except: SHARED,
    message: 'A shared folder imports no feature and not the app root.',
  })),
];

export default defineConfig([
  globalIgnores(['dist*', '.tmp', 'test-results', 'playwright-report', 'node_modules']),
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  { files: ['src/**/*.{ts,tsx}'], extends: [reactHooks.configs.flat.recommended, reactRefresh.configs.vite] },
  { files: ['src/**/*.{ts,tsx}'], rules: { 'react-refresh/only-export-components': 'off' } },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: { 'import-x/no-cycle': 'error' },
  },
  {
    // tests may drive screens through the registry
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: folderZones }] },
  },
  { files: ['**/*.{js,mjs}'], extends: [js.configs.recommended], languageOptions: { globals: globals.node } },
]);
