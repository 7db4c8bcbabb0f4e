import type { LumoraService } from '../../../backend/lumoraService';
import type { PaymentCard, TicketPack } from '../../../backend/commerceTypes';
import type { PlanPrices } from '../../../backend/context';
import type { CardList } from '../../../backend/parser/types';
import type { UserData, UserSubscription } from '../../../backend/types';
import type { ModalResult } from '../../../shell/modals/types';
import type { Movement } from '../../../widgets/movement/movement';
import type { ScreenServices } from '../screenServices';
import type { ConfigFactory } from './configFactory';

export const TEMPLATES = 'app/shared/templates/';

export type TemplateName =
  'account' | 'selector' | 'record' | 'subscriptionInfo' | 'qtvSubscription';

/** A form descriptor as the account screen hands it to the form dialog. */
export interface AccountFormDescriptor {
  title: string;
  [field: string]: unknown;
}

/** The form builders the account screen opens (create account, payment card, promotional code). */
export interface AccountForms {
  getCreateAccountData(): AccountFormDescriptor;
  getCreditData(
    price: unknown,
    isFirstSubscription: boolean,
    recurring: boolean,
    subtitle?: string,
    changing?: unknown,
  ): AccountFormDescriptor;
  getCodeData(): AccountFormDescriptor;
}

/** The dialogs the screen opens by name; the parental-control dialog is named like the others. */
export interface AccountModals {
  genericModal(name: string, data?: unknown): Promise<ModalResult>;
  formModal(descriptor: AccountFormDescriptor): Promise<ModalResult>;
  emptyModal(code: string, focus?: boolean, rootClass?: string | null): Promise<ModalResult>;
}

export interface ConfigServices {
  lumora: Pick<
    LumoraService,
    | 'userInfo'
    | 'getCreditCards'
    | 'getSubscriptions'
    | 'getSubscriptionIdByPrice'
    | 'placeUserOrder'
    | 'getTickets'
    | 'deleteCard'
    | 'getParentalItems'
    | 'getUserViewings'
    | 'deleteViewing'
    | 'logout'
    | 'getStack'
    | 'getAsset'
    | 'resetCache'
    | 'buyStoreSubscription'
  >;
  platform: {
    getModel(): string;
    getPlatform(): string;
  };
  factory: ConfigFactory;
  forms: AccountForms;
  modals: AccountModals;
  router: Pick<ScreenServices['router'], 'go' | 'reload'>;
  keys: Pick<
    ScreenServices['globalKeyHandler'],
    'addKeyHandler' | 'removeKeyHandler' | 'forceBack'
  >;
  bus: Pick<ScreenServices['bus'], 'emit'>;
  movement: Pick<Movement, 'getTransform'>;
  translate: ScreenServices['translate'];
  /** The language of the translation tables now. */
  language(): string;
  /** The page flag the state-change hook writes: the side menu may take the focus. */
  flags: { readonly menuEnable: boolean };
  qtvDeeplink: { es: string; pt: string };
  /** The page itself: its query and the way to replace it by another address. */
  page: { search(): string; replace(url: string): void };
}

export type { CardList, PaymentCard, PlanPrices, TicketPack, UserData, UserSubscription };
