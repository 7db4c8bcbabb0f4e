import type { LazyScript } from './core/loadScript';

/**
 * Two kinds of code come on demand, both through the one script loader (src/core/loadScript.ts).
 *
 * Screens are chunks of the app's own code-splitting build (classic scripts in SystemJS's
 * register form, so the modules they share with the app exist once on the page). To add one:
 * write `src/app/components/<folder>/screen.tsx` exporting `createScreen(services)` that
 * returns its `ScreenDefinition`, and add `<folder>: () => import('./<folder>/screen')` to
 * SCREEN_MODULES in src/app/components/screens.ts (its state's `view` is the folder name). The
 * router then enters the state once the chunk is in, with the loading indicator meanwhile and
 * the connection notice when it cannot be fetched, and the page prefetches it once the home is
 * in. Import the screen's modules nowhere else but with `import type`.
 *
 * Libraries loaded on demand are listed below. The build (vite.config.ts) makes each one its own classic ES2017
 * script at `file`, beside assets/app.js, whose named exports become the members of `global`.
 *
 * To add one: write an entry module named `<name>.lazy.ts` that imports the library and exports
 * what the app calls, add a line here, list the package in eslint.config.js (LAZY_PACKAGES), and
 * hand `() => scriptLoader.loadLibrary<Api>(lazyScript('<key>'))` from the composition root to
 * the service that needs it. Only `import type` may name the package or the entry elsewhere:
 * a value import would put the library into the initial script as well. Keep each line's
 * `global` just before its `file`: scripts/check-syntax.mjs reads them to check the build.
 */
export const LAZY_SCRIPTS = {
  errorReportSdk: {
    entry: 'src/shell/errorReporter/sdk.lazy.ts',
    global: 'lumoraErrorReportSdk',
    file: 'assets/error-report-sdk.js',
  },
  streamingLibrary: {
    entry: 'src/playback/streaming/streamingLibrary.lazy.ts',
    global: 'lumoraStreamingLibrary',
    file: 'assets/streaming-library.js',
  },
  dashLibrary: {
    entry: 'src/playback/streaming/dashLibrary.lazy.ts',
    global: 'lumoraDashLibrary',
    file: 'assets/dash-library.js',
  },
  webvttParser: {
    entry: 'src/playback/subtitles/webvttParser.lazy.ts',
    global: 'lumoraWebvttParser',
    file: 'assets/webvtt-parser.js',
  },
} as const satisfies Record<string, { entry: string; global: string; file: string }>;

export type LazyScriptName = keyof typeof LAZY_SCRIPTS;

/** The address and global of a lazy script, relative to the page. */
export function lazyScript(name: LazyScriptName): LazyScript {
  const { file, global } = LAZY_SCRIPTS[name];
  return { url: `./${file}`, global };
}
