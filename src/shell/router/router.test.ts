/*
 * Runs the router, the state table and the state-change hook together, with plain arrays recording
 * what leaves them. The hook is attached as a start listener, so one navigation shows its effect
 * on the stack, the menu flag, the subtitle and the displacement. Most tests begin in app.setup,
 * because starting the router enters that state whatever the address. The last group adds a
 * preparer that holds a transition back until its code is there, and compares the result with a
 * direct transition.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEventBus } from '../../core/eventBus';
import { systemClock } from '../../core/clock';
import { createRouter, type Router } from './router';
import { createStateChangeHook, type StackEntryRef } from './stateChangeHook';
import { findState, STATES } from './states';

/**
 * The hook is registered before the router starts and before a test adds listeners of its own, so
 * those listeners see what the hook has already done. Addresses are only recorded in hashes;
 * location.hash keeps its starting value.
 */
function setup(hash = '') {
  const location = { hash };
  const hashes: string[] = [];
  const router = createRouter({ location, replaceHash: (h) => hashes.push(h) });
  const bus = createEventBus();
  const menu: boolean[] = [];
  bus.on('enableMenu', (v) => menu.push(v as boolean));
  const stack: StackEntryRef[] = [];
  const flags = { menuEnable: false };
  const subtitle = document.createElement('div');
  const resetDisplacement = vi.fn();
  router.onStart(
    createStateChangeHook({
      router,
      bus,
      clock: systemClock,
      flags,
      navigation: { addToStack: (e) => stack.push(e) },
      movement: { resetDisplacement },
      subtitleElement: () => subtitle,
    }),
  );
  return { router, hashes, menu, stack, flags, subtitle, resetDisplacement };
}

/**
 * Enters app.setup, then drops what that first transition recorded. The arrays are emptied in
 * place because the hook and the bus listener hold references to them; a new array would receive
 * nothing. The hashes and the displacement calls are kept.
 */
function started(hash = ''): ReturnType<typeof setup> & { router: Router } {
  const s = setup(hash);
  s.router.start();
  s.stack.length = 0;
  s.menu.length = 0;
  return s;
}

describe('state table', () => {
  it.each([
    ['app.home', { menuEnable: true, stackParams: {}, animate: false }],
    ['app.login', { menuEnable: false, trail: false, deeplink: null }],
    [
      'app.config',
      { trail: true, template: '', type: '', comesFromInfo: false, stackParams: null },
    ],
    ['app.player', { trail: true, back: false, bookmark: null, deeplink: null, subtitles: null }],
    ['app.detail', { item: null, id: null, data: [], carouselData: [] }],
    ['app.blocks', { home: true, isKid: false, data: [], service: null }],
    ['app.discover', { trail: false, item: null, previousItem: null }],
  ])('%s declares its defaults', (name, expected) => {
    expect(findState(name)!.params).toMatchObject(expected);
  });

  // Absent is not the same as false here: toHaveProperty would also find a declared key whose
  // value is null or false.
  it('declares no menuEnable or trail on setup, and no trail on home', () => {
    expect(findState('app.setup')!.params).not.toHaveProperty('menuEnable');
    expect(findState('app.setup')!.params).not.toHaveProperty('trail');
    expect(findState('app.home')!.params).not.toHaveProperty('trail');
    expect(STATES.every((s) => s.params.animate === false)).toBe(true);
  });
});

describe('router', () => {
  // Null counts as left out. The toBe checks demand the very object from the state table, not a
  // copy, so a screen that writes into a default record changes what later visits receive.
  it('keeps declared parameters only and gives left-out or null ones their default record itself', () => {
    const { router } = started();
    router.go('app.blocks', { id: 7, stranger: 1, data: null });
    expect(router.current.params).not.toHaveProperty('stranger');
    expect(router.current.params.id).toBe(7);
    expect(router.current.params.data).toBe(findState('app.blocks')!.params.data);
    router.go('app.home');
    expect(router.current.params.stackParams).toBe(findState('app.home')!.params.stackParams);
  });

  // Known, unknown and empty addresses all end in app.setup, and the address is rewritten to
  // match. None of their query reaches the parameters: the id=3 of "#/nowhere?id=3" is dropped.
  it.each(['#/info', '#/nowhere?id=3', '', '#/home'])(
    'starts at %j in app.setup without parameters',
    (hash) => {
      const { router, hashes } = started(hash);
      expect(router.currentName()).toBe('app.setup');
      expect(Object.values(router.current.params).every((v) => v === null || v === false)).toBe(
        true,
      );
      expect(hashes.at(-1)).toBe('#/setup');
    },
  );

  // Query values stay text, so id is '12' and play is 'true', not a number and a boolean. A
  // declared parameter missing from the query, such as type, is null.
  it('passes the deep-link query of the setup address', () => {
    const { router, hashes } = started('#/setup?section=channel&id=12&play=true');
    expect(router.current.params).toMatchObject({
      section: 'channel',
      id: '12',
      play: 'true',
      type: null,
    });
    expect(hashes.at(-1)).toBe('#/setup?section=channel&id=12&play=true');
  });

  it('lets a listener cancel a transition', () => {
    const { router } = started();
    router.onStart((e) => e.to.name === 'app.info' && e.preventDefault());
    // A cancelled transition is reported by the return value, and the current state stays the one
    // before.
    expect(router.go('app.info')).toBe(false);
    expect(router.currentName()).toBe('app.setup');
  });
});

