/**
 * The account screen's vocabulary: the row cards, the two-choice selector records, the
 * parental-level texts and the list and grid configurations of the rows and the history.
 */
import type { ItemCard } from '../../../backend/parser/types';
import type { ProgressBarConfig } from '../../../widgets/progressBar/model';
import type { ListConfig } from '../../../widgets/types';
import type { MosaicConfig } from '../../../widgets/mosaic/model';
import { escapeMarkup } from '../../shared/templates/escapeMarkup';

/** One account row. Screens write `param`, `subParam` and `subtitle`; the record is shared. */
export interface AccountCard {
  /** Image path under the page's root. */
  icon?: string;
  /** Translation key, shown with {param}. */
  title?: string;
  /** Translation key or ready text, shown with {param: subParam}. */
  subtitle?: string;
  /** Extra class of the title. */
  txtClass?: string;
  param?: unknown;
  subParam?: unknown;
  [member: string]: unknown;
}

export const ACCOUNT_CARD_NAMES = [
  'noSubscription',
  'subscription',
  'basicSubscription',
  'premiumSubscription',
  'noPaymentBasicSubscription',
  'noPaymentPremiumSubscription',
  'cancelSubscription',
  'noVouchers',
  'vouchers',
  'record',
  'parentalControl',
  'parentalSelected',
  'code',
  'infoPrice',
] as const;

export type AccountCardName = (typeof ACCOUNT_CARD_NAMES)[number];
export type AccountCards = Record<AccountCardName, AccountCard>;

/** What the selector template draws: two choices and an optional cancel line. */
export interface SelectorButtons {
  title?: string;
  subtitle?: string;
  firstImage?: string;
  firstTitle?: string;
  firstTitleParam?: unknown;
  firstSubtitle?: string;
  secondImage?: string;
  secondTitle?: string;
  secondTitleParam?: unknown;
  secondSubtitle?: string;
  /** Key of the price line, given the choice's price. */
  priceText?: string;
  showPrice?: boolean;
  /** The left choice's price line is shown. */
  showBasicPrice?: boolean;
  showVouchers?: boolean;
  /** The left choice shows `secondSubtitle` instead of `firstSubtitle`. */
  tickets?: boolean;
  showEmail?: boolean;
  showCancel?: boolean;
  cancelText?: string;
  action?: SelectorAction;
  cancelAction?: SelectorAction;
  /** Added by the screen: the cancel line has the focus. */
  cancel?: boolean;
  [member: string]: unknown;
}

export type SelectorAction = (...args: unknown[]) => unknown;

/** The level ids of the service and their texts. */
export const ParentalLevel = {
  1: 'NO_RESTRICTION',
  2: 'SEVEN_YEARS',
  3: 'TWELVE_YEARS',
  4: 'THIRTEEN_YEARS',
  5: 'SIXTEEN_YEARS',
  6: 'EIGHTEEN_YEARS',
} as const;

export type ParentalLevelId = keyof typeof ParentalLevel;

/** An entry of the history's options line. */
export interface RecordOption {
  title: string;
  action: 'edit' | 'delete' | 'cancel';
}

/** A history entry: a title card with its position, date and edit-mode mark. */
export interface RecordEntry extends ItemCard {
  selected?: boolean;
}

export interface RecordConfig extends MosaicConfig<RecordEntry> {
  editMode: boolean;
  /** Ids of the entries marked for removal. */
  itemsToDelete: Array<RecordEntry['id']>;
  type: 'collection';
  progressBar: ProgressBarConfig;
  /** The screen supplies it: writes its restore record before an entry opens. */
  saveState?: (entry: RecordEntry) => void;
}

export interface ConfigFactoryDeps {
  lumora: { extendItem(item: unknown, params: Record<string, unknown>): unknown };
  platform: { getModel(): string };
}

export interface ConfigFactory extends AccountCards {
  getSubscriptionButtons(
    action: SelectorAction,
    firstTitle?: string,
    basicPrice?: unknown,
    tickets?: unknown,
  ): SelectorButtons;
  getTicketsButtons(action?: SelectorAction): SelectorButtons;
  getPaymentButtons(
    method: string | undefined | null,
    action: SelectorAction,
    cancelAction: SelectorAction,
  ): SelectorButtons;
  getCurrentSubscription(
    action: SelectorAction,
    method: string | undefined | null,
    premium: boolean,
  ): SelectorButtons;
  getParentalText(level: unknown): string | undefined;
  getConfigList<T = AccountCard>(onSelect: ListConfig<T>['onSelect']): ListConfig<T>;
  getRecordOptionsListConfiguration(
    onSelect: ListConfig<RecordOption>['onSelect'],
  ): ListConfig<RecordOption>;
  getRecordOptionsData(edit: boolean, noRemove?: boolean): RecordOption[];
  getRecordConfiguration(): RecordConfig;
  /** The configuration the last getRecordConfiguration made. */
  recordConfig: RecordConfig | null;
}

