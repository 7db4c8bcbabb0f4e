/*
 * Checks how the playback service is fetched and built on demand, and what the PlayStation host
 * function does before and after that. Each case holds the code fetch open and settles it by hand,
 * which makes the time before arrival observable. The host window, dialogs and service are plain
 * stubs, so results are read from their recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PlatformKey } from '../platform/types';
import { createPlaybackOnDemand, type PlaybackModule } from './onDemand';
import type { PlatformPlayer } from './platformPlayer';
import type { PlatformPlayerDeps } from './types';

function kit(platform: PlatformKey) {
  const win = {} as { accessfunction?: (json: string) => void };
  const deps = {
    win,
    platform: { getPlatform: () => platform, webmafCommand: vi.fn() },
    modals: { closeDialog: vi.fn(), connectionLost: vi.fn() },
  } as unknown as PlatformPlayerDeps;
  const player = { accessfunction: vi.fn() } as unknown as PlatformPlayer;
  // Every fetch leaves its resolve and reject here, in call order. A test can fail the first one
  // and let the second succeed; arrive settles the latest, so a fetch must have begun before it is
  // called.
  const fetches: Array<{ resolve(m: PlaybackModule): void; reject(e: Error): void }> = [];
  const createPlatformPlayer = vi.fn(() => player);
  const fetchCode = vi.fn(
    () => new Promise<PlaybackModule>((resolve, reject) => fetches.push({ resolve, reject })),
  );
  const playback = createPlaybackOnDemand(deps, fetchCode);
  const arrive = () => fetches[fetches.length - 1].resolve({ createPlatformPlayer });
  return { win, deps, player, playback, fetchCode, fetches, createPlatformPlayer, arrive };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the playback service on demand', () => {
  it('is fetched and built once, however many wait for it', async () => {
    const { playback, fetchCode, createPlatformPlayer, deps, player, arrive } = kit('webos');
    const first = playback.load();
    const second = playback.load();
    await tick();
    // The fetch is under way but unsettled, so ready must answer null instead of a half-built
    // service.
    expect(playback.ready()).toBeNull();
    arrive();
    await expect(first).resolves.toBe(player);
    await expect(second).resolves.toBe(player);
    expect(playback.ready()).toBe(player);
    expect(fetchCode).toHaveBeenCalledTimes(1);
    expect(createPlatformPlayer).toHaveBeenCalledWith(deps);
  });

  it('a failed fetch is told to the waiter and tried again by the next', async () => {
    const { playback, fetchCode, fetches, player, arrive } = kit('webos');
    const first = playback.load();
    await tick();
    fetches[0].reject(new Error('script not loaded'));
    await expect(first).rejects.toThrow('script not loaded');
    expect(playback.ready()).toBeNull();
    const again = playback.load();
    await tick();
    // The failed attempt is not kept: the second load causes a second fetch, whose entry in
    // fetches is the one that arrive resolves.
    expect(fetchCode).toHaveBeenCalledTimes(2);
    arrive();
    await expect(again).resolves.toBe(player);
  });

  it('off the PlayStation it leaves the page-wide host function alone', () => {
    expect(kit('tizen').win.accessfunction).toBeUndefined();
  });

  it('on the PlayStation hears network changes before its code is in, then hands every message over', async () => {
    const { win, deps, playback, player, arrive } = kit('playstation');
    const command = deps.platform.webmafCommand as ReturnType<typeof vi.fn>;
    // No load has been asked for yet, so this also shows that the function is installed when the
    // on-demand wrapper is created.
    win.accessfunction!(
      JSON.stringify({ command: 'networkStatusChange', newState: 'disconnected' }),
    );
    expect(command).toHaveBeenCalledWith('pause');
    expect(deps.modals.connectionLost).toHaveBeenCalledWith(null);
    win.accessfunction!(JSON.stringify({ command: 'networkStatusChange', newState: 'connected' }));
    expect(deps.modals.closeDialog).toHaveBeenCalledWith('okCancel');
    expect(command).toHaveBeenLastCalledWith('play');
    // Other messages concern a playback, of which there is none yet; a broken one is dropped.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    win.accessfunction!(JSON.stringify({ command: 'setPlayTime' }));
    win.accessfunction!('{');
    // The count stays at the pause and the play from above: neither setPlayTime nor the unreadable
    // message reached the host.
    expect(command).toHaveBeenCalledTimes(2);

    const loaded = playback.load();
    await tick();
    arrive();
    await loaded;
    const message = JSON.stringify({ command: 'playerStatusChange' });
    // The stubbed service installs no function of its own, so the one from creation is still
    // called here. It finds the service ready and passes on the JSON text unparsed.
    win.accessfunction!(message);
    expect(player.accessfunction).toHaveBeenCalledWith(message);
  });
});