describe('state-change hook', () => {
  it('pushes the left state with its own parameter record when the target has trail', () => {
    const { router, stack } = started();
    router.go('app.home');
    const homeParams = router.current.params;
    router.go('app.info', { asset: { id: 1 } });
    expect(stack).toHaveLength(1);
    expect(stack[0].name).toBe('app.home');
    // Identity matters: a screen may go on writing into its own record after the push, and the
    // stack entry has to show it.
    expect(stack[0].params).toBe(homeParams);
  });

  // The number counts pushes over the whole path. For "entering home", home to info pushes one and
  // info to home none, so the total is 1. "Leaving setup" gives 0 although a move from home to the
  // same target does push. A trail passed as false overrides the default of app.info.
  it.each([
    ['leaving setup', ['app.info'], 0],
    ['entering home', ['app.home', 'app.info', 'app.home'], 1],
    ['trail false', ['app.home', 'app.login'], 0],
    ['trail passed as false', ['app.home', ['app.info', { trail: false }]], 0],
    ['discover', ['app.home', 'app.discover'], 0],
  ] as const)('%s pushes as expected', (_label, path, pushes) => {
    const { router, stack } = started();
    for (const step of path) {
      if (typeof step === 'string') router.go(step);
      else router.go(step[0], step[1]);
    }
    expect(stack).toHaveLength(pushes);
  });

  // Each transition emits once, even when the value repeats: true for home, then false for info
  // and false again for catalog. A null is replaced by the target's default before the hook reads
  // it.
  it('emits enableMenu from the target and sets the page flag; null takes the default', () => {
    const { router, menu, flags } = started();
    router.go('app.home', { menuEnable: null });
    expect(menu).toEqual([true]);
    expect(flags.menuEnable).toBe(true);
    router.go('app.info', { menuEnable: null });
    router.go('app.catalog');
    expect(menu).toEqual([true, false, false]);
    expect(flags.menuEnable).toBe(false);
  });

  // Only entering the player from another state keeps the text. Player to player, as with a change
  // of episode, clears it, and so does any move to a state that is not the player.
  it.each([
    ['app.info', 'app.player', 'hola'],
    ['app.player', 'app.player', ''],
    ['app.player', 'app.info', ''],
    ['app.home', 'app.info', ''],
  ])('from %s to %s leaves the subtitle text %j', (from, to, text) => {
    vi.useFakeTimers();
    const { router, subtitle } = started();
    router.go(from);
    // Lets the clearing scheduled by the first transition run now, so it cannot wipe the text that
    // is set next.
    vi.runAllTimers();
    subtitle.innerHTML = 'hola';
    subtitle.style.opacity = '1';
    router.go(to, { episode: 2 });
    // The text survives the call itself; clearing waits for a zero-delay timer.
    expect(subtitle.innerHTML).toBe('hola');
    vi.advanceTimersByTime(0);
    expect(subtitle.innerHTML).toBe(text);
    expect(subtitle.style.opacity).toBe(text ? '1' : '0');
    vi.useRealTimers();
  });

  it('resets the displacement on every change and runs the hook for a start sent without a transition', () => {
    const { router, stack, resetDisplacement } = started();
    router.go('app.home');
    // Starting and going home have already reset the displacement, so the count is compared with
    // this value and not with zero.
    const calls = resetDisplacement.mock.calls.length;
    const info = { asset: 1, trail: true };
    // Only the start listeners run: the hook pushes the given origin because trail is true, yet
    // the router stays in app.home.
    router.sendStart({ name: 'app.info', params: info }, { name: 'app.home', params: {} });
    expect(resetDisplacement.mock.calls.length).toBe(calls + 1);
    expect(stack).toEqual([{ name: 'app.home', params: {} }]);
    expect(router.currentName()).toBe('app.home');
  });
});

