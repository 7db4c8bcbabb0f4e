// Parses every emitted script as ES2017 classic script; a newer construct fails the build.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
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
// The app's chunks (the entry, each screen's and dialog's, the shared ones) are SystemJS registrations that
// the module loader imports; a chunk in another form would not run on the page.
const chunks = files.filter((f) =>
  /[\\/]assets[\\/](app|screen-.+|dialog-.+|shared-.+)\.js$/.test(f),
);
if (!existsSync(path.join(ROOT, 'dist/assets/module-loader.js'))) {
  failed++;
  console.error('Missing the module loader: dist/assets/module-loader.js');
}
for (const file of chunks) {
  const code = readFileSync(file, 'utf8');
  if (!code.startsWith('System.register(')) {
    failed++;
    console.error(`Not a module registration: ${path.relative(ROOT, file)}`);
  }
  // Every chunk a registration names must be there (a chunk of styles only is not emitted).
  const deps = /^System\.register\(\[([^\]]*)\]/.exec(code)?.[1] ?? '';
  for (const [, dep] of deps.matchAll(/["'`]\.\/([^"'`]+)["'`]/g)) {
    if (!existsSync(path.join(path.dirname(file), dep))) {
      failed++;
      console.error(`${path.relative(ROOT, file)} imports a missing chunk: ${dep}`);
    }
  }
}
// Each on-demand library must be there and set its one global (src/lazyScripts.ts).
const table = readFileSync(path.join(ROOT, 'src/lazyScripts.ts'), 'utf8');
const lazy = [...table.matchAll(/global: '(\w+)',\s*file: '([^']+)'/g)];
if (lazy.length === 0) {
  failed++;
  console.error('src/lazyScripts.ts lists no script in the form this check reads.');
}
for (const [, global, file] of lazy) {
  const script = path.join(ROOT, 'dist', file);
  if (!existsSync(script) || !readFileSync(script, 'utf8').startsWith(`var ${global}=`)) {
    failed++;
    console.error(`Missing or empty on-demand script: dist/${file} (global ${global})`);
  }
}
process.exit(failed ? 1 : 0);
