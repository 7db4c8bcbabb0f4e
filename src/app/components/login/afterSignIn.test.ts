/*
 * Checks where afterSignIn leads: home, or the player when a link is given. The mocked service,
 * bus, router and splash write into one `calls` list, so the tests can compare the order of steps
 * across services and not just the fact that they happened.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BackStackEntry } from '../../../platform/keys/globalKeyHandler';
import { HOME_MEMORY } from '../../../component-tree/shared/focusMemory';
import { afterSignIn, type AfterSignInDeps } from './afterSignIn';
import { recordedNavigation } from './testKit';

/**
 * Both the title and its versions are wrapped in `data`, as firstVersionId accepts them. Version
 * 71 comes first and is thus the one to be played.
 */
const TITLE = {
  data: {
    id: 7,
    type: 'film',
    title: 'El faro',
    versions: {
      data: [
        { id: 71, lang: 'es' },
        { id: 72, lang: 'en' },
      ],
    },
  },
};

/**
 * Without options the stack is empty and the viewer has no subscription, which sends any link to
 * the home.
 */
function setup(options: { stack?: BackStackEntry[]; subscribed?: boolean } = {}) {
  const calls: string[] = [];
  const stack = options.stack ?? [];
  const deps = {
    lumora: {
      getStack: () => stack,
      getAsset: vi.fn(async (id: unknown) => {
        calls.push(`getAsset ${id}`);
        return TITLE as never;
      }),
      getSource: vi.fn(async (id: unknown) => {
        calls.push(`getSource ${id}`);
        return { data: { src: 'https://cdn/7.mpd', type: 'dash' } } as never;
      }),
    },
    auth: { getSubscriptionStatus: () => options.subscribed ?? false },
    ...recordedNavigation(calls),
  } satisfies AfterSignInDeps;
  return { deps, calls, stack };
}

/**
 * Fills each remembered field and adds `other`, which is not in HOME_MEMORY, to show that clearing
 * leaves foreign fields alone.
 */
const memory = () => ({
  ...Object.fromEntries(HOME_MEMORY.map((field) => [field, 'kept'])),
  other: 'kept',
});

describe('after a sign-in', () => {
  it('clears the first home entry memory, sends userLogged, goes home and announces the sign-in', async () => {
    const first = memory();
    const second = memory();
    // Two home entries are on the stack because the code clears just the first one it finds; the
    // second has to keep its memory.
    const { deps, calls } = setup({
      stack: [
        { name: 'app.home', params: { stackParams: first } },
        { name: 'app.blocks', params: {} },
        { name: 'app.home', params: { stackParams: second } },
      ],
    });
    await afterSignIn(deps, null);
    expect(first).toEqual({
      ...Object.fromEntries(HOME_MEMORY.map((field) => [field, null])),
      other: 'kept',
    });
    expect(second).toEqual(memory());
    expect(calls).toEqual(['emit userLogged', 'go app.home', 'emit menu-login']);
    expect(deps.router.go).toHaveBeenCalledWith('app.home');
  });

  it('goes home from a title page without announcing the sign-in: the profile choice will', async () => {
    const { deps, calls } = setup({
      stack: [
        { name: 'app.home', params: {} },
        { name: 'app.info', params: { asset: 7 } },
      ],
    });
    await afterSignIn(deps, undefined);
    // The last stack entry decides: with "app.info" on top, menu-login is not sent here.
    expect(calls).toEqual(['emit userLogged', 'go app.home']);
  });

  it('opens the linked title in the player for a subscriber, with the version it plays', async () => {
    const { deps, calls } = setup({ subscribed: true });
    await afterSignIn(deps, 7);
    // The splash goes away only after the source is read, so a failed read never uncovers an empty
    // player.
    expect(calls).toEqual([
      'emit userLogged',
      'getAsset 7',
      'getSource 71',
      'splash removed',
      'emit menu-login',
      'go app.player',
    ]);
    expect(deps.router.go).toHaveBeenCalledWith('app.player', {
      data: TITLE.data,
      source: { src: 'https://cdn/7.mpd', type: 'dash' },
      version: 71,
      currentVersion: 71,
      type: 'film',
      trail: false,
    });
  });

  // The last column counts source reads. Only the last case gets as far as asking for a source;
  // the others stop at the title, the subscription or the missing version.
  it.each<[string, { subscribed: boolean; asset?: 'fails' | 'bare'; source?: 'fails' }, number]>([
    ['without a subscription', { subscribed: false }, 0],
    ['when the title cannot be read', { subscribed: true, asset: 'fails' }, 0],
    ['when the title has no versions', { subscribed: true, asset: 'bare' }, 0],
    ['when its source cannot be read', { subscribed: true, source: 'fails' }, 1],
  ])('goes home from a link %s', async (_label, change, sourceReads) => {
    const { deps, calls } = setup({ subscribed: change.subscribed });
    if (change.asset === 'fails') deps.lumora.getAsset.mockRejectedValueOnce(new Error('offline'));
    if (change.asset === 'bare') {
      deps.lumora.getAsset.mockResolvedValueOnce({ data: { id: 7, type: 'film' } } as never);
    }
    if (change.source === 'fails')
      deps.lumora.getSource.mockRejectedValueOnce(new Error('offline'));
    // The link comes as a string here and has to reach getAsset unchanged, not turned into a
    // number.
    await afterSignIn(deps, '7');
    expect(deps.lumora.getAsset).toHaveBeenCalledWith('7');
    expect(deps.lumora.getSource).toHaveBeenCalledTimes(sourceReads);
    // Only the last two steps are compared, since a rejected call skips the recording and the
    // earlier steps differ from case to case.
    expect(calls.slice(-2)).toEqual(['emit menu-login', 'go app.home']);
    expect(deps.router.go).toHaveBeenCalledTimes(1);
    // The single navigation shows that the error path does not go home a second time.
    expect(deps.splash.remove).not.toHaveBeenCalled();
  });
});