describe('a state whose code arrives late', () => {
  /** Everything a transition does, in the order it happens. */
  function journal(s: ReturnType<typeof started>) {
    const events: string[] = [];
    // The flag is read inside the listener, so the entry also proves order: it already holds the
    // target's value because the hook ran earlier.
    s.router.onStart((e) => events.push(`start ${e.to.name} menu=${String(s.flags.menuEnable)}`));
    s.router.onSuccess((to) => events.push(`enter ${to.name} stack=${s.stack.length}`));
    return events;
  }

  // Stands in for a code loader that the test settles by hand. Loads are keyed by view name, so a
  // second attempt at the same view replaces the first one's entry, while the retry callbacks pile
  // up in order.
  function withPreparer(s: ReturnType<typeof started>) {
    const loads = new Map<string, { resolve(): void; reject(e: Error): void }>();
    const retries: Array<() => void> = [];
    const ready = new Set<string>();
    s.router.setPreparer((state, retry) => {
      // Null means there is nothing to wait for, either because the state has no view or because
      // its code has arrived.
      if (!state.view || ready.has(state.view)) return null;
      retries.push(retry);
      return new Promise<void>((resolve, reject) => {
        loads.set(state.view!, {
          resolve: () => {
            // Marked before the promise resolves, so a preparer call made after that gets null and
            // does not wait again.
            ready.add(state.view!);
            resolve();
          },
          reject,
        });
      });
    });
    return { loads, retries };
  }

  // The direct run serves as the reference: both runs take the same steps, and only the second has
  // a preparer. Comparing the journals catches a listener that runs too early, twice or in another
  // order.
  it('runs the whole transition once the code is there, in the order of one that was there', async () => {
    const direct = started();
    direct.router.go('app.home');
    const directEvents = journal(direct);
    direct.router.go('app.info', { asset: 7 });

    const late = started();
    late.router.go('app.home');
    const lateEvents = journal(late);
    const { loads } = withPreparer(late);
    const home = late.router.current.params;
    // False here means not entered yet, the same answer as for a cancelled transition.
    expect(late.router.go('app.info', { asset: 7 })).toBe(false);
    // Nothing has happened yet: the viewer is still on the home.
    expect(lateEvents).toEqual([]);
    expect(late.stack).toEqual([]);
    expect(late.router.currentName()).toBe('app.home');
    // The home writes its focus memory into its own record while it waits.
    home.stackParams = { row: 2 };

    loads.get('info')!.resolve();
    await Promise.resolve();
    expect(lateEvents).toEqual(directEvents);
    expect(late.stack).toHaveLength(1);
    // The same record as before the wait, so the row written meanwhile is in the stack entry.
    // Pushing a copy when go was called would have lost it.
    expect(late.stack[0].params).toBe(home);
    expect(late.router.current.params).toMatchObject({ asset: 7, isFull: null });
    expect(late.hashes.at(-1)).toBe('#/info');
  });

  // The info code still arrives, but its transition has been overtaken and must not run. The stack
  // stays empty because entering home pushes nothing.
  it('lets a newer navigation win over one that waits', async () => {
    const s = started();
    s.router.go('app.home');
    const { loads } = withPreparer(s);
    s.router.go('app.info');
    s.router.go('app.home', { stackParams: { row: 1 } });
    loads.get('info')!.resolve();
    await Promise.resolve();
    expect(s.router.currentName()).toBe('app.home');
    expect(s.stack).toEqual([]);
  });

  it('leaves the viewer where they were when the load fails, and a later try enters', async () => {
    const s = started();
    s.router.go('app.home');
    const events = journal(s);
    const { loads, retries } = withPreparer(s);
    s.router.go('app.login', { deeplink: 'x' });
    loads.get('login')!.reject(new Error('offline'));
    // One turn lets the router handle the rejection; no listener may have run by then.
    await Promise.resolve();
    expect(events).toEqual([]);
    expect(s.router.currentName()).toBe('app.home');

    // The retry asks the preparer again, which stores a new load under "login"; the next line
    // settles that one, not the rejected promise.
    retries[0]();
    loads.get('login')!.resolve();
    await Promise.resolve();
    // Home had set the flag to true, so false shows that the hook ran for login. The stack stays
    // at 0 because login declares trail false, and the retry has kept the deeplink given to the
    // first call.
    expect(events).toEqual(['start app.login menu=false', 'enter app.login stack=0']);
    expect(s.router.current.params).toMatchObject({ deeplink: 'x', trail: false });
  });
});
