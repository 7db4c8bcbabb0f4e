/*
 * Checks the JSON text built for the PlayStation host, above all which parameter values are left
 * out, and that sendWebmaf reports a failed send by returning false instead of throwing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HostWindow } from '../hostEnv';
import { sendWebmaf, webmafEnvelope } from './playstation';

describe('WebMAF envelope', () => {
  it('puts the command beside the parameters', () => {
    expect(
      JSON.parse(webmafEnvelope('load', { contentUri: 'https://cdn/a.mpd', type: 'dash' })),
    ).toEqual({
      command: 'load',
      contentUri: 'https://cdn/a.mpd',
      type: 'dash',
    });
  });

  // The text is compared as a whole, so the dropped name must be gone entirely and the command
  // must come first.
  it.each([
    ['an empty text', ''],
    ['false', false],
    ['zero', 0],
    ['null', null],
    ['undefined', undefined],
  ])('drops a parameter whose value is %s', (_case, value) => {
    expect(webmafEnvelope('load', { contentUri: 'u', licenseUri: value })).toBe(
      '{"command":"load","contentUri":"u"}',
    );
  });

  // Only the number 0 counts as empty: -1 and 0.8333 are real sizes or offsets to keep, and "0" is
  // a text that is not empty.
  it.each([
    ['a negative number', -1],
    ['a fraction', 0.8333],
    ['true', true],
    ['a text "0"', '0'],
  ])('keeps a parameter whose value is %s', (_case, value) => {
    expect(JSON.parse(webmafEnvelope('setVideoPortalSize', { ltx: value }))).toEqual({
      command: 'setVideoPortalSize',
      ltx: value,
    });
  });
});

describe('sending to the host', () => {
  // With no user function the send stops before an envelope is built, and logs once.
  it('logs and goes on where the page has no host message function', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const win = { external: {} } as unknown as HostWindow;
    expect(sendWebmaf(win, 'play')).toBe(false);
    expect(log).toHaveBeenCalledOnce();
  });

  it('survives a host that throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const win = {
      external: {
        // The function exists, so the send gets as far as the call, and the error is caught there.
        user: () => {
          throw new Error('host busy');
        },
      },
    } as unknown as HostWindow;
    expect(sendWebmaf(win, 'play')).toBe(false);
  });
});
