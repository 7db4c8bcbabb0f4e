// npm run bench: one line per figure. Builds first, then measures in Chromium.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawn } from 'node:child_process';
import { ROOT, ensureChromium, ensureDependencies, isRoot, step } from './lib.mjs';
import {
  APP,
  KEY_GAP,
  floorLatencies,
  installKeyTimer,
  throttledPages,
  timeKeys,
  withQuietStart,
} from './benchKit.mjs';
import { playerFirstFrames, playerMenuRow, playerSeeking } from './benchPlayer.mjs';
import { homeHeaderLatency, homeMemory, homeRowWalk, homeTrailerLatency } from './benchHome.mjs';
import { titlePage, titleRailWalk } from './benchTitle.mjs';
import { accountRowsLatency } from './benchAccount.mjs';
import { profileAvatarGrid, profileNameKeyboard } from './benchProfiles.mjs';
import { catalogBrowsing } from './benchCatalog.mjs';
import { rowsLatency, rowsPreviewLatency } from './benchBlocks.mjs';
import { cardFormTyping } from './benchForms.mjs';
import { searchTyping, seriesBrowsing } from './benchBrowse.mjs';

ensureDependencies();
/**
 * Kept for the browser launch below, which runs this same executable.
 */
const executablePath = ensureChromium();
// The build has to finish before `dist/index.html` and `dist/assets` are read below. Its output is
// ignored so that the report stays one line per figure.
step('Build', 'npx', ['vite', 'build'], { stdio: 'ignore' });
// Builds the harness whose pages `inputLatencies` and `keyboardTyping` open, `harness/keys.html`
// and `harness/shell.html`.
step(
  'Build test harness',
  'npx',
  ['vite', 'build', '--config', 'test/e2e/harness/vite.config.ts'],
  {
    stdio: 'ignore',
  },
);

/**
 * Calls `percentile` before its declaration further down, which works because the first call comes
 * after both constants are set. An even count gives the lower of the two middle values, not their
 * mean: of 10, 20, 30 and 40 it returns 20.
 */
const median = (values) => percentile(values, 50);
/** p50, p95 and max of key-to-frame times, and how many. */
const spread = (values) =>
  `p50 ${median(values).toFixed(1)} ms, p95 ${percentile(values, 95).toFixed(1)} ms, max ${Math.max(...values).toFixed(1)} ms (${values.length} presses)`;
/**
 * Nearest-rank percentile: the result is a measured value, never an interpolated one. For p95 of
 * 20 values the index is ceil(19) - 1 = 18, the second largest. It sorts a copy, so the caller
 * keeps the order of its presses. An empty list gives undefined, on which the callers' `toFixed`
 * would throw.
 */
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
};

// Initial scripts and styles: what index.html loads before anything is drawn, with the entry
// chunk that the module loader imports and the chunks that one registers as its imports.
const html = readFileSync(path.join(ROOT, 'dist/index.html'), 'utf8');
/**
 * Matches relative addresses alone and captures them without the leading `./`, so
 * `./assets/app.js` becomes `assets/app.js`, a path that can be joined to `dist` and compared with
 * the names built below.
 */