const TEMPLATES = 'app/shared/templates/';
const IMG = './assets/img/';
const PAYPAL = 'paypal';
const SUBSCRIPTION_TYPE = 'subscription-type';

function accountCards(model: string): AccountCards {
  const card = (
    icon: string | undefined,
    title: string | undefined,
    subtitle: string | undefined,
    subscriptionRow = false,
  ): AccountCard => {
    const record: AccountCard = {};
    if (icon !== undefined) record.icon = `assets/img/${icon}`;
    if (title !== undefined) record.title = title;
    if (subtitle !== undefined) record.subtitle = subtitle;
    if (subscriptionRow) record.txtClass = SUBSCRIPTION_TYPE;
    return record;
  };
  return {
    noSubscription: card(
      'config/no-subscription.png',
      'NO_SUBSCRIPTION',
      model === 'firetv' ? '' : 'SUBSCRIBE_LUMORA_BASIC',
      true,
    ),
    subscription: card('config/basic-roll.png', 'SUBSCRIPTION_TEXT', 'SUBSCRIPTION_SUBTEXT', true),
    basicSubscription: card('config/basic-roll.png', undefined, 'RENOVATE_SUBSCRIPTION', true),
    premiumSubscription: card('config/premium-roll.png', undefined, 'RENOVATE_PREMIUM', true),
    noPaymentBasicSubscription: card(
      'config/basic-roll.png',
      undefined,
      'ALREADY_ACTIVE_SUSCRIPTION_TITLE',
      true,
    ),
    noPaymentPremiumSubscription: card(
      'config/premium-roll.png',
      undefined,
      'ALREADY_ACTIVE_SUSCRIPTION_TITLE',
      true,
    ),
    cancelSubscription: card(
      'config/no-subscription.png',
      'CANCEL_SUBSCRIPTION',
      'SUBSCRIPTION_END_DATE',
      true,
    ),
    noVouchers: card('ticket.svg', 'NO_VOUCHERS', 'BUY_PACKS'),
    vouchers: card('ticket.svg', 'AVAILABLE_VOUCHERS', ''),
    record: card('config/record.png', 'RECORD', 'ALL_MOVIES_SERIES'),
    parentalControl: card('config/parental.png', 'PARENTAL_CONTROL', 'DECIDE_CONTENT'),
    parentalSelected: card('config/parental.png', 'PARENTAL_CONTROL', 'PARENTAL_ACTIVATED'),
    code: card('config/code.png', 'CODE_QUESTION', 'INTRODUCE_CODE'),
    infoPrice: card(undefined, undefined, 'INTRODUCE_CODE'),
  };
}

const paymentImage = (method: string | undefined | null) =>
  method === PAYPAL ? `${IMG}paypal.png` : `${IMG}credit.png`;

const methodTitle = (method: string | undefined | null, paypal: string, card: string) =>
  !method ? 'NO_PAYMENT_OPTION' : method === PAYPAL ? paypal : card;

/** The method's digits as a parameter; PayPal shows none. */
const methodParam = (method: string | undefined | null) =>
  method && method !== PAYPAL ? escapeMarkup(method) : undefined;

