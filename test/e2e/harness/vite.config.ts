import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { lazyScripts } from '../../../vite.config';
import { payScript } from '../../../dev/payScript/plugin';

const HERE = path.dirname(fileURLToPath(import.meta.url));

/** Test pages that mount pieces of the app on their own; served under /harness/ by the dev server. */
export default defineConfig({
  root: HERE,
  base: './',
  envPrefix: 'LUMORA_',
  publicDir: path.resolve(HERE, '../../../public'),
  // The app's pages fetch their on-demand libraries beside them, as the built app does.
  plugins: [lazyScripts(), payScript()],
  build: {
    outDir: path.resolve(HERE, '../../../dist-harness'),
    emptyOutDir: true,
    target: 'es2022',
    // One style sheet in import order, as the app's build has: a page's cascade does not hang
    // on how its modules fall into chunks.
    cssCodeSplit: false,
    rolldownOptions: {
      input: Object.fromEntries(
        readdirSync(HERE)
          .filter((f) => f.endsWith('.html'))
          .map((f) => [f.replace(/\.html$/, ''), path.join(HERE, f)]),
      ),
    },
  },
});
