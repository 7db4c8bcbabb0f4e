import type { LinearList } from '../../../widgets/linearList/model';
import type { MosaicGrid } from '../../../widgets/mosaic/model';
import type { StateParams } from '../../../shell/router/states';
import type {
  AccountCard,
  RecordConfig,
  RecordEntry,
  RecordOption,
  SelectorButtons,
} from './configFactory';
import type { ConfigItemFlags } from '../../shared/templates/ConfigItem';
import type { ListConfig } from '../../../widgets/types';
import {
  TEMPLATES,
  type ConfigServices,
  type PaymentCard,
  type TemplateName,
  type UserData,
} from './types';

export const TICK_ICON = 'assets/img/rounded-tick.png';
export const ERROR_ICON = 'assets/img/error.png';

/** The history page last loaded. */
export interface ViewingsPage {
  meta: unknown;
  data: RecordEntry[];
}

/** The screen's fields; every one is reset when the state is entered or reloaded. */
export interface ConfigState {
  screenTemplate: string;
  previousTemplate: string;
  configData: AccountCard[];
  listConf: ListConfig<AccountCard> & ConfigItemFlags;
  rows: LinearList<AccountCard>;
  /** Horizontal offset of the rows list. */
  rowsX: number;
  rememberedRow: number;
  user: UserData | null;
  email: string;
  primaryCard: PaymentCard | null;
  subscriptionName: string;
  basicPrice: unknown;
  premiumPrice: unknown;
  plan: { basic?: number; premium?: number; nameBasic?: string; ticketsBasic?: number };
  priceSelected: unknown;
  selection: SelectorButtons | null;
  focus: boolean;
  firstFocus: boolean;
  logout: boolean;
  globalMenu: boolean;
  subscribeButton: boolean;
  createFocused: boolean;
  viewingsData: RecordEntry[];
  viewingsPage: ViewingsPage | null;
  recordConfig: RecordConfig;
  grid: MosaicGrid<RecordEntry>;
  options: LinearList<RecordOption>;
  pageLoading: boolean;
  /** Vertical displacement of the history content. */
  scroll: number;
  /** Seconds the last scroll move takes. */
  scrollSeconds: number;
  /** The operator screen's button has the focus. */
  qtvFocused: boolean;
  /** A ticket-pack selection was asked for on entry; the plan selection never replaces it. */
  ticketsPackRequested: boolean;
  platform: string;
}

/** What the parts of the controller share: the services, the fields and a few moves. */
export interface ConfigContext {
  services: ConfigServices;
  params: StateParams;
  s: ConfigState;
  notify(): void;
  /** Shows a template, by its name. */
  show(template: TemplateName): void;
  /** A notification; resolves when it closes (also when it could not open). */
  notice(title: string, ok: boolean, param?: unknown): Promise<void>;
  /** Builds the screen anew from the same parameters. */
  reload(): void;
  /** The lifetime is over: late answers change nothing. */
  disposed(): boolean;
  /** The rows action of a row, by its card. */
  onAccountItemSelected(card: AccountCard): void;
}

export const templatePath = (name: TemplateName) => `${TEMPLATES}${name}`;

/** The template's own name from its path ("app/shared/templates/account" gives "account"). */
export function templateName(path: string): string {
  return path.startsWith(TEMPLATES) ? path.slice(TEMPLATES.length) : path;
}

export const isForceClose = (result: { value?: unknown } | undefined) =>
  !result || result.value === 'force-close';
