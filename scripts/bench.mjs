// npm run bench: one line per figure. Builds first, then measures in Chromium.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawn } from 'node:child_process';
import { ROOT, ensureChromium, ensureDependencies, isRoot, step } from './lib.mjs';

ensureDependencies();
const executablePath = ensureChromium();
step('Build', 'npx', ['vite', 'build'], { stdio: 'ignore' });

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

// Initial scripts and styles: what index.html loads before anything is drawn.
const html = readFileSync(path.join(ROOT, 'dist/index.html'), 'utf8');
const initial = [...html.matchAll(/(?:src|href)="\.\/([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const size = (ext) =>
  initial
    .filter((f) => f.endsWith(ext))
    .reduce((sum, f) => sum + gzipSync(readFileSync(path.join(ROOT, 'dist', f))).length, 0);
console.log(
  `bundle: initial scripts ${(size('.js') / 1024).toFixed(1)} KiB gzip, styles ${(size('.css') / 1024).toFixed(1)} KiB gzip`,
);

const server = spawn('npx', ['tsx', 'dev/serve.ts'], {
  cwd: ROOT,
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise((resolve) =>
  server.stdout.on('data', (d) => String(d).includes('Lumora TV client') && resolve()),
);

const { chromium } = await import('@playwright/test');
const browser = await chromium.launch({
  executablePath,
  chromiumSandbox: !isRoot(),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
});

/** A fresh page with the CPU throttled four times. */
async function throttledPage() {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, context };
}

try {
  const times = [];
  for (let i = 0; i < 7; i++) {
    const { page, context } = await throttledPage();
    await page.goto('http://127.0.0.1:8701/index.html', { waitUntil: 'commit' });
    // From navigation start to the first frame in which the splash is laid out and visible.
    const ms = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const check = () => {
            const splash = document.getElementById('splash');
            if (splash && splash.getBoundingClientRect().width > 0) resolve(performance.now());
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
    times.push(ms);
    await context.close();
  }
  console.log(
    `splash: ${median(times).toFixed(0)} ms median from navigation (CPU x4, ${times.length} runs)`,
  );
} finally {
  await browser.close();
  server.kill('SIGTERM');
}
