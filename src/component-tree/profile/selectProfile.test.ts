/*
 * Runs selectProfile against a real router, state-change hook, back-stack and key handler, with
 * fakes only at the edges such as the asset read and the screen switcher. The shell helper wires
 * these together and gives them one shared log, so a test can check the order of calls as well as
 * their results. A second helper walks the router through a sign-in begun on a title page and
 * returns the entry left on the stack. The cases then cover the title page, the home, the kids
 * rows and a failed asset read.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ProfileRecord } from '../../backend/profileStore';
import { createBackStack } from '../../backend/navigation/backStack';
import { createEventBus } from '../../core/eventBus';
import { createGlobalKeyHandler } from '../../platform/keys/globalKeyHandler';
import { createRouter, type StateChangeStart } from '../../shell/router/router';
import { createStateChangeHook } from '../../shell/router/stateChangeHook';
import { createRootViewCtrl } from '../../shell/rootViewCtrl';
import { blankTitlePage, selectProfile, type TitlePageEntry } from './selectProfile';

/**
 * selectProfile branches on `type` alone; the id matters here because it shows up in the log as
 * "setUser 1402".
 */
const ADULT: ProfileRecord = {
  id: 1402,
  name: 'Luis',
  type: 'adult',
  isKid: false,
  isProfile: true,
};
const KID: ProfileRecord = { id: 1403, name: 'Peque', type: 'kid', isKid: true, isProfile: true };

/** The shell's router, state-change hook, back-stack and key chain, with every call logged in order. */
function shell(asset: () => Promise<unknown> = () => Promise.resolve({ data: { id: 1001 } })) {
  const log: string[] = [];
  const stack = createBackStack();
  const router = createRouter({ location: { hash: '' }, replaceHash: () => undefined });
  const bus = createEventBus();
  // One object goes to both the hook and selectProfile, so a flag set by either is seen by the
  // other and by the assertions.
  const flags = { menuEnable: false, updateAssetForNewProfile: false };
  // Time stands still and the timer mocks never run their callbacks, so nothing scheduled can add
  // to the log.
  const clock = {
    now: () => 0,
    setTimeout: vi.fn(),
    clearTimeout() {},
    setInterval: vi.fn(),
    clearInterval() {},
  };
  const hook = createStateChangeHook({
    router,
    bus,
    clock,
    flags,
    navigation: stack,
    movement: { resetDisplacement() {} },
    subtitleElement: () => null,
  });
  const hookSpy = vi.fn((event: StateChangeStart) => {
    // Logged before the real hook runs. An event without a transition gets the "(sent)" mark,
    // which tells sendStart apart from a real navigation by go or forceBack.
    log.push(
      `start ${event.from?.name} > ${event.to.name}${event.withTransition ? '' : ' (sent)'}`,
    );
    hook(event);
  });
  router.onStart(hookSpy);
  const rootView = createRootViewCtrl(router, clock);
  const keys = createGlobalKeyHandler({ bus, sounds: { exit() {} }, stack, router });
  const deps = {
    profiles: { setUser: vi.fn((p: ProfileRecord) => log.push(`setUser ${p.id}`)) },
    lumora: {
      getAsset: vi.fn((id: unknown, silent?: boolean) => {
        log.push(`getAsset ${String(id)} ${silent ? 'silent' : 'loud'}`);
        return asset();
      }),
      addToStack: vi.fn((entry: TitlePageEntry) => {
        log.push(`addToStack ${entry.name}`);
        stack.addToStack(entry);
      }),
    },
    router,
    screenSwitcher: { changeState: vi.fn((screen: string) => log.push(`changeState ${screen}`)) },
    keys: {
      forceBack() {
        log.push('forceBack');
        keys.forceBack();
      },
    },
    flags,
  };
  // The quotes keep an empty owner visible in the log, as `focus ""`.
  const setHomeFocus = vi.fn((owner: string) => log.push(`focus "${owner}"`));
  return { log, stack, router, flags, hookSpy, rootView, keys, deps, setHomeFocus };
}

