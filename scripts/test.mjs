// npm test: everything a submission must pass, in order.
import { readdirSync } from 'node:fs';
import { ensureChromium, ensureDependencies, step } from './lib.mjs';

ensureDependencies();
/**
 * Looked up before the checks, so a missing browser stops the run at once instead of after the
 * build.
 */
const chromium = ensureChromium();
const env = { ...process.env, LUMORA_CHROMIUM: chromium };

step('Type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
step('Lint', 'npx', ['eslint', '.']);
step('Format check', 'npx', ['prettier', '--check', '.']);
step('Unit tests', 'npx', ['vitest', 'run']);
step('Build', 'npx', ['vite', 'build']);
// The harness has its own Vite config and is built only when its folder holds an HTML page.
if (readdirSync('test/e2e/harness').some((f) => f.endsWith('.html'))) {
  step('Build test harness', 'npx', [
    'vite',
    'build',
    '--config',
    'test/e2e/harness/vite.config.ts',
  ]);
}
// Reads the scripts in dist, so it has to follow the build.
step('Syntax level of the bundle (ES2017)', 'node', ['scripts/check-syntax.mjs']);
step('End-to-end tests (Chromium)', 'npx', ['playwright', 'test'], { env });