export function createConfigFactory(deps: ConfigFactoryDeps): ConfigFactory {
  const factory: ConfigFactory = {
    ...accountCards(deps.platform.getModel()),
    recordConfig: null,

    getSubscriptionButtons(action, firstTitle, basicPrice, tickets) {
      return {
        title: 'CHOOSE_PLAN',
        firstImage: `${IMG}roll.png`,
        // A plan name from the service: text, never markup.
        firstTitle: firstTitle ? escapeMarkup(firstTitle) : 'BASIC_SUBSCRIPTION',
        showPrice: true,
        firstSubtitle: 'NO_TICKETS',
        secondImage: `${IMG}roll_premium.svg`,
        secondTitle: 'PREMIUM_SUBSCRIPTION',
        secondSubtitle: 'PREMIUM_TICKETS',
        priceText: 'SUBSCRIPTION_PRICE',
        // A missing price counts as not 0.
        showBasicPrice: Number(basicPrice) !== 0,
        tickets: Number(tickets) > 0,
        action,
      };
    },

    getTicketsButtons(action) {
      return {
        title: 'BUY_PREMIUM_PACKS',
        subtitle: 'VOUCHER_USE',
        firstImage: 'assets/img/Ticket-selector.svg',
        secondImage: 'assets/img/Ticket-selector.svg',
        firstTitle: 'VOUCHER_PACK',
        secondTitle: 'VOUCHER_PACK',
        firstSubtitle: 'VOUCHER_END_DATE',
        secondSubtitle: 'VOUCHER_END_DATE',
        showPrice: true,
        showBasicPrice: true,
        showVouchers: true,
        priceText: 'PRICE',
        action,
      };
    },

    getPaymentButtons(method, action, cancelAction) {
      return {
        title: 'CHOOSE_PAYMENT',
        firstImage: paymentImage(method),
        firstTitle: methodTitle(method, 'PAYPAL', 'PAYMENT_CARD'),
        firstTitleParam: methodParam(method),
        showPrice: false,
        secondImage: `${IMG}replace.png`,
        secondTitle: 'CHANGE_PAYMENT_METHOD',
        action,
        showCancel: true,
        cancelText: 'CARD_DELETE',
        cancelAction,
      };
    },

    getCurrentSubscription(action, method, premium) {
      return {
        title: 'YOUR_SUBSCRIPTION_ACCOUNT',
        firstImage: premium ? `${IMG}roll_premium.png` : `${IMG}roll.png`,
        firstTitle: premium ? 'YOU_HAVE_PREMIUM_SUBSCRIPTION' : 'YOU_HAVE_BASIC_SUBSCRIPTION',
        secondImage: paymentImage(method),
        secondTitle: methodTitle(
          method,
          'DEFAULT_PAYMENT_METHOD_PAYPAL',
          'DEFAULT_PAYMENT_METHOD_VISA',
        ),
        secondTitleParam: methodParam(method),
        secondSubtitle: method ? 'CHANGE_PAYMENT_METHOD' : '',
        showEmail: true,
        showCancel: false,
        cancelText: 'CANCEL_SUBSCRIPTION_ACTION',
        action,
      };
    },

    getParentalText(level) {
      const id = typeof level === 'string' && level.trim() !== '' ? Number(level) : level;
      return typeof id === 'number' && Object.prototype.hasOwnProperty.call(ParentalLevel, id)
        ? ParentalLevel[id as ParentalLevelId]
        : undefined;
    },

    getConfigList(onSelect) {
      return {
        direction: 0,
        circular: false,
        focus: true,
        focusIndex: 0,
        onSelect,
        item: { template: `${TEMPLATES}configItem` },
      };
    },

    getRecordOptionsListConfiguration(onSelect) {
      return {
        direction: 0,
        circular: false,
        focus: false,
        focusIndex: 0,
        onSelect,
        item: { template: `${TEMPLATES}recordOptionsItem` },
        // A pointer click tells on-select so with its second argument.
        clickArgument: () => true,
      };
    },

    getRecordOptionsData(edit, noRemove = false) {
      if (!edit) return [{ title: 'EDIT', action: 'edit' }];
      const options: RecordOption[] = [
        { title: 'REMOVE', action: 'delete' },
        { title: 'CANCEL', action: 'cancel' },
      ];
      return noRemove ? options.slice(1) : options;
    },

    getRecordConfiguration() {
      const config: RecordConfig = {
        focusedIndex: 0,
        focus: true,
        cols: 3,
        circular: false,
        editMode: false,
        itemsToDelete: [],
        type: 'collection',
        item: { template: `${TEMPLATES}recordItem` },
        progressBar: {
          height: 10,
          width: 525,
          outerClass: 'bottom-border-radius',
          innerClass: 'bottom-border-radius',
          innerColorUnfocused: '#02FFA1',
          outerColorUnfocused: '#575756',
        },
        onSelect(entry) {
          if (!entry) return undefined;
          if (config.editMode) {
            entry.selected = !entry.selected;
            const at = config.itemsToDelete.indexOf(entry.id);
            if (entry.selected && at === -1) config.itemsToDelete.push(entry.id);
            if (!entry.selected && at !== -1) config.itemsToDelete.splice(at, 1);
            return true;
          }
          // Opening a title leaves SELECT unconsumed, as every SELECT that opens a screen does.
          config.saveState?.(entry);
          deps.lumora.extendItem(entry, {});
          return undefined;
        },
      };
      factory.recordConfig = config;
      return config;
    },
  };
  return factory;
}

let shared: ConfigFactory | null = null;

/** The one configFactory of the run, created on first use; every caller shares its cards. */
export function getConfigFactory(deps: ConfigFactoryDeps): ConfigFactory {
  if (!shared) shared = createConfigFactory(deps);
  return shared;
}
