import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const HERE = path.dirname(fileURLToPath(import.meta.url));
/** Where the card form loads the gateway's tokenizer from: the app's root folder. */
export const PAY_SCRIPT_FILE = 'pay-script';
export const STAND_IN = path.join(HERE, 'pay-script.js');

/**
 * What goes into `pay-script` for a build setting: unset or empty, the development stand-in;
 * "none", nothing (the card form then shows its invalid-card notice); else the gateway's file.
 */
export function payScriptSource(setting: string | undefined): string | null {
  if (setting === 'none') return null;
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
      const source = payScriptSource(process.env.LUMORA_PAY_SCRIPT);
      if (source !== null) this.emitFile({ type: 'asset', fileName: PAY_SCRIPT_FILE, source });
    },
  };
}
