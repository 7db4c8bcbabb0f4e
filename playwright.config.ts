import { defineConfig } from '@playwright/test';
// @ts-expect-error plain JavaScript helper shared with the project commands
import { findChromium, isRoot } from './scripts/lib.mjs';

const APP_PORT = Number(process.env.LUMORA_DEV_APP_PORT ?? 8701);
const executablePath: string | undefined =
  process.env.LUMORA_CHROMIUM || findChromium() || undefined;

export default defineConfig({
  testDir: 'test/e2e',
  // One development backend records every request: tests take turns.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}/`,
    viewport: { width: 1920, height: 1080 },
    trace: 'off',
    launchOptions: {
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
        '--autoplay-policy=no-user-gesture-required',
      ],
      // The sandbox cannot start as root; for every other user it stays on.
      chromiumSandbox: !isRoot(),
    },
  },
  webServer: {
    command: 'npx tsx dev/serve.ts',
    url: `http://127.0.0.1:${APP_PORT}/index.html`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
