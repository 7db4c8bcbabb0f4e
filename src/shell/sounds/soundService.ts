import { interfaceSoundsOff } from '../../platform/predicates';
import type { PlatformKey } from '../../platform/types';

export type SoundName = 'load' | 'navigation' | 'enter' | 'exit';

/** What the service needs of an audio element. */
export interface InterfaceAudio {
  volume: number;
  currentTime: number;
  play(): Promise<void> | void;
}

/** Makes the player of one sound; the default is an audio element appended to the page body. */
export type AudioFactory = (src: string, volume: number) => InterfaceAudio;

export const SOUNDS: Record<SoundName, { src: string; volume: number }> = {
  load: { src: './assets/sound/Lumora_Carga_de_Contenido.mp3', volume: 1 },
  navigation: { src: './assets/sound/Lumora_Navegacion.mp3', volume: 0.3 },
  enter: { src: './assets/sound/Lumora_Entrar.mp3', volume: 1 },
  exit: { src: './assets/sound/Lumora_Salir.mp3', volume: 1 },
};

export const bodyAudio: AudioFactory = (src, volume) => {
  const element = document.createElement('audio');
  element.src = src;
  element.preload = 'auto';
  element.volume = volume;
  document.body.appendChild(element);
  return element;
};

export interface SoundServiceDeps {
  platform: PlatformKey;
  createAudio?: AudioFactory;
}

export interface SoundService {
  /** The move sound, while sound is enabled. */
  navigation(): void;
  /** The BACK sound, played even while sound is disabled. */
  exit(): void;
  /** The content-load sound (end of start-up). */
  load(): void;
  setMenu(value: boolean): void;
  /** With the menu flag the content-load sound, else (while enabled) the enter sound. */
  enter(): void;
  disableSound(): boolean;
  enableSound(): boolean;
}

export function createSoundService(deps: SoundServiceDeps): SoundService {
  const silent = interfaceSoundsOff(deps.platform);
  const createAudio = deps.createAudio ?? bodyAudio;
  let players: Record<SoundName, InterfaceAudio> | null = null;
  let menu = false;
  let enabled = true;

  // The elements are made when the service is first used, not when it is created.
  const ensurePlayers = (): Record<SoundName, InterfaceAudio> => {
    if (!players) {
      const make = (name: SoundName) => createAudio(SOUNDS[name].src, SOUNDS[name].volume);
      players = {
        load: make('load'),
        navigation: make('navigation'),
        enter: make('enter'),
        exit: make('exit'),
      };
    }
    return players;
  };

  const play = (name: SoundName) => {
    const audio = ensurePlayers()[name];
    try {
      audio.currentTime = 0;
      const pending = audio.play();
      // A refused or undecodable sound is not worth a failure anywhere else.
      if (pending && typeof pending.catch === 'function') pending.catch(() => {});
    } catch {
      // Some engines throw instead of rejecting.
    }
  };

  if (silent) {
    return {
      navigation() {},
      exit() {},
      load() {},
      setMenu() {},
      enter() {},
      disableSound: () => enabled,
      enableSound: () => enabled,
    };
  }

  return {
    navigation() {
      ensurePlayers();
      if (enabled) play('navigation');
    },
    exit() {
      play('exit');
    },
    load() {
      play('load');
    },
    setMenu(value) {
      ensurePlayers();
      menu = value;
    },
    enter() {
      ensurePlayers();
      if (menu) play('load');
      else if (enabled) play('enter');
    },
    disableSound() {
      ensurePlayers();
      enabled = false;
      return enabled;
    },
    enableSound() {
      ensurePlayers();
      enabled = true;
      return enabled;
    },
  };
}
