import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, minify as minifyCode, type Plugin, type ResolvedConfig } from 'vite';
import { defineConfig } from 'vitest/config';
import { LAZY_SCRIPTS } from './src/lazyScripts';
import { payScript } from './dev/payScript/plugin';

const ROOT = path.dirname(fileURLToPath(import.meta.url));

const require = createRequire(import.meta.url);
// Babel turns each ES chunk into SystemJS's register form (its types are not installed).
const { transformAsync } = require('@babel/core') as {
  transformAsync(code: string, options: object): Promise<{ code?: string | null } | null>;
};

/** The module loader the page runs first: SystemJS's small build, then the entry's import. */
export const MODULE_LOADER_FILE = 'assets/module-loader.js';
const ENTRY_FILE = 'assets/app.js';

/**
 * TV engines from Chromium 53 on run no module scripts, and a page opened from the device's
 * files refuses crossorigin requests. The app is split into chunks (the screens other than the
 * home come on demand, src/app/components/screens.ts): each chunk becomes a classic script in
 * SystemJS's register form, so shared modules exist once on the page. The built page loads one
 * classic deferred script, the loader, which imports the entry chunk.
 */
function classicScripts(): Plugin {
  let minify = true;
  return {
    name: 'lumora-classic-scripts',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      minify = resolved.build.minify !== false;
    },
    async renderChunk(code, chunk) {
      const result = await transformAsync(code, {
        filename: chunk.fileName,
        babelrc: false,
        configFile: false,
        compact: false,
        sourceType: 'module',
        plugins: [
          require.resolve('@babel/plugin-transform-dynamic-import'),
          require.resolve('@babel/plugin-transform-modules-systemjs'),
        ],
      });
      if (!result?.code) throw new Error(`${chunk.fileName} not turned into a classic script`);
      if (!minify) return { code: result.code, map: null };
      const min = await minifyCode(chunk.fileName, result.code, { compress: { target: 'es2017' } });
      if (min.errors.length) throw new Error(`${chunk.fileName}: ${min.errors[0].message}`);
      return { code: min.code, map: null };
    },
    generateBundle() {
      const loader = readFileSync(require.resolve('systemjs/dist/s.min.js'), 'utf8')
        // The source-map comment names a file the build does not ship.
        .replace(/\/\/# sourceMappingURL=.*$/m, '');
      this.emitFile({
        type: 'asset',
        fileName: MODULE_LOADER_FILE,
        source: `${loader}\n${IMPORT_ENTRY}`,
      });
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html
          .replace(
            new RegExp(`<script type="module" crossorigin src="\\./${ENTRY_FILE}"></script>`),
            // The entry downloads beside the loader rather than after it.
            `<link rel="preload" href="./${ENTRY_FILE}" as="script">\n    <script defer src="./${MODULE_LOADER_FILE}"></script>`,
          )
          .replace(/ crossorigin/g, ''),
    },
  };
}

/**
 * The HTTP client's fetch adapter is never chosen on a page that has XMLHttpRequest (every TV
 * engine): the build leaves it out, which keeps the initial script smaller.
 */
function withoutFetchAdapter(): Plugin {
  const STUB = '\0lumora-no-fetch-adapter';
  return {
    name: 'lumora-without-fetch-adapter',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        source === './fetch.js' &&
        importer?.replace(/\\/g, '/').endsWith('axios/lib/adapters/adapters.js')
      ) {
        return STUB;
      }
      return null;
    },
    load(id) {
      return id === STUB ? 'export const getFetch = () => null;' : null;
    },
  };
}

/**
 * Runs after SystemJS: a same-folder script needs no crossorigin request (a page opened from
 * the device's files refuses those), then the entry chunk is imported.
 */
const IMPORT_ENTRY = `(function (proto) {
  var createScript = proto.createScript;
  proto.createScript = function (url) {
    var script = createScript.call(this, url);
    script.removeAttribute('crossorigin');
    return script;
  };
  System.import('./${ENTRY_FILE}').catch(function (error) {
    console.error('[app] the app script did not start', error);
  });
})(System.constructor.prototype);`;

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
  plugins: [withoutFetchAdapter(), classicScripts(), lazyScripts(), payScript()],
  build: {
    target: 'es2017',
    outDir: 'dist',
    emptyOutDir: true,
    modulePreload: false,
    cssCodeSplit: false,
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: {
        format: 'es',
        entryFileNames: ENTRY_FILE,
        // A screen's or a dialog's chunk is named after its folder; shared chunks after a module.
        chunkFileNames: (chunk) => {
          const screen =
            /components\/([^/]+)\/screen\.tsx$/.exec(chunk.facadeModuleId ?? '') ??
            /component-tree\/(profile)\/ProfilesScreen\.tsx$/.exec(chunk.facadeModuleId ?? '');
          if (screen) return `assets/screen-${screen[1]}-[hash].js`;
          const dialog = /app\/modals\/([^/]+)\/dialog\.tsx?$/.exec(chunk.facadeModuleId ?? '');
          return dialog ? `assets/dialog-${dialog[1]}-[hash].js` : 'assets/shared-[name]-[hash].js';
        },
        assetFileNames: 'assets/[name]-[hash][extname]',
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts'],
    setupFiles: ['src/core/testing/sanitizerReady.ts'],
    restoreMocks: true,
  },
});
