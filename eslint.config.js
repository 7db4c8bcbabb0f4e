import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// Libraries that load on demand as scripts of their own (src/lazyScripts.ts): only their
// `*.lazy.ts` entry modules import them, or they would land in the initial script too.
const LAZY_PACKAGES = ['@sentry/browser', 'shaka-player', 'dashjs'];

// Imports run down the floors: a folder imports from its own floor and those below it.
// The composition root (src/*.ts) stands above them all.
const FLOORS = [
  ['component-tree', 'app'],
  ['shell'],
  ['backend', 'widgets', 'playback'],
  ['platform'],
  ['core'],
];

const fromDev = { group: ['**/dev/**'], message: 'src/ never imports dev/' };
const fromLazyEntry = {
  group: ['**/*.lazy', '**/*.lazy.ts'],
  allowTypeImports: true,
  message: 'a lazy library is fetched through the script loader, not imported',
};
const fromLazyPackage = {
  group: LAZY_PACKAGES,
  allowTypeImports: true,
  message: 'this library loads on demand: import it only in its *.lazy.ts entry',
};
const fromAbove = (floor) => [
  ...FLOORS.slice(0, floor).flatMap((folders) =>
    folders.map((folder) => ({
      group: [`**/${folder}`, `**/${folder}/**`],
      message: `imports run down the floors: ${FLOORS[floor].join(', ')} may not import ${folder}`,
    })),
  ),
  // src/app.ts is caught by "app" above; the root's other modules are named here.
  { group: ['**/lazyScripts'], message: 'only the composition root reads src/lazyScripts.ts' },
];
const restrict = (...patterns) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { patterns }],
});

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-harness/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'public/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  prettier,
  {
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['scripts/**', 'dev/**', '*.config.*', 'test/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // Production code must never reach into the development tree.
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: restrict(fromDev, fromLazyEntry, fromLazyPackage),
  },
  ...FLOORS.map((folders, floor) => ({
    files: folders.map((folder) => `src/${folder}/**`),
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: restrict(fromDev, fromLazyEntry, fromLazyPackage, ...fromAbove(floor)),
  })),
  {
    files: ['src/**/*.lazy.ts'],
    rules: restrict(fromDev, fromLazyEntry),
  },
);
