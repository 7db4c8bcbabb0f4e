import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// Libraries that load on demand as scripts of their own (src/lazyScripts.ts): only their
// `*.lazy.ts` entry modules import them, or they would land in the initial script too.
const LAZY_PACKAGES = ['@sentry/browser', 'shaka-player', 'dashjs', 'vtt.js'];

// Imports run down the floors: a folder imports from its own floor and those below it.
// The composition root (src/*.ts) stands above them all.
const FLOORS = [
  ['component-tree', 'app'],
  ['shell'],
  ['backend', 'widgets', 'playback'],
  ['platform'],
  ['core'],
];

// Folders of one floor stay apart as well. The component tree meets the screens only through
// the shell (services by name, events); the screens may read the tree's own names.
const APART = {
  'component-tree': ['app'],
  backend: ['widgets', 'playback'],
  widgets: ['backend', 'playback'],
  playback: ['backend', 'widgets'],
};

const fromDev = { group: ['**/dev/**'], message: 'src/ never imports dev/' };
// Its hook runs on every element the app creates; `pure()` in src/core/pure.ts does what memo does.
const fromCompat = {
  group: ['preact/compat'],
  message: 'use pure() from src/core/pure.ts: the compatibility layer slows every element',
};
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
const fromBeside = (folder) =>
  (APART[folder] ?? []).map((other) => ({
    // dev/backend is the development tree's, refused above.
    group: [`**/${other}`, `**/${other}/**`, `!**/dev/${other}`, `!**/dev/${other}/**`],
    message: `folders of one floor stay apart: ${folder} may not import ${other}`,
  }));
// Old TV engines (from Chromium 53) lack these; the bundle carries no polyfill for them.
const NEWER_METHODS = [
  'padStart',
  'padEnd',
  'trimStart',
  'trimEnd',
  'flat',
  'flatMap',
  'finally',
  'matchAll',
  'replaceAll',
  'at',
];
const oldEngineRules = {
  'no-restricted-globals': [
    'error',
    ...['globalThis', 'queueMicrotask', 'structuredClone'].map((name) => ({
      name,
      message: `${name} is missing on old TV engines`,
    })),
  ],
  'no-restricted-properties': [
    'error',
    ...['fromEntries', 'hasOwn'].map((property) => ({
      object: 'Object',
      property,
      message: `Object.${property} is missing on old TV engines`,
    })),
    { object: 'Promise', property: 'allSettled', message: 'missing on old TV engines' },
  ],
  'no-restricted-syntax': [
    'error',
    {
      selector: `CallExpression > MemberExpression.callee > Identifier.property[name=/^(${NEWER_METHODS.join('|')})$/]`,
      message: 'this method is missing on old TV engines',
    },
  ],
};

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
    rules: restrict(fromDev, fromCompat, fromLazyEntry, fromLazyPackage),
  },
  {
    // What ships must run on old engines; tests and their kits run in Node.
    files: ['src/**'],
    ignores: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/**/test*.ts',
      'src/**/test*.tsx',
      'src/core/testing/**',
    ],
    rules: oldEngineRules,
  },
  ...FLOORS.flatMap((folders, floor) =>
    folders.map((folder) => ({
      files: [`src/${folder}/**`],
      ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
      rules: restrict(
        fromDev,
        fromCompat,
        fromLazyEntry,
        fromLazyPackage,
        ...fromAbove(floor),
        ...fromBeside(folder),
      ),
    })),
  ),
  {
    files: ['src/**/*.lazy.ts'],
    rules: restrict(fromDev, fromLazyEntry),
  },
);
