/*
 * Drives the script loader against a fake page, where a script finishes only when the test calls
 * its onload or onerror. The cases follow one address through sharing, failure, time-out and
 * retry, and check that a library resolves with the global its script set. The time-out case also
 * swaps in fake timers, which the loader's default clock picks up because it looks up setTimeout
 * at each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createScriptLoader, SCRIPT_LOAD_TIMEOUT_MS, ScriptLoadError } from './loadScript';

interface FakeScript {
  src: string;
  async: boolean;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  parentNode: FakeHead | null;
}
interface FakeHead {
  children: FakeScript[];
  appendChild(script: FakeScript): void;
  removeChild(script: FakeScript): void;
}

/** A page whose scripts load or fail when the test says so. */
function fakePage() {
  const head: FakeHead = {
    children: [],
    appendChild(script) {
      // Kept by hand because the loader removes a failed script through its parentNode; left null,
      // the script would stay in the head.
      script.parentNode = head;
      head.children.push(script);
    },
    removeChild(script) {
      script.parentNode = null;
      head.children = head.children.filter((s) => s !== script);
    },
  };
  // Holds every script ever created, even those since removed from the head, so its length counts
  // the load attempts.
  const injected: FakeScript[] = [];
  const win = {
    document: {
      head,
      createElement: () => {
        const script: FakeScript = {
          src: '',
          async: false,
          onload: null,
          onerror: null,
          parentNode: null,
        };
        injected.push(script);
        return script;
      },
    },
  } as unknown as Window & Record<string, unknown>;
  const script = (url: string) => injected.filter((s) => s.src === url);
  return { win, head, injected, script };
}

describe('script loader', () => {
  it('injects each address once, asynchronously, and resolves every caller when it has run', async () => {
    const { win, injected, head } = fakePage();
    const loader = createScriptLoader(win);
    const first = loader.loadScript('./assets/lib.js');
    const second = loader.loadScript('./assets/lib.js');
    const other = loader.loadScript('./assets/other.js');
    // Three calls give two scripts: the second call for lib.js gets the promise of the first,
    // still pending.
    expect(injected.map((s) => [s.src, s.async])).toEqual([
      ['./assets/lib.js', true],
      ['./assets/other.js', true],
    ]);
    injected[0].onload?.();
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    // A finished load stays remembered, so a call made after the script has run resolves without
    // injecting it again.
    await expect(loader.loadScript('./assets/lib.js')).resolves.toBeUndefined();
    expect(injected).toHaveLength(2);
    expect(head.children).toHaveLength(2);
    injected[1].onload?.();
    await other;
  });

  it('rejects a failed load, takes its script away and tries again on the next call', async () => {
    const { win, injected, head, script } = fakePage();
    const loader = createScriptLoader(win);
    const failing = loader.loadScript('./assets/lib.js');
    // The handler forgets the address and removes the script before it rejects, so the next call
    // starts from nothing.
    injected[0].onerror?.();
    await expect(failing).rejects.toBeInstanceOf(ScriptLoadError);
    await expect(failing).rejects.toMatchObject({ url: './assets/lib.js' });
    expect(head.children).toHaveLength(0);

    const again = loader.loadScript('./assets/lib.js');
    // One failed script and one retry, both under the same address.
    expect(script('./assets/lib.js')).toHaveLength(2);
    injected[1].onload?.();
    await expect(again).resolves.toBeUndefined();
  });

  it('resolves a library with the global its script set, and rejects one that set none', async () => {
    const { win, injected } = fakePage();
    const loader = createScriptLoader(win);
    const api = { start: () => 'started' };
    const library = loader.loadLibrary<typeof api>({ url: './a.js', global: 'libraryA' });
    // Set before onload, as a real script would do: loadLibrary reads the global once the load has
    // resolved.
    win.libraryA = api;
    injected[0].onload?.();
    await expect(library).resolves.toBe(api);

    // A script that ran but threw before setting its global (an engine too old for it).
    const broken = loader.loadLibrary({ url: './b.js', global: 'libraryB' });
    injected[1].onload?.();
    // The script itself counts as loaded here; the rejection comes from loadLibrary finding the
    // global undefined.
    await expect(broken).rejects.toThrow('it set no libraryB');
  });

  describe('a script whose request stalls', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it('fails like one that did not load once the time limit has passed, and is tried again', async () => {
      vi.useFakeTimers();
      const { win, injected, head } = fakePage();
      const loader = createScriptLoader(win);
      const stalled = loader.loadLibrary({ url: './lib.js', global: 'lib' });
      let outcome: unknown = 'pending';
      // Attached before time moves, so the rejection is handled when it comes, and outcome shows
      // whether the promise has settled.
      stalled.catch((error: unknown) => {
        outcome = error;
      });
      // At 19999 ms the load is still pending; the one further millisecond reaches the limit of
      // 20000.
      await vi.advanceTimersByTimeAsync(SCRIPT_LOAD_TIMEOUT_MS - 1);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(ScriptLoadError);
      expect((outcome as Error).message).toContain('did not arrive within 20000 ms');
      expect(head.children).toHaveLength(0);
      // A late arrival of the abandoned script changes nothing.
      injected[0].onload?.();
      // The time-out set both handlers to null, so these optional calls find nothing to run.
      injected[0].onerror?.();

      // The timed-out load was forgotten, so this call injects a second script with a time limit
      // of its own.
      const again = loader.loadLibrary<string>({ url: './lib.js', global: 'lib' });
      expect(injected).toHaveLength(2);
      win.lib = 'ready';
      injected[1].onload?.();
      await expect(again).resolves.toBe('ready');
      // A script that arrived in time leaves no timer behind.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