/** A guest on a title page who pressed its main button and signed in: the title page is behind. */
function signedInFromTitlePage(s: ReturnType<typeof shell>): TitlePageEntry {
  s.router.go('app.setup');
  s.router.go('app.info', { asset: { id: 1001, title: 'Aguas quietas' }, trail: true });
  s.router.go('app.login', { trail: true });
  s.router.go('app.home');
  // What the choice screen keeps before it empties the stack.
  const entry = s.stack.getStack().find((e) => e.name === 'app.info')!;
  // The entry has to be picked out first: after the reset the stack no longer holds it.
  s.stack.resetStack();
  // The walk through the states logged its own starts; clearing both records makes the first hook
  // call the one selectProfile causes.
  s.log.length = 0;
  s.hookSpy.mockClear();
  return entry;
}

describe('selectProfile', () => {
  it('returns to the title page behind a sign-in, with the home as its BACK target', async () => {
    const s = shell();
    const entry = signedInFromTitlePage(s);
    expect(s.rootView.shellScreenActive).toBe(false);
    s.deps.screenSwitcher.changeState.mockImplementationOnce((screen: string) => {
      // The sent event alone has put a shell screen in front of the tree.
      expect(s.rootView.shellScreenActive).toBe(true);
      // This one-time implementation replaces the logging one, so it has to write the log line
      // itself or the expected order below would lack it.
      return s.log.push(`changeState ${screen}`);
    });
    await selectProfile(s.deps, ADULT, entry, s.setHomeFocus);

    expect(s.log).toEqual([
      'setUser 1402',
      'getAsset 1001 silent',
      'start app.home > app.info (sent)',
      'changeState home',
      'addToStack app.info',
      'forceBack',
      'start app.home > app.info',
    ]);
    const sent = s.hookSpy.mock.calls[0][0];
    // Identity, not equality: the event must carry the entry's own parameter record, not a copy.
    expect(sent.toParams).toBe(entry.params);
    expect(sent.fromParams).toEqual({});
    expect(s.router.current).toMatchObject({ name: 'app.info', params: entry.params });
    expect(entry.params.trail).toBe(false);
    // Only the home is left: the title page entry was put on the stack and taken off again by
    // forceBack.
    expect(s.stack.getStack()).toEqual([{ name: 'app.home', params: {} }]);
    expect(s.flags.updateAssetForNewProfile).toBe(false);
    expect(s.setHomeFocus).not.toHaveBeenCalled();

    s.keys.excuteKeyHandlers('BACK', 0, { silence: true });
    expect(s.router.currentName()).toBe('app.home');
  });

  it('goes home without a title page and has the next title page read again', async () => {
    const s = shell();
    s.router.go('app.setup');
    s.router.go('app.home');
    s.log.length = 0;
    await selectProfile(s.deps, ADULT, blankTitlePage(), s.setHomeFocus);
    expect(s.log).toEqual(['setUser 1402', 'focus "home"', 'changeState home']);
    expect(s.flags.updateAssetForNewProfile).toBe(true);
    expect(s.router.currentName()).toBe('app.home');
  });

  it('takes a kid profile to the kids rows, even with a title page behind', async () => {
    const s = shell();
    const entry = signedInFromTitlePage(s);
    await selectProfile(s.deps, KID, entry, s.setHomeFocus);
    // The kids path first does all that the home path does, then empties the focus owner and
    // navigates.
    expect(s.log).toEqual([
      'setUser 1403',
      'focus "home"',
      'changeState home',
      'focus ""',
      'start app.home > app.blocks',
    ]);
    expect(s.deps.lumora.getAsset).not.toHaveBeenCalled();
    expect(s.router.current).toMatchObject({
      name: 'app.blocks',
      params: { trail: false, type: 38, menuEnable: true, isKid: true },
    });
    expect(s.stack.getStack()).toEqual([]);
    expect(s.flags.updateAssetForNewProfile).toBe(true);
  });

  it('stays on the choice with the profile current when the title cannot be read again', async () => {
    // The rejected promise is made only when getAsset is called, so selectProfile is there to
    // handle it.
    const s = shell(() => Promise.reject(new Error('offline')));
    const entry = signedInFromTitlePage(s);
    await expect(selectProfile(s.deps, ADULT, entry, s.setHomeFocus)).rejects.toThrow('offline');
    expect(s.log).toEqual(['setUser 1402', 'getAsset 1001 silent']);
    expect(s.router.currentName()).toBe('app.home');
    expect(s.stack.getStack()).toEqual([]);
    // Still true, as the sign-in walk set it: a failed read leaves the entry unchanged, while a
    // successful return ends with false.
    expect(entry.params.trail).toBe(true);
  });
});
