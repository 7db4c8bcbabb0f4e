/*
 * Simulates a set-top box that offers its system facts and video objects through a global object
 * factory. The page asks the factory for a video and calls its methods, which are recorded and
 * change plain fields on the object. Those methods do not call the page's handlers; a test does
 * that through the matching entry in `videos`, which works on the very same object.
 */
import type {
  HostWindow,
  OipfLocalSystem,
  OipfObjectFactory,
  OipfVideoObject,
} from '../../src/platform/hostEnv';
import { createSimBase, type SimHandle } from './simHost';

export interface QtvSimOptions {
  localSystem?: OipfLocalSystem;
  /** The factory cannot make a configuration object. */
  configFails?: boolean;
  /** The media duration of every video object, ms (default 60000). */
  playTime?: number;
}

/** The box's video object with the test's controls. */
export interface QtvVideoSim {
  readonly object: OipfVideoObject;
  /** The object's play state changes (the page hears `onPlayStateChange`). */
  changeState(playState?: number): void;
  /** The playback moves on: the position grows and the page hears `onPlayPositionChanged`. */
  advance(ms: number): void;
}

export interface QtvSim extends SimHandle {
  /** Every video object the page made, oldest first. */
  readonly videos: QtvVideoSim[];
}

export const SIM_QTV_SYSTEM: OipfLocalSystem = {
  modelName: 'QBox Sim',
  releaseVersion: '2.4.1',
  softwareVersion: '2.4.1-sim',
  deviceID: 'sim-qtv-0001',
  serialNumber: 'SIMSERIAL0001',
};

export function installQtv(win: HostWindow, options: QtvSimOptions = {}): QtvSim {
  const sim = createSimBase(win, 'qtv', 'qtv');
  const videos: QtvVideoSim[] = [];

  function createVideo(): QtvVideoSim {
    // A real element, so the page can put the object into its document like any other node.
    const object = win.document.createElement('div') as unknown as OipfVideoObject;
    // Holds what the accessor below reads and writes; `data` is a property and not a method, so
    // its setter notes the assignment by hand to make it appear among the calls.
    let data = '';
    Object.defineProperty(object, 'data', {
      get: () => data,
      set: (value: string) => {
        sim.note('video.data', [value]);
        data = value;
      },
    });
    Object.assign(object, {
      playPosition: 0,
      playTime: options.playTime ?? 60000,
      playState: 0,
      onPlayStateChange: null,
      onPlayPositionChanged: null,
      play: sim.fn('video.play', (speed: number) => {
        // A speed of 0 gives play state 2 and any other speed gives 1.
        object.playState = speed === 0 ? 2 : 1;
        return true;
      }),
      stop: sim.fn('video.stop', () => {
        object.playState = 0;
        return true;
      }),
      seek: sim.fn('video.seek', (ms: number) => {
        object.playPosition = ms;
        return true;
      }),
      setFullScreen: sim.fn('video.setFullScreen', () => undefined),
    });
    return {
      object,
      changeState(playState = 1) {
        object.playState = playState;
        object.onPlayStateChange?.();
      },
      advance(ms) {
        // The position stops at the duration: at 59500 of 60000, advancing by 1000 gives 60000. It
        // is stored before the handler runs, so the page reads the new value.
        object.playPosition = Math.min(object.playTime, object.playPosition + ms);
        object.onPlayPositionChanged?.();
      },
    };
  }

  const factory: OipfObjectFactory = {
    createConfigurationObject: sim.fn('oipfObjectFactory.createConfigurationObject', () => {
      // The call is noted before this throws, so a failed attempt is still on record.
      if (options.configFails) throw new Error('configuration object is not available');
      // Options replace single facts and the rest keep their defaults; the copy is made per call,
      // so a page that changes it does not alter the shared constant.
      return { localSystem: { ...SIM_QTV_SYSTEM, ...options.localSystem } };
    }),
    createVideoBroadbandObject: sim.fn('oipfObjectFactory.createVideoBroadbandObject', () => {
      const video = createVideo();
      videos.push(video);
      return video.object;
    }),
  };
  sim.setGlobal('oipfObjectFactory', factory);
  // Extends the base handle itself, so `calls` and `uninstall` stay those of this installation.
  return Object.assign(sim.handle, { videos });
}
