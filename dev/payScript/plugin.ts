import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const HERE = path.dirname(fileURLToPath(import.meta.url));
/** Where the card form loads the gateway's tokenizer from: the app's root folder. */
export const PAY_SCRIPT_FILE = 'pay-script';
export const STAND_IN = path.join(HERE, 'pay-script.js');

/** A build for the development backend: its main API is unset or on loopback. */
export function forDevelopmentBackend(backend: string | undefined): boolean {
  return !backend || /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])[:/]/.test(backend);
}

/**
 * What goes into `pay-script` for a build setting: a file path, the gateway's file; "none",
 * nothing (the card form then shows its invalid-card notice); unset or empty, the stand-in when
 * the build is for the development backend and nothing otherwise, so a release never ships it.
 */
export function payScriptSource(
  setting: string | undefined,
  backend: string | undefined,
): string | null {
  if (setting === 'none') return null;
  if (!setting && !forDevelopmentBackend(backend)) return null;
  const file = setting ? path.resolve(setting) : STAND_IN;
  if (!existsSync(file)) throw new Error(`LUMORA_PAY_SCRIPT names no file: ${file}`);
  return readFileSync(file, 'utf8');
}

/** Writes the tokenizer named by LUMORA_PAY_SCRIPT beside the built page. */
export function payScript(): Plugin {
  return {
    name: 'lumora-pay-script',
    apply: 'build',
    generateBundle() {
      const source = payScriptSource(process.env.LUMORA_PAY_SCRIPT, process.env.LUMORA_BACKEND);
      if (source !== null) this.emitFile({ type: 'asset', fileName: PAY_SCRIPT_FILE, source });
    },
  };
}
