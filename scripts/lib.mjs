// Shared steps of the project commands; plain Node so they run before dependencies exist.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Blocks until the command ends, with its output going straight to the terminal. The caller's
 * options are spread last, so they can replace the working directory or the stdio setting.
 */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  // The status is null when a signal ended the command; that counts as failure 1. A command that
  // could not be started has already thrown above.
  return result.status ?? 1;
}

/**
 * Returns only on status 0; otherwise it ends the whole process with the command's own status, so
 * callers need no check.
 */
export function step(label, command, args, options) {
  console.log(`\n> ${label}`);
  const status = run(command, args, options);
  if (status !== 0) {
    console.error(`\n${label} failed (exit ${status}).`);
    process.exit(status);
  }
}

/** Installs the locked dependencies when node_modules is missing or older than the lock. */
export function ensureDependencies() {
  const marker = path.join(ROOT, 'node_modules', '.package-lock.json');
  const lock = path.join(ROOT, 'package-lock.json');
  // Equal times count as up to date; a lock file modified after the last install triggers a new
  // one.
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  step('Installing dependencies (npm ci)', 'npm', ['ci', '--no-audit', '--no-fund']);
}

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The browser for the end-to-end tests: LUMORA_CHROMIUM, else the first Chromium on PATH. */
export function findChromium() {
  const configured = process.env.LUMORA_CHROMIUM;
  // A configured path that is not executable gives null rather than falling back to PATH, so
  // ensureChromium can report the bad setting.
  if (configured) return executable(configured) ? configured : null;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of NAMES) {
      const file = path.join(dir, name);
      // Empty PATH entries are skipped, since joining one would give a bare name resolved against
      // the working directory. An earlier directory wins over an earlier name.
      if (dir && executable(file)) return file;
    }
  }
  return null;
}

/**
 * Where Node has no getuid, as on Windows, this is false.
 */
export const isRoot = () => process.getuid?.() === 0;

/** Finds Chromium; as root installs Debian's package when it is absent, otherwise explains. */
export function ensureChromium() {
  let browser = findChromium();
  if (browser) return browser;
  if (process.env.LUMORA_CHROMIUM) {
    console.error(
      `LUMORA_CHROMIUM is set to ${process.env.LUMORA_CHROMIUM}, which is not an executable file.`,
    );
    process.exit(1);
  }
  if (isRoot() && existsSync('/usr/bin/apt-get')) {
    // A passed env replaces the inherited one entirely, so the current variables are copied in to
    // keep PATH.
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    step('Installing Debian chromium (apt-get)', 'apt-get', ['update'], { env });
    step(
      'Installing Debian chromium (apt-get)',
      'apt-get',
      ['install', '-y', '--no-install-recommends', 'chromium'],
      { env },
    );
    browser = findChromium();
    if (browser) return browser;
  }
  console.error(
    [
      'No Chromium found for the end-to-end tests.',
      'Install it (on Debian: sudo apt-get install chromium) or point LUMORA_CHROMIUM at a Chromium or Chrome executable.',
    ].join('\n'),
  );
  process.exit(1);
}
