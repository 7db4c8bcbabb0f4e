import type { EventBus } from '../../core/eventBus';
import type { HostWindow } from '../hostEnv';
import type { WebMafParams } from '../hosts/playstation';
import type { PlatformState } from '../state';
import type { TizenPreview } from '../types';

/** What the start-up hooks of every platform work with. */
export interface StartupContext {
  win: HostWindow;
  state: PlatformState;
  bus: EventBus;
  settings: { tizenId: string; webosDrmAppId: string };
  /** Looked up when the Tizen companion service answers; the preview is built later than us. */
  preview?: () => TizenPreview | null | undefined;
  webmafCommand: (command: string, params?: WebMafParams) => void;
}
