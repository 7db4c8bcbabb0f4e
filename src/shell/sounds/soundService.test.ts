import { describe, expect, it, vi } from 'vitest';
import type { PlatformKey } from '../../platform/types';
import { bodyAudio, createSoundService, SOUNDS, type InterfaceAudio } from './soundService';

/** Audio that records plays instead of making a sound. */
function recordingAudio() {
  const made: Array<{ src: string; volume: number }> = [];
  const played: string[] = [];
  const createAudio = vi.fn((src: string, volume: number): InterfaceAudio => {
    made.push({ src, volume });
    const audio = {
      volume,
      currentTime: 3,
      play() {
        // The player starts at 3, so this holds only when the service rewinds first. A failed
        // check throws before the push, which also leaves the file out of `played`, so the test
        // fails even if the service catches the error.
        expect(audio.currentTime).toBe(0);
        played.push(src.replace('./assets/sound/', ''));
        return Promise.resolve();
      },
    };
    return audio;
  });
  return { createAudio, made, played };
}

function service(platform: PlatformKey = 'android') {
  const audio = recordingAudio();
  return { sounds: createSoundService({ platform, createAudio: audio.createAudio }), ...audio };
}

describe('soundService', () => {
  it('creates its four players at first use, with their volumes', () => {
    const { sounds, made } = service();
    // Building the service creates no player. The first sound asked for creates all four, and
    // later ones reuse them.
    expect(made).toEqual([]);
    sounds.navigation();
    expect(made).toEqual([
      { src: './assets/sound/Lumora_Carga_de_Contenido.mp3', volume: 1 },
      { src: './assets/sound/Lumora_Navegacion.mp3', volume: 0.3 },
      { src: './assets/sound/Lumora_Entrar.mp3', volume: 1 },
      { src: './assets/sound/Lumora_Salir.mp3', volume: 1 },
    ]);
    sounds.exit();
    expect(made).toHaveLength(4);
  });

  it('rewinds and plays each sound', () => {
    const { sounds, played } = service();
    sounds.navigation();
    sounds.enter();
    sounds.load();
    sounds.exit();
    expect(played).toEqual([
      'Lumora_Navegacion.mp3',
      'Lumora_Entrar.mp3',
      'Lumora_Carga_de_Contenido.mp3',
      'Lumora_Salir.mp3',
    ]);
  });

  it('plays the exit and load sounds while sound is disabled, and nothing else', () => {
    const { sounds, played } = service();
    // Both switches return the resulting state: false after disabling, true after enabling.
    expect(sounds.disableSound()).toBe(false);
    sounds.navigation();
    sounds.enter();
    sounds.exit();
    sounds.load();
    expect(played).toEqual(['Lumora_Salir.mp3', 'Lumora_Carga_de_Contenido.mp3']);
    expect(sounds.enableSound()).toBe(true);
    sounds.navigation();
    expect(played.at(-1)).toBe('Lumora_Navegacion.mp3');
  });

  it('plays the content-load sound on enter while the menu flag is set', () => {
    const { sounds, played } = service();
    // With the menu flag set, enter plays the content-load sound, which the sound switch does not
    // hold back, so it is heard although sound is disabled. With the flag cleared, enter plays its
    // own sound again.
    sounds.setMenu(true);
    sounds.disableSound();
    sounds.enter();
    sounds.setMenu(false);
    sounds.enableSound();
    sounds.enter();
    expect(played).toEqual(['Lumora_Carga_de_Contenido.mp3', 'Lumora_Entrar.mp3']);
  });

  it.each<PlatformKey>(['webos', 'qtv', 'playstation'])('does nothing at all on %s', (platform) => {
    const { sounds, createAudio } = service(platform);
    sounds.setMenu(true);
    sounds.navigation();
    sounds.enter();
    sounds.load();
    sounds.exit();
    sounds.disableSound();
    sounds.enableSound();
    // These platforms get no players at all, even after every call has been made.
    expect(createAudio).not.toHaveBeenCalled();
  });

  it.each<PlatformKey>(['android', 'tizen', 'xbox', 'hisense', 'pc', 'firetv'])(
    'plays the exit sound on %s',
    (platform) => {
      const { sounds, played } = service(platform);
      sounds.exit();
      expect(played).toEqual(['Lumora_Salir.mp3']);
    },
  );

  it('survives a refused or throwing player', async () => {
    // Covers both ways a player can fail: a promise that rejects later and an error thrown at
    // once.
    const refusing = createSoundService({
      platform: 'android',
      createAudio: () => ({
        volume: 1,
        currentTime: 0,
        play: () => Promise.reject(new Error('no')),
      }),
    });
    const throwing = createSoundService({
      platform: 'android',
      createAudio: () => ({
        volume: 1,
        currentTime: 0,
        play: () => {
          throw new Error('no');
        },
      }),
    });
    expect(() => refusing.exit()).not.toThrow();
    expect(() => throwing.exit()).not.toThrow();
    // Gives the rejected promise a turn, so a rejection left unhandled could surface.
    await Promise.resolve();
  });

  it('appends its default players to the page body', () => {
    const audio = bodyAudio(SOUNDS.navigation.src, SOUNDS.navigation.volume) as HTMLAudioElement;
    expect(audio.parentElement).toBe(document.body);
    expect(audio.getAttribute('src')).toBe('./assets/sound/Lumora_Navegacion.mp3');
    expect(audio.volume).toBe(0.3);
    // Removed by hand, since no cleanup runs after the tests here.
    audio.remove();
  });
});
