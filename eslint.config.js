import { builtinModules } from 'node:module';
import js from '@eslint/js';
import boundaries from 'eslint-plugin-boundaries';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * The folders of each layer of `src/`, top first: a file may import its own layer and the layers
 * below it, never one above, nor one that `BARRED` names. Shared widgets sit above the services,
 * so no service draws, and are barred from them: a widget is handed what it shows. The file
 * helpers of `utils/media/` reach the platform's files, and the services use them; the rest of
 * `utils/` is plain code at the bottom. The overlay (toasts, loading, dialogs) lies low, so the
 * platform's development stand-ins can present their pages in it, and is barred to the services.
 * `src` itself holds the entry.
 */
const LAYERS = [
  ['shell', ['src', 'src/app']],
  ['screens', ['src/routes']],
  ['controllers', ['src/logic']],
  ['widgets', ['src/widgets']],
  ['services', ['src/service']],
  ['http', ['src/http']],
  ['media', ['src/utils/media']],
  ['platform', ['src/platform']],
  ['overlay', ['src/kit/overlay']],
  ['records', ['src/models']],
  ['base', ['src/kit', 'src/config', 'src/utils', 'src/resource', 'src/enum']],
];

/** Layers below a layer that it still may not import, and why. */
const BARRED = [
  {
    from: 'widgets',
    to: ['services'],
    message: 'A widgets file may not import services: a shared widget is handed what it shows',
  },
  {
    from: 'services',
    to: ['overlay'],
    message:
      'A services file may not import the overlay: a service returns or emits what happened, and the controller or screen that called it tells the player',
  },
];

const layerNames = LAYERS.map(([type]) => type);

/**
 * Node-only code in `src/` (the FFmpeg binary, model files read from disk, worker threads, the
 * scenario generator) sits in files named `node_*.ts`; tests, benches and scripts use them, the
 * app never does, so a browser build cannot pull them in.
 */
const NODE_ONLY_FILES = 'src/**/node_*.ts';
const NODE_ONLY_MESSAGE =
  'Node-only: import Node built-ins and node_*.ts files only from node_*.ts files, tests and tooling.';

/** What stands beside the app: `src/` imports none of it (the devserver may import pure modules of `src/`). */
const TOOLING = ['devserver', 'e2e', 'bench', 'scripts'];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-prod',
      'node_modules',
      '.data',
      'e2e/screenshots',
      'playwright-report',
      'test-results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Tests and their fixtures may reach any layer to set one up.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing.ts', 'src/test/**'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
      // A file belongs to the deepest folder named: `src/utils/media` before `src/utils`, `src` last.
      'boundaries/elements': [
        ...LAYERS.flatMap(([type, folders]) =>
          folders.map((pattern) => ({ type, pattern, partialMatch: false })),
        ).sort((a, b) => b.pattern.split('/').length - a.pattern.split('/').length),
        ...TOOLING.map((pattern) => ({ type: 'tooling', pattern, partialMatch: false })),
      ],
      'boundaries/dependency-nodes': ['import', 'dynamic-import', 'export'],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies: [
            ...layerNames.map((type, i) => ({
              from: { element: { type } },
              allow: { to: { element: { types: layerNames.slice(i) } } },
            })),
            // The last policy that matches decides, so these overrule the allowances above.
            ...BARRED.map(({ from, to, message }) => ({
              from: { element: { type: from } },
              disallow: { to: { element: { types: to } } },
              message,
            })),
          ],
          message:
            'A {{ from.element.type }} file may not import {{ to.element.type }}: imports point down the layers',
        },
      ],
    },
  },
  {
    // The app's own files run in the browser.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing.ts', 'src/test/**', NODE_ONLY_FILES],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: builtinModules.map((name) => ({ name, message: NODE_ONLY_MESSAGE })),
          patterns: [
            { group: ['node:*'], message: NODE_ONLY_MESSAGE },
            { group: ['**/node_*', '!**/node_modules/**'], message: NODE_ONLY_MESSAGE },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression[source.value=/^node:|(^|\\/)node_[^/]*$/]',
          message: NODE_ONLY_MESSAGE,
        },
      ],
    },
  },
  {
    // Flows take `test` and `expect` from the fixtures, which give each worker its own devserver.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: "Take test and expect from e2e/fixtures.ts: it starts the worker's own devserver.",
            },
          ],
        },
      ],
    },
  },
);