const initial = [...html.matchAll(/(?:src|href)="\.\/([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
/**
 * Reads the dependency list at the head of a SystemJS chunk: `System.register(['./a.js'], ...`
 * gives `assets/a.js`. The pattern is anchored to the start of the file, so a script in another
 * format yields an empty list.
 */
const registeredImports = (file) => {
  const head = /^System\.register\(\[([^\]]*)\]/.exec(
    readFileSync(path.join(ROOT, 'dist', file), 'utf8'),
  );
  return head ? [...head[1].matchAll(/\.\/([\w.-]+\.js)/g)].map((m) => `assets/${m[1]}`) : [];
};
// The spread makes a copy, so files pushed onto `initial` inside the loop are not visited in turn:
// imports are followed one level down from the entry chunk and the page's own scripts.
for (const file of ['assets/app.js', ...initial]) {
  if (!file.endsWith('.js')) continue;
  // The `includes` test keeps a chunk that several files import from entering the list twice,
  // which would count its bytes twice in `size`.
  for (const dep of [file, ...registeredImports(file)])
    if (!initial.includes(dep)) initial.push(dep);
}
const gzipKiB = (file) =>
  (gzipSync(readFileSync(path.join(ROOT, 'dist', file))).length / 1024).toFixed(1);
/**
 * Compresses each file on its own and adds up the lengths, as the files are fetched separately;
 * compressing them joined together would give a different total. The result is in bytes, and the
 * caller divides by 1024.
 */
const size = (ext) =>
  initial
    .filter((f) => f.endsWith(ext))
    .reduce((sum, f) => sum + gzipSync(readFileSync(path.join(ROOT, 'dist', f))).length, 0);
console.log(
  `bundle: initial scripts ${(size('.js') / 1024).toFixed(1)} KiB gzip (${initial.filter((f) => f.endsWith('.js')).join(', ')}; target <= 100 KiB), styles ${(size('.css') / 1024).toFixed(1)} KiB gzip`,
);
// Scripts fetched on demand: each screen's and dialog's chunk, the chunks screens share, and the libraries
// of src/lazyScripts.ts.
for (const file of readdirSync(path.join(ROOT, 'dist/assets')).sort()) {
  // Initial scripts are already in the total above. `initial` holds paths relative to `dist`,
  // hence the `assets/` prefix for the comparison.
  if (!file.endsWith('.js') || initial.includes(`assets/${file}`)) continue;
  // The kind comes from the file name's prefix alone, so these labels depend on the chunk names
  // the build gives; a name with none of the three prefixes is reported as an on-demand script.
  const kind = file.startsWith('screen-')
    ? 'screen chunk'
    : file.startsWith('dialog-')
      ? 'dialog chunk'
      : file.startsWith('shared-')
        ? 'shared chunk'
        : 'on-demand script';
  console.log(`bundle: ${kind} ${file} ${gzipKiB(`assets/${file}`)} KiB gzip`);
}

// The servers run in a child of their own; it is ended with its whole process group.
const server = spawn('npx', ['tsx', 'dev/serve.ts'], {
  cwd: ROOT,
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});
// `dev/serve.ts` prints this text after both of its servers have started, so the first page load
// cannot come too early. The listener stays attached and goes on draining the pipe; later matches
// call `resolve` again without effect.
await new Promise((resolve) =>
  server.stdout.on('data', (d) => String(d).includes('Lumora TV client') && resolve()),
);
const stopServer = () => {
  try {
    // A negative id signals the whole process group, which exists because the child was spawned
    // `detached`. Signalling `server.pid` alone would reach `npx` but not necessarily the
    // processes it started. The call throws if the group has already ended.
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};

/**
 * Imported here rather than at the top, because static imports are resolved before any statement
 * runs, and so before `ensureDependencies()`.
 */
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

/**
 * Each call gives a page with its context, and whoever calls it closes that context. The functions
 * at the end of the file read this constant, so none of them may be called before this line.
 */
const throttledPage = throttledPages(browser);

// The measurements are awaited one after another, so that two never compete for the processor and
// distort each other. One that throws skips the figures after it, but the browser and the servers
// are still shut down in `finally`, and the error then ends the run.
try {
  // From navigation start to the first frame in which the splash is laid out and visible.
  const times = await timesFromNavigation(7, {
    // Presence is not enough: the width is above zero once the element has been laid out and is
    // not hidden by `display: none`.
    reached: () => {
      const splash = document.getElementById('splash');
      return !!splash && splash.getBoundingClientRect().width > 0;
    },
  });
  console.log(
    `splash: ${median(times).toFixed(0)} ms median from navigation (CPU x4, ${times.length} runs)`,
  );

  const homeTimes = await homeEntries(7);
  console.log(
    `start-up: ${median(homeTimes).toFixed(0)} ms median from navigation to the home state, development backend (CPU x4, ${homeTimes.length} runs)`,
  );

  const latencies = await inputLatencies(240);
  console.log(
    `input latency: ${median(latencies).toFixed(1)} ms median, ${percentile(latencies, 95).toFixed(1)} ms p95 from key-down to the frame showing the moved focus, 500-entry list (CPU x4, ${latencies.length} presses)`,
  );

  // A baseline for the latencies that follow: the time a key press costs on a page with almost no
  // work of its own, so a figure near it leaves little to gain in the app.
  const floor = await floorLatencies(throttledPage, 100);
  console.log(
    `key-to-frame floor: ${spread(floor)} from key-down to the drawn frame, a page that only moves one box (CPU x4, keys ${KEY_GAP} ms apart)`,
  );
  const walk = await homeRowWalk(throttledPage);
  walk.rows.forEach((row, i) =>
    console.log(
      `home row ${i} ${row.name}: ${spread(row.moves)} from key-down to the drawn frame, along the row both ways (CPU x4, keys ${KEY_GAP} ms apart; target p95 <= 33 ms)`,
    ),
  );
  console.log(
    `home row changes: ${spread(walk.changes)}, DOWN through every row and UP again (CPU x4; target p95 <= 33 ms)`,
  );
  console.log(
    `home first moves after a row change: ${spread(walk.firsts)}, the first three along each row reached (CPU x4, keys ${KEY_GAP} ms apart; target p95 <= 33 ms)`,
  );
  // The first entry of `layers` is the count on the hero and the rest belong to the rows, so the
  // range is taken from `slice(1)`.
  console.log(
    `home compositing layers: ${walk.layers[0]} at rest on the hero, ${Math.min(...walk.layers.slice(1))} to ${Math.max(...walk.layers.slice(1))} at rest on the rows`,
  );
  const rails = await titleRailWalk(throttledPage, 3);
  console.log(
    `title page rails: ${spread(rails.along)} from key-down to the drawn frame, along each rail both ways (CPU x4, keys ${KEY_GAP} ms apart; target p95 <= 33 ms); between the rails ${spread(rails.between)}`,
  );

  const home = await homeBrowsing();
  console.log(
    `home input latency: ${median(home.latencies).toFixed(1)} ms median, ${percentile(home.latencies, 95).toFixed(1)} ms p95 from key-down to the frame showing the moved focus, 10 RIGHT and 1 DOWN over ${home.rows} rows (CPU x4, ${home.latencies.length} presses; target p95 <= 33 ms)`,
  );
  console.log(
    `home DOM nodes: ${home.maxNodes} at most in the component tree while browsing ${home.rows} rows of ${home.blocks} blocks (three rows drawn; target under 600)`,
  );
  // Five rounds of 58 keys make 290 presses.
  const typing = await keyboardTyping(5);
  console.log(
    `typing latency: ${median(typing).toFixed(1)} ms median, ${percentile(typing, 95).toFixed(1)} ms p95 from key-down to the frame showing the typed character or the moved key, sign-in keyboard (CPU x4, ${typing.length} presses; target p95 <= 33 ms)`,
  );
  const card = await cardFormTyping(throttledPage, 3);
  console.log(
    `card form typing latency: ${median(card).toFixed(1)} ms median, ${percentile(card, 95).toFixed(1)} ms p95 from key-down to the frame showing the typed digit or the moved key, card number keypad, keys 120 ms apart (CPU x4, ${card.length} presses; target p95 <= 33 ms)`,
  );
  // Six rounds of 36 keys make 216 presses.
  const title = await titlePageBrowsing(6);
  console.log(
    `title page input latency: ${median(title).toFixed(1)} ms median, ${percentile(title, 95).toFixed(1)} ms p95 from key-down to the frame showing the moved focus, through the buttons and two rails (CPU x4, ${title.length} presses; target p95 <= 33 ms)`,
  );
  const nameKeys = await profileNameKeyboard(throttledPage, 4);
  console.log(
    `profile name keyboard input latency: ${median(nameKeys).toFixed(1)} ms median, ${percentile(nameKeys, 95).toFixed(1)} ms p95 from key-down to the frame showing the moved key or the typed character, 120 ms between keys (CPU x4, ${nameKeys.length} presses; target p95 <= 33 ms)`,
  );
  const avatarKeys = await profileAvatarGrid(throttledPage, 4);
  console.log(
    `avatar grid input latency: ${median(avatarKeys).toFixed(1)} ms median, ${percentile(avatarKeys, 95).toFixed(1)} ms p95 from key-down to the frame showing the moved focus, 28 avatars, 120 ms between keys (CPU x4, ${avatarKeys.length} presses; target p95 <= 33 ms)`,
  );
  const catalog = await catalogBrowsing(throttledPage);
  console.log(
    `catalogue input latency: ${median(catalog.latencies).toFixed(1)} ms median, ${percentile(catalog.latencies, 95).toFixed(1)} ms p95 from key-down to the frame showing the moved focus, film catalogue grid with a held DOWN through three pages (CPU x4, keys 120 ms apart, ${catalog.latencies.length} presses; target p95 <= 33 ms)`,
  );
  const firstFrames = await playerFirstFrames(throttledPage, 5);
  console.log(
    `player first frame: ${median(firstFrames).toFixed(0)} ms median from SELECT on KEEP_WATCHING to the first frame of the DASH film, webOS host, development backend (CPU x4, ${firstFrames.length} runs)`,
  );
  const menuRow = await playerMenuRow(throttledPage, 20);
  console.log(
    `player menu row input latency: ${median(menuRow).toFixed(1)} ms median, ${percentile(menuRow, 95).toFixed(1)} ms p95 from key-down to the frame showing the moved focus, video playing (CPU x4, ${menuRow.length} presses; target p95 <= 33 ms)`,
  );
  const seeking = await playerSeeking(throttledPage, 12);
  console.log(
    `player seeking input latency: ${median(seeking).toFixed(1)} ms median, ${percentile(seeking, 95).toFixed(1)} ms p95 from key-down to the frame showing the pointer, its thumbnail or the seek, video playing (CPU x4, ${seeking.length} presses; target p95 <= 33 ms)`,
  );
  const account = await accountRowsLatency(throttledPage, 4);
  console.log(
    `account rows input latency: ${median(account).toFixed(1)} ms median, ${percentile(account, 95).toFixed(1)} ms p95 from key-down to the frame showing the moved focus, along the five rows of "Mi cuenta", 120 ms between keys (CPU x4, ${account.length} presses; target p95 <= 33 ms)`,
  );
  const whole = await homeHeaderLatency(throttledPage);
  console.log(
    `complete home input latency: ${median(whole).toFixed(1)} ms median, ${percentile(whole, 95).toFixed(1)} ms p95 from key-down to the frame showing the move, through the hero carousel and along three rows with their headers (CPU x4, ${whole.length} presses; target p95 <= 33 ms)`,
  );
  const trailerKeys = await homeTrailerLatency(throttledPage, 16);
  console.log(
    `home input latency while a trailer plays: ${median(trailerKeys).toFixed(1)} ms median, ${percentile(trailerKeys, 95).toFixed(1)} ms p95 from key-down to the frame showing the next hero item (CPU x4, ${trailerKeys.length} presses; target p95 <= 33 ms)`,
  );
  const rowsKeys = await rowsLatency(throttledPage);
  console.log(
    `rows screen: ${spread(rowsKeys)} from key-down to the drawn frame, through a channel's carousel, poster, card, tag and excerpt rows (CPU x4, keys ${KEY_GAP} ms apart; target p95 <= 33 ms)`,
  );
  const previewKeys = await rowsPreviewLatency(throttledPage, 12);
  console.log(
    `rows screen while a carousel preview plays: ${spread(previewKeys)} from key-down to the frame showing the next slide (CPU x4; target p95 <= 33 ms)`,
  );
  const memory = await homeMemory(throttledPage);
  // Relative change with its sign: from 20 to 21 gives "+5.0 %". The plus is added by hand, since
  // `toFixed` writes a minus for a fall but nothing for a rise.
  const change = (from, to) =>
    `${to >= from ? '+' : ''}${((100 * (to - from)) / from).toFixed(1)} %`;
  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  console.log(
    `home memory: heap ${mb(memory.first.heap)} after 50 remote keys, ${mb(memory.last.heap)} after 500 (${change(memory.first.heap, memory.last.heap)}); DOM nodes ${memory.first.nodes} after 50, ${memory.last.nodes} after 500 (${change(memory.first.nodes, memory.last.nodes)}), across the home and the side menu (CPU x4; target within 10 %)`,
  );
  const search = await searchTyping(throttledPage, 3);
  console.log(
    `search typing latency: ${median(search).toFixed(1)} ms median, ${percentile(search, 95).toFixed(1)} ms p95 from key-down to the frame showing the typed character or the moved key, every key from the third searching again (CPU x4, keys 120 ms apart, ${search.length} presses; target p95 <= 33 ms)`,
  );
  const series = await seriesBrowsing(throttledPage, 6);
  console.log(
    `series input latency: ${median(series).toFixed(1)} ms median, ${percentile(series, 95).toFixed(1)} ms p95 from key-down to the frame showing the moved focus, through the seasons and the episode grid (CPU x4, keys 120 ms apart, ${series.length} presses; target p95 <= 33 ms)`,
  );
  // Differs from the start-up figure above in where it stops: that one ends when the address turns
  // to the home, this one when a tile of a row has been laid out.
  const firstRow = await homeFirstRows(5);
  console.log(
    `home first row: ${median(firstRow).toFixed(0)} ms median from navigation to the first home row drawn, development backend (CPU x4, ${firstRow.length} runs)`,
  );
} finally {
  await browser.close();
  stopServer();
}

/**
 * Milliseconds from navigation start to the check in which `reached()` holds, in `runs` fresh
 * pages of the app: checked each frame, or every 2 ms where nothing needs to be drawn, and failed
 * past `limit` ms from navigation. `reached` runs in the page, so it uses only the page's globals.
 */
async function timesFromNavigation(runs, { reached, everyFrame = true, limit, failure }) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    // A new page for every run, closed again at the end of the loop, so that a run does not
    // measure a page that is already loaded.
    const { page, context } = await throttledPage();
    // `commit` returns as soon as the document starts to arrive. Waiting for the load event
    // instead would start the checks late, and a state reached before then would be timed too
    // long.
    await page.goto(`${APP}index.html`, { waitUntil: 'commit' });
    // A function cannot be passed to the page as an argument, so `reached` travels as its source
    // text and is rebuilt there. Anything it closed over in this module is lost on the way.
    const ms = await page.evaluate(
      ({ source, frames, limitMs, message }) =>
        new Promise((resolve, reject) => {
          // Evaluates the source as an expression, so `done` is the function itself and not its
          // result.
          const done = new Function(`return (${source})`)();
          const check = () => {
            // `performance.now()` counts from the start of the page's navigation, so its value is
            // already the wanted time and no start mark is needed. Without a `limit` the check
            // repeats until it holds.
            if (done()) resolve(performance.now());
            else if (limitMs && performance.now() > limitMs) reject(new Error(message));
            else if (frames) requestAnimationFrame(check);
            else setTimeout(check, 2);
          };
          check();
        }),
      { source: String(reached), frames: everyFrame, limitMs: limit, message: failure },
    );
    times.push(ms);
    await context.close();
  }
  return times;
}

/**
 * From navigation start to entering `app.home`, seen in the page as the address turning to
 * "#/home". The backend's start-up alerts wait for a key, so its info answer has none here.
 */
function homeEntries(runs) {
  return withQuietStart(() =>
    timesFromNavigation(runs, {
      // The hash changes without anything being drawn, so the check runs on a timer; waiting for
      // frames would round the time up to the next one.
      reached: () => location.hash === '#/home',
      everyFrame: false,
      limit: 20000,
      failure: 'home was never entered',
    }),
  );
}

/** Remote DOWN presses through the real key chain into a windowed list of 500 entries. */
async function inputLatencies(presses) {
  const { page, context } = await throttledPage();
  await page.goto(`${APP}harness/keys.html?host=webos`);
  await page.waitForFunction(() => window.__harness?.keys);
  // Key code 40 is DOWN. The 240 presses asked for above stay within the list's 500 entries, so
  // the focus does not run into its end.
  const latencies = await timeKeys(page, Array(presses).fill(40), {
    shown: () => ({
      index: window.__harness.keys.focusIndex(),
      mark: document.querySelector('.mark')?.textContent,
    }),
    // Both the focus index and the text on the mark must agree. Going from 7 to 8, an index of 8
    // with the mark still reading "7" does not count: the state has moved but the screen does not
    // show it yet.
    moved: (before, now) => now.index !== before.index && now.mark === String(now.index),
  });
  await context.close();
  const moved = latencies.filter((v) => v !== null);
  // Presses without a visible move come back as null and are dropped. With too few left the median
  // would describe a broken run, so it fails instead. The 200 is a fixed number, so a call with
  // fewer presses than that would throw.
  if (moved.length < 200)
    throw new Error(`only ${moved.length} of ${presses} presses moved the focus`);
  return moved;
}

/**
 * Remote keys on the home: along each row (10 RIGHT, fewer where the row ends) and one DOWN to
 * the next, through the real key chain; each press waits out the lists' throttles.
 */
function homeBrowsing() {
  return withQuietStart(async () => {
    const { page, context } = await throttledPage();
    await page.goto(`${APP}index.html`);
    // The viewer browses once the splash has gone and the first rows are in.
    await page.waitForFunction(
      () =>
        !document.getElementById('splash') &&
        document.querySelectorAll('#root-view .row-list .home-tile').length > 0,
      null,
      { timeout: 20000 },
    );
    // Puts `window.__timeKey` in the page, which the walk below calls, so it has to come first.
    await installKeyTimer(page);
    // The whole walk runs inside the page, so reading the focus and waiting between keys need no
    // round trip to this process. Only the final object is sent back, and it must therefore be
    // plain data.
    const result = await page.evaluate(async () => {
      const focusedTile = () =>
        document.querySelector('#root-view .row-list.focused .home-tile.focused');
      const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
      // A press counts when another element holds the focus. `now &&` rules out the moment in
      // which no tile is focused, which would otherwise pass as a move.
      const press = (keyCode) =>
        window.__timeKey(keyCode, focusedTile, (before, now) => now && now !== before, 2000);
      const nodes = () => document.querySelectorAll('#root-view *').length;
      const latencies = [];
      let maxNodes = nodes();
      // The start row counts: each DOWN that moved adds the row it reached.
      let rows = 1;
      // Ends at the first DOWN that moves nothing, which marks the last row. With three rows, two
      // DOWNs move and the third gives null, so `rows` ends at 3. The loop opens with DOWN, so the
      // start row is left without being walked along.
      for (;;) {
        const down = await press(40);
        if (down === null) break;
        latencies.push(down);
        rows++;
        await wait(320);
        for (let i = 0; i < 10; i++) {
          const tile = focusedTile();
          // Stops at the last tile of a short row, where a RIGHT could not move on and would wait
          // in vain for a change.
          if (!tile || !tile.nextElementSibling) break;
          const right = await press(39);
          if (right !== null) latencies.push(right);
          await wait(120);
          // Sampled after the pause, when the lists have had time to draw for the new position;
          // the highest count is kept because the target is a ceiling.
          maxNodes = Math.max(maxNodes, nodes());
        }
        // Also covers a row whose inner loop ended before its first RIGHT.
        maxNodes = Math.max(maxNodes, nodes());
      }
      return {
        latencies,
        maxNodes,
        rows,
        blocks: document.querySelectorAll('#root-view .block-row').length,
      };
    });
    await context.close();
    // A walk that hardly moved would still give a median, so it is rejected rather than reported.
    if (result.latencies.length < 20) {
      throw new Error(`only ${result.latencies.length} presses moved the focus on the home`);
    }
    return result;
  });
}

/** From navigation start to the first frame that draws a tile of a home row. */
function homeFirstRows(runs) {
  return withQuietStart(() =>
    timesFromNavigation(runs, {
      // Spacers are left out because they carry the tile class too and would end the measurement
      // before a real tile is there.
      reached: () => {
        const tile = document.querySelector('#root-view .row-list .home-tile:not(.spacer)');
        return !!tile && tile.getBoundingClientRect().width > 0;
      },
      limit: 30000,
      failure: 'no home row was drawn',
    }),
  );
}

/**
 * Remote keys on the sign-in screen's name keyboard: each round types 20 letters, walks to the
 * delete key, deletes them and walks back, so every press changes the field or the focused key.
 */
function keyboardTyping(rounds) {
  return withQuietStart(async () => {
    const { page, context } = await throttledPage();
    await page.goto(`${APP}harness/shell.html?host=webos&width=1920`);
    await page.waitForFunction(
      () => location.hash === '#/home' && !document.getElementById('splash'),
      null,
      {
        timeout: 20000,
      },
    );
    // Goes straight to the sign-in screen through the harness's router, then waits for a focused
    // key: a press sent before that would have nothing to act on.
    await page.evaluate(() => window.__harness.app.router.go('app.login'));
    await page.waitForSelector('.login-keyboard .focused-key');
    const [SELECT, LEFT, UP, RIGHT, DOWN] = [13, 37, 38, 39, 40];
    // A round ends where it began, with the same key focused and the field empty again, so rounds
    // can be repeated without drifting. The number of deletes must equal the number of letters,
    // and the steps back must mirror the steps out.
    const round = [
      ...Array(20).fill(SELECT),
      ...Array(5).fill(DOWN),
      ...Array(4).fill(RIGHT),
      ...Array(20).fill(SELECT),
      ...Array(5).fill(UP),
      ...Array(4).fill(LEFT),
    ];
    // Joins the field's text and the focused key's index in one string: typing or deleting changes
    // the left part, moving changes the right, so a single comparison covers both kinds of press.
    const latencies = await timeKeys(page, Array.from({ length: rounds }, () => round).flat(), {
      shown: () =>
        `${document.getElementById('username')?.value}|${document.querySelector('.login-keyboard .focused-key')?.getAttribute('data-index')}`,
    });
    await context.close();
    const changed = latencies.filter((v) => v !== null);
    // Up to 5 % of the presses may go without a change: of 290, at least 276 must have one.
    if (changed.length < latencies.length * 0.95) {
      throw new Error(`only ${changed.length} of ${latencies.length} presses changed the keyboard`);
    }
    return changed;
  });
}

/**
 * Remote keys on a film's title page, signed in: down the buttons, into the staff rail and the
 * similar titles, along them and back up; every press moves the focus.
 */
function titlePageBrowsing(rounds) {
  return withQuietStart(async () => {
    const { page, context } = await titlePage(throttledPage);
    const [LEFT, UP, RIGHT, DOWN] = [37, 38, 39, 40];
    // The way back mirrors the way out, so the next round starts from the same button. An added
    // step needs its opposite in the second half.
    const round = [
      ...Array(4).fill(DOWN),
      ...Array(5).fill(RIGHT),
      DOWN,
      ...Array(8).fill(RIGHT),
      ...Array(8).fill(LEFT),
      UP,
      ...Array(5).fill(LEFT),
      ...Array(4).fill(UP),
    ];
    const latencies = await timeKeys(page, Array.from({ length: rounds }, () => round).flat(), {
      // Describes the focus wherever it is: the index of the focused button, or -1 when the focus
      // is in a rail, then the focused rail's classes, then the left offset of its focused entry.
      // The offset tells neighbouring entries of one rail apart, where the first two parts stay
      // the same.
      shown: () => {
        const buttons = [...document.querySelectorAll('.info-buttons .extended-info-menu')];
        const rail = document.querySelector('.info-rail.focused');
        const entry = rail?.querySelector('.info-rail-entry > .focused');
        return `${buttons.findIndex((b) => b.classList.contains('focused'))}|${rail?.className}|${entry?.parentElement?.style.left}`;
      },
    });
    await context.close();
    const moved = latencies.filter((v) => v !== null);
    // The same 5 % allowance as for the keyboard: of 216 presses, at least 206 must move the
    // focus.
    if (moved.length < latencies.length * 0.95) {
      throw new Error(
        `only ${moved.length} of ${latencies.length} presses moved the title page's focus`,
      );
    }
    return moved;
  });
}
