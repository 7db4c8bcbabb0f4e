import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import { defineConfig } from 'vitest/config';
import { LAZY_SCRIPTS } from './src/lazyScripts';

const ROOT = path.dirname(fileURLToPath(import.meta.url));

/**
 * TV engines from Chromium 53 on run no module scripts, and a page opened from the device's
 * files refuses crossorigin requests: the built page loads one classic deferred script.
 */
function classicScripts(): Plugin {
  return {
    name: 'lumora-classic-scripts',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html
          .replace(/<script type="module" crossorigin/g, '<script defer')
          .replace(/<script type="module"/g, '<script defer')
          .replace(/ crossorigin/g, ''),
    },
  };
}

/**
 * Rolldown cannot split an IIFE build, so each library of src/lazyScripts.ts is a build of its
 * own, run once the app's bundle is written: one classic script per library beside app.js, its
 * named exports on one global. Adding a library is a line in src/lazyScripts.ts.
 */
export function lazyScripts(): Plugin {
  let config: ResolvedConfig;
  let failed = false;
  return {
    name: 'lumora-lazy-scripts',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    buildEnd(error) {
      failed = !!error;
    },
    async closeBundle() {
      if (failed) return;
      for (const script of Object.values(LAZY_SCRIPTS)) {
        await build({
          configFile: false,
          root: ROOT,
          mode: config.mode,
          envPrefix: config.envPrefix,
          logLevel: config.logLevel,
          publicDir: false,
          build: {
            target: config.build.target,
            outDir: path.resolve(config.root, config.build.outDir),
            emptyOutDir: false,
            copyPublicDir: false,
            modulePreload: false,
            rolldownOptions: {
              input: path.resolve(ROOT, script.entry),
              // An app build drops an entry's exports; here they are the library.
              preserveEntrySignatures: 'strict',
              output: {
                format: 'iife',
                name: script.global,
                exports: 'named',
                entryFileNames: script.file,
              },
            },
          },
        });
      }
    },
  };
}

export default defineConfig({
  base: './',
  envPrefix: 'LUMORA_',
  publicDir: 'public',
  plugins: [classicScripts(), lazyScripts()],
  build: {
    target: 'es2017',
    outDir: 'dist',
    emptyOutDir: true,
    modulePreload: false,
    cssCodeSplit: false,
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: {
        format: 'iife',
        entryFileNames: 'assets/app.js',
        assetFileNames: 'assets/[name]-[hash][extname]',
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts'],
    restoreMocks: true,
  },
});
