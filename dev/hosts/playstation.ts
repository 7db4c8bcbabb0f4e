import type {
  HostWindow,
  WebMafDeviceSettings,
  WebMafMetrics,
  WebMafState,
  WebMafVttParser,
} from '../../src/platform/hostEnv';
import { parseVtt } from '../../src/backend/vtt/convertVttToJson';
import { createSimBase, type SimHandle } from './simHost';

export interface PlaystationSimOptions {
  device?: WebMafDeviceSettings;
  /**
   * 'auto': the host answers the player's commands on 0 ms timers as the console does ("load"
   * makes it Ready, "play" Playing and DisplayingVideo, "setPlayTime" ends with a host message);
   * 'manual' (default): the test drives the states.
   */
  answers?: 'auto' | 'manual';
}

export interface PlaystationSim extends SimHandle {
  /** The parsed command of every message the page sent to the host. */
  readonly envelopes: Array<Record<string, unknown>>;
  /** A host message to the page, through the page's `accessfunction`. */
  sendToPage(message: { command: string; [field: string]: unknown }): void;
  /** The playback metrics the player reads; `poll` calls are recorded as "webmaf.metrics.poll". */
  readonly metrics: WebMafMetrics;
  /** The media framework reports a state through the callback the page set. */
  setState(state: WebMafState): void;
  setTimes(elapsedMs: number, durationMs: number): void;
  error(error?: unknown): void;
}

export const SIM_PLAYSTATION_DEVICE: WebMafDeviceSettings = {
  deviceName: 'PS4 Sim',
  version: '3.2.1',
  address: '192.168.1.50',
};

export function installPlaystation(
  win: HostWindow,
  options: PlaystationSimOptions = {},
): PlaystationSim {
  const sim = createSimBase(win, 'playstation', 'playstation');
  const envelopes: Array<Record<string, unknown>> = [];
  const metrics: WebMafMetrics = {
    onError: null,
    onWebmafStateChange: null,
    poll: sim.fn('webmaf.metrics.poll', () => undefined),
    elapsedTime: 0,
    duration: 0,
  };
  const setState = (state: WebMafState) => metrics.onWebmafStateChange?.(state);
  const sendToPage = (message: { command: string; [field: string]: unknown }) => {
    const receive = win.accessfunction;
    if (typeof receive !== 'function') throw new Error('the page has no accessfunction');
    receive(JSON.stringify(message));
  };
  const answer = (envelope: Record<string, unknown>) => {
    if (options.answers !== 'auto') return;
    const later = (fn: () => void) => setTimeout(fn, 0);
    if (envelope.command === 'load') later(() => setState('Ready'));
    if (envelope.command === 'play') {
      later(() => {
        setState('Playing');
        setState('DisplayingVideo');
      });
    }
    if (envelope.command === 'setPlayTime') {
      later(() => {
        metrics.elapsedTime = Number(envelope.playTime) * 1000;
        sendToPage({ command: 'setPlayTime' });
      });
    }
  };
  const user = sim.fn('external.user', (json: string) => {
    const envelope = JSON.parse(json) as Record<string, unknown>;
    envelopes.push(envelope);
    answer(envelope);
  });
  const vtt: WebMafVttParser = {
    parseMetadata: sim.fn('webmaf.vtt.parseMetadata', (text: string) =>
      parseVtt(text).map((cue) => ({
        text: cue.part,
        startTime: cue.start / 1000,
        endTime: cue.end / 1000,
      })),
    ),
  };
  if (win.external) sim.define(win.external, 'user', { value: user, writable: true });
  else sim.setGlobal('external', { user });
  sim.setGlobal('webmaf', {
    device: { ...SIM_PLAYSTATION_DEVICE, ...options.device },
    metrics,
    vtt,
  });

  return Object.assign(sim.handle, {
    envelopes,
    sendToPage,
    metrics,
    setState,
    setTimes: (elapsedMs: number, durationMs: number) => {
      metrics.elapsedTime = elapsedMs;
      metrics.duration = durationMs;
    },
    error: (error: unknown = { code: 'sim-error' }) => metrics.onError?.(error),
  });
}
