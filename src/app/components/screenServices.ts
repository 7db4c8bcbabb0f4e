import type { Clock } from '../../core/clock';
import type { EventBus } from '../../core/eventBus';
import type { LumoraService } from '../../backend/lumoraService';
import type { ParserService } from '../../backend/parser/parserService';
import type { ProfileStore } from '../../backend/profileStore';
import type { PlatformService } from '../../platform/platformService';
import type { GlobalKeyHandler } from '../../platform/keys/types';
import type { Movement } from '../../widgets/movement/movement';
import type { AppConfig } from '../../shell/config/appConfig';
import type { Router } from '../../shell/router/router';
import type { ModalService } from '../../shell/modals/modalService';
import type { MessageService } from '../../shell/interceptor/messageService';
import type { SoundService } from '../../shell/sounds/soundService';
import type { Utils } from '../../shell/utils/utils';
import type { Auth } from '../../shell/auth/auth';
import type { ErrorReporter } from '../../shell/errorReporter/errorReporter';
import type { TranslateParams } from '../../shell/i18n/translate';
import type { Splash } from '../../shell/setup/splash';
import type { PlatformPlayer } from '../../playback/platformPlayer';
import type { InfoButtonFactory } from './info/buttons/infoButtonFactory';

/** The services every shell screen is built from; the composition root hands over the one set. */
export interface ScreenServices {
  clock: Clock;
  bus: EventBus;
  router: Router;
  globalKeyHandler: GlobalKeyHandler;
  modalService: ModalService;
  lumoraService: LumoraService;
  parserService: ParserService;
  profileStore: ProfileStore;
  platformService: PlatformService;
  movement: Movement;
  soundService: SoundService;
  utils: Utils;
  auth: Auth;
  errorReporter: ErrorReporter;
  appConfig: AppConfig;
  /** Page-wide flags: the webOS scaling, the side menu's gate and the title page's refetch request. */
  pageFlags: { resized: boolean; menuEnable: boolean; updateAssetForNewProfile: boolean };
  /** The title page's buttons, also used by the series screen and the automatic start. */
  infoButtonFactory: InfoButtonFactory;
  translate(key: string, params?: TranslateParams): string;
  /** The start-up splash, which a screen opening the player at once takes away. */
  splash: Pick<Splash, 'remove'>;
  /** The one playback service. */
  platformPlayer: PlatformPlayer;
  /** The loading indicator that screens open themselves. */
  messageService: MessageService;
}
