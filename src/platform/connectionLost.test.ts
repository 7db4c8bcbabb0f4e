/*
 * Drives the service's connection-lost handling with a fake opener that records each dialog
 * instead of drawing it. Tests then press the recorded buttons or BACK by hand and move fake
 * timers across the 2000 ms wait. Keyboard events, dialog closings and reopenings are read back
 * from the recordings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceUnderTest, type ServiceUnderTest } from './testKit';
import type { ConnectionLostButton, ConnectionLostOpener, PlatformKey } from './types';

interface Opening {
  back: (() => void) | null;
  buttons: ConnectionLostButton[];
}

/**
 * Each call to the opener adds one entry, so index 0 is the first dialog and index 1 its first
 * reopening.
 */
function recordingOpener() {
  const openings: Opening[] = [];
  const opener: ConnectionLostOpener = (back, ...buttons) => {
    openings.push({ back, buttons: buttons.filter((b): b is ConnectionLostButton => !!b) });
  };
  const labels = (i: number) => openings[i].buttons.map((b) => b.label);
  // A label the dialog does not offer makes this throw, which fails the test.
  const press = (i: number, label: string) =>
    openings[i].buttons.find((b) => b.label === label)!.action();
  return { opener, openings, labels, press };
}

let reload: ReturnType<typeof vi.fn>;
let exit: ReturnType<typeof vi.fn>;

/**
 * The spies still call through to the real methods; a test that must not run one replaces it
 * itself.
 */
function build(platform: PlatformKey): ServiceUnderTest {
  const built = serviceUnderTest({ forcePlatform: platform });
  reload = vi.spyOn(built.service, 'reload');
  exit = vi.spyOn(built.service, 'exit');
  return built;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('connection-lost dialog', () => {
  it.each<PlatformKey>(['webos', 'android', 'firetv', 'tizen'])(
    'on %s offers RETRY and RELOAD, BACK retrying',
    (platform) => {
      const { service, closedAll } = build(platform);
      const dialog = recordingOpener();
      service.onConnectionLost(dialog.opener, false);
      expect(dialog.labels(0)).toEqual(['RETRY', 'RELOAD']);
      dialog.openings[0].back!();
      // One closing of all dialogs shows that BACK ran the retry action.
      expect(closedAll.count).toBe(1);
    },
  );

  it.each<PlatformKey>(['playstation', 'xbox', 'hisense', 'qtv', 'pc'])(
    'on %s opens without buttons or BACK action',
    (platform) => {
      const { service } = build(platform);
      const dialog = recordingOpener();
      // The setup flag is set, yet no EXIT appears: the platform is checked before the flag.
      service.onConnectionLost(dialog.opener, true);
      expect(dialog.openings).toEqual([{ back: null, buttons: [] }]);
    },
  );

  it('from setup offers RELOAD and EXIT, and BACK still retries', () => {
    const { service, events } = build('webos');
    const dialog = recordingOpener();
    service.onConnectionLost(dialog.opener, true);
    expect(dialog.labels(0)).toEqual(['RELOAD', 'EXIT']);
    dialog.press(0, 'EXIT');
    // EXIT acts at once, with no timer to advance, unlike RELOAD.
    expect(exit).toHaveBeenCalledOnce();
    dialog.openings[0].back!();
    // The timers are never advanced here, so the retry stays in its waiting half and the keyboard
    // is not enabled again.
    expect(events).toEqual([['disableKeyboard']]);
  });

  // Only the boolean true counts as setup; 'true' and 1 are truthy but still get the ordinary
  // buttons.
  it.each([undefined, 'true' as unknown as boolean, 1 as unknown as boolean])(
    'treats a from-setup flag of %j as not from setup',
    (flag) => {
      const { service } = build('android');
      const dialog = recordingOpener();
      service.onConnectionLost(dialog.opener, flag);
      expect(dialog.labels(0)).toEqual(['RETRY', 'RELOAD']);
    },
  );

  it('RETRY closes the dialogs, ignores keys for 2000 ms and reopens while still offline', () => {
    const { service, events, closedAll } = build('webos');
    // Staying offline is what makes the retry reopen the dialog.
    service.connectionStatus = false;
    const dialog = recordingOpener();
    service.onConnectionLost(dialog.opener);
    dialog.press(0, 'RETRY');
    expect(closedAll.count).toBe(1);
    expect(events).toEqual([['disableKeyboard']]);
    // One millisecond short of the wait, nothing more may have happened.
    vi.advanceTimersByTime(1999);
    expect(events).toEqual([['disableKeyboard']]);
    expect(dialog.openings).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(events).toEqual([['disableKeyboard'], ['enableKeyboard']]);
    expect(dialog.openings).toHaveLength(2);
    expect(dialog.labels(1)).toEqual(['RETRY', 'RELOAD']);
    // The reopened dialog retries again on BACK.
    dialog.openings[1].back!();
    // The second retry starts a wait of its own, so the third dialog comes 4000 ms after the first
    // press.
    vi.advanceTimersByTime(2000);
    expect(dialog.openings).toHaveLength(3);
  });

  it('RETRY does not reopen once the connection is back', () => {
    const { service, events } = build('tizen');
    service.connectionStatus = false;
    const dialog = recordingOpener();
    service.onConnectionLost(dialog.opener, true);
    dialog.openings[0].back!();
    // The connection returns during the wait; the status is read when the timer fires, not when
    // BACK is pressed.
    service.connectionStatus = true;
    vi.advanceTimersByTime(2000);
    expect(events).toEqual([['disableKeyboard'], ['enableKeyboard']]);
    expect(dialog.openings).toHaveLength(1);
  });

  it('RELOAD reloads after 2000 ms', () => {
    const { service } = build('android');
    // Replaced because the timer does fire in this test and would otherwise run the real reload.
    reload.mockImplementation(() => undefined);
    const dialog = recordingOpener();
    service.onConnectionLost(dialog.opener, false);
    dialog.press(0, 'RELOAD');
    vi.advanceTimersByTime(1999);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledOnce();
  });
});
