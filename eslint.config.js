/*
 * Builds the lint rule set as one ordered list, from general to specific: the recommended presets,
 * TypeScript and hook rules, import limits for src/, then blocks for the server and script
 * folders. ESLint merges every entry whose globs match a file, so a file under src/ collects rules
 * from several entries. The rule objects and zone lists come from eslint.layers.js; the src/ entry
 * with the `plugins` key registers them under the prefix `local`, next to `import-x`, and the
 * spread layer and store blocks rely on both registrations. `no-page-store-writes` is registered
 * there but switched on only by `storeBlock`, for page files.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import {
  layerBlocks,
  noCrossScreen,
  noPageStoreWrites,
  noPluginResolve,
  snakeCase,
  storeBlock,
} from './eslint.layers.js';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'dist_*',
      'node_modules',
      'public',
      'bench/out',
      'e2e/artifacts',
      'android',
      'ios',
      'tools',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-namespace': 'off',
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  {
    // Only src/platform/ reaches Capacitor plugins (the phone shell's fakes take their definitions).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/testing/shell_fakes.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@capacitor/*',
                '@capacitor-community/*',
                '@capacitor-mlkit/*',
                '@capgo/*',
                'capacitor-*',
              ],
              message: 'Device services live behind src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    // The app never calls axios outside the request road (the fake transport of its tests stands in for it).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/common/utils/net/**', 'src/testing/fake_transport.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['axios'], message: 'Requests go through the request road (DioUtils).' }] },
      ],
    },
  },
  {
    // Static import cycles, and the direction of the layers (see eslint.layers.js).
    files: ['src/**/*.{ts,tsx}'],
    plugins: {
      'import-x': importX,
      local: {
        rules: {
          'snake-case-file': snakeCase,
          'no-cross-screen': noCrossScreen,
          'no-page-store-writes': noPageStoreWrites,
          'no-plugin-resolve': noPluginResolve,
        },
      },
    },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true, ignoreExternal: true }],
      'local/snake-case-file': 'error',
      'local/no-cross-screen': 'error',
      'local/no-plugin-resolve': 'error',
    },
  },
  // tests may render several screens together
  { files: ['**/*.test.ts', '**/*.test.tsx'], rules: { 'local/no-cross-screen': 'off' } },
  ...layerBlocks,
  storeBlock,
  {
    // The stand-in's route files share state only through server/data/: no route file imports another.
    files: ['server/routes/*.ts'],
    ignores: ['server/routes/*.test.ts', 'server/routes/all.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\./|^\\.\\./(?!data/[a-z_]+\\.ts$|(router|state|controls|wire|envelope)\\.ts$)',
              message:
                'A route file imports the router, state, controls, wire checks, envelopes and server/data/ only.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: 'ImportExpression', message: 'A route file loads no module lazily.' },
      ],
    },
  },
  {
    files: ['server/data/*.ts'],
    ignores: ['server/data/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../routes/*'], message: 'Data modules never import route files.' }] },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly' },
    },
  },
);
