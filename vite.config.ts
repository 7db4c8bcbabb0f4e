import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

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

export default defineConfig({
  base: './',
  envPrefix: 'LUMORA_',
  publicDir: 'public',
  plugins: [classicScripts()],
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
