import type { ModalService } from '../../../shell/modals/modalService';
import { FORCE_CLOSE } from '../../../shell/modals/types';

export interface SubtitleEditorOpenerDeps {
  modals: Pick<ModalService, 'genericModal'>;
  player: {
    pause(): void;
    play(): void;
    changeSubtitlesState(show: boolean): void;
    setSubtitleClass(classes: string): void;
  };
  /** The player screen's banner. */
  closeBanner(): void;
  /** Whether the screen was playing when the editor opened; read when it closes. */
  isPlaying(): boolean;
  /** False once the screen is gone: then nothing is resumed or restyled. */
  screenAlive?(): boolean;
}

/**
 * The settings entry of the player's subtitle chooser: the playback pauses with its subtitles
 * hidden while the style editor is open, and takes the chosen style when it comes back.
 */
export async function openSubtitleEditor(deps: SubtitleEditorOpenerDeps): Promise<void> {
  const { player } = deps;
  deps.closeBanner();
  player.changeSubtitlesState(false);
  player.pause();
  let value: unknown = false;
  try {
    value = (await deps.modals.genericModal('subtitleEditor', {}, true)).value;
  } catch (error) {
    console.error('[player] subtitle style editor not opened', error);
  }
  if (deps.screenAlive && !deps.screenAlive()) return;
  if (deps.isPlaying()) player.play();
  player.changeSubtitlesState(true);
  // A dialog closed from outside (every dialog closes when the connection drops) chose nothing.
  if (typeof value === 'string' && value !== FORCE_CLOSE) player.setSubtitleClass(value);
}
