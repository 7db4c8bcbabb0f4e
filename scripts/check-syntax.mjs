// Parses every emitted script as ES2017 classic script; a newer construct fails the build.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { parse } from 'acorn';
import { ROOT } from './lib.mjs';

function scripts(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return scripts(file);
    return file.endsWith('.js') ? [file] : [];
  });
}

const files = scripts(path.join(ROOT, 'dist'));
if (files.length === 0) {
  console.error('No scripts in dist/: run the build first.');
  process.exit(1);
}
let failed = 0;
for (const file of files) {
  try {
    parse(readFileSync(file, 'utf8'), { ecmaVersion: 2017, sourceType: 'script' });
    console.log(`ES2017 ok: ${path.relative(ROOT, file)}`);
  } catch (error) {
    failed++;
    console.error(`Not ES2017: ${path.relative(ROOT, file)}: ${error.message}`);
  }
}
process.exit(failed ? 1 : 0);
