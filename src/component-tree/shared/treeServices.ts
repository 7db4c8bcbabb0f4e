import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { Clock } from '../../core/clock';
import type { EventBus } from '../../core/eventBus';
import type { Registry } from '../../core/registry';
import type { LumoraService } from '../../backend/lumoraService';
import type { ProfileStore } from '../../backend/profileStore';
import type { PlatformService } from '../../platform/platformService';
import type { GlobalKeyHandler } from '../../platform/keys/types';
import type { AppConfig } from '../../shell/config/appConfig';
import type { ModalService } from '../../shell/modals/modalService';
import type { Router } from '../../shell/router/router';
import type { TranslateParams } from '../../shell/i18n/translate';
import type { LazyScreensDeps } from '../../shell/screens/lazyScreens';
import type { ApiClient } from '../api/apiClient';
import type { HomeData } from '../home/data/homeData';
import type { ModalController } from '../dialogs/modalController';
import type { ProfileApi } from '../profile/data/profileApi';
import type { ProfileFlow } from '../profile/flow/profileFlow';
import type { ExitQuestion } from '../profile/screen/exitQuestion';
import type { ScreenSwitcher } from '../root/screenSwitcher';
import { currentFocusMemory } from './focusMemory';

/**
 * What the tree looks up by name: the shell's services (narrowed to what the tree calls, so
 * tests hand over small fakes) and the tree's own shared objects.
 */
export interface TreeServices {
  lumoraService: Pick<
    LumoraService,
    | 'userLogged'
    | 'setCurrentListIndex'
    | 'getInfo'
    | 'getAsset'
    | 'getStack'
    | 'resetStack'
    | 'addToStack'
    | 'extendItem'
    | 'getBlocksLastItem'
    | 'getCurrentListIndex'
  > & {
    readonly activeCurrentSubscription: boolean;
    readonly activeSubscription: boolean;
    getUserInfo(): Promise<unknown>;
  };
  platformService: Pick<PlatformService, 'getPlatform' | 'getModel' | 'getDeviceInformation'>;
  globalKeyHandler: Pick<
    GlobalKeyHandler,
    'addKeyHandler' | 'removeKeyHandler' | 'forceBack' | 'excuteKeyHandlers'
  >;
  modalService: Pick<ModalService, 'genericModal' | 'isOpen' | 'closeDialog'>;
  appConfig: Pick<AppConfig, 'appVersion' | 'appCommitHash'>;
  router: Pick<Router, 'current' | 'currentName' | 'go' | 'sendStart'>;
  translate(key: string, params?: TranslateParams): string;
  bus: Pick<EventBus, 'on' | 'emit'>;
  profileStore: Pick<
    ProfileStore,
    | 'getUser'
    | 'setUser'
    | 'getProfiles'
    | 'setProfiles'
    | 'getProfile'
    | 'addProfile'
    | 'updateProfile'
    | 'deleteProfile'
    | 'setProfilesAvatars'
    | 'getProfilesAvatars'
  >;
  clock: Clock;
  apiClient: ApiClient;
  homeData: HomeData;
  profileApi: ProfileApi;
  profileFlow: ProfileFlow;
  /** Asks whether to leave the application, as BACK does on the home. */
  exitQuestion: ExitQuestion;
  /** The page's flags: the profile choice asks a waiting title page to read its title again. */
  pageFlags: { updateAssetForNewProfile: boolean };
  screenSwitcher: ScreenSwitcher;
  modalController: ModalController;
  /** What a viewer sees while a screen's code comes: the profile screens come on demand. */
  screenArrival: Pick<LazyScreensDeps, 'showLoading' | 'showFailure'>;
}

export type TreeRegistry = Registry<TreeServices>;

export const TreeServicesContext = createContext<TreeRegistry | null>(null);

/** The registry handed to the tree at its mount. */
export function useTreeServices(): TreeRegistry {
  const registry = useContext(TreeServicesContext);
  if (!registry) throw new Error('[component tree] drawn outside its services');
  return registry;
}

/** What every list model of the tree needs: the key chain, the clock and the focus memory. */
export function listDeps(services: TreeRegistry) {
  const router = services.get('router');
  return {
    keys: services.get('globalKeyHandler'),
    clock: services.get('clock'),
    focusMemory: () => currentFocusMemory(router),
  };
}
