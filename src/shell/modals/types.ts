import type { ComponentType } from 'preact';
import type { EventBus } from '../../core/eventBus';
import type { Lifetime } from '../../core/lifetime';
import type { Notifier } from '../../core/notifier';
import type { KeyHandler } from '../../platform/keys/types';
import type { PlatformKey } from '../../platform/types';
import type { TranslateParams } from '../i18n/translate';

/** What BACK and the close element give; callers go on only with another value. */
export const FORCE_CLOSE = 'force-close';

/** The value a dialog's promise resolves with. */
export interface ModalResult {
  /** Element id of the dialog. */
  id: string;
  /** What the dialog was closed with (false, true, "force-close", a chosen value...). */
  value: unknown;
}

export interface ModalButton {
  /** Translation key or text; the button shows the translated `label`, else the translated `text`. */
  label?: string;
  text?: string;
  /** A true result keeps the dialog open (with the usual `onSelect`). */
  callback?: () => unknown;
}

/** The button list of an okCancel dialog (the fields of a list configuration it reads). */
export interface ModalListConf {
  focusIndex?: number;
  circular?: boolean;
  /** 0: LEFT and RIGHT move; 1: UP and DOWN. */
  direction?: 0 | 1;
  focus?: boolean;
  /** Given the focused button; a true result keeps the dialog open. */
  onSelect?: (button: ModalButton) => unknown;
  onBack?: () => void;
  item?: { template: string };
}

/**
 * The usual row of popup buttons: first button focused at once, LEFT and RIGHT move without
 * wrapping, SELECT runs the focused button's action.
 */
export function popupButtonRow(overrides: ModalListConf = {}): ModalListConf {
  return {
    focusIndex: 0,
    circular: false,
    direction: 0,
    focus: true,
    onSelect: (button) => button.callback?.(),
    item: { template: 'app/shared/templates/popupButton' },
    ...overrides,
  };
}

/** The texts of a dialog with an icon, a title, a message and a warning line. */
export interface TitledData {
  title?: string;
  /** The `param` of the title. */
  titleParam?: string | number;
  /** Translation key, shown as markup. */
  message?: string;
  icon?: string;
  warningmessage?: string;
  warningmessageParam?: string | number;
  rootClass?: string;
  disableAnimation?: boolean;
}

export interface ConfirmationData extends TitledData {
  uncancellable?: boolean;
}

export interface EyeSymbol {
  focused?: boolean;
  icon?: string;
  classDiv?: string;
}

export interface NotificationData extends TitledData {
  showPassword?: EyeSymbol;
}

export interface OkCancelData extends TitledData {
  /** Class of the parameter line under the buttons. */
  paramClass?: string;
  uncancellable?: boolean;
  buttons?: ModalButton[];
  listConf?: ModalListConf;
}

export interface EmptyContentData {
  /** Translated text of an error code, shown as markup. */
  message?: string;
  rootClass?: string;
  /** The screen has a header above the panel. */
  header?: boolean;
  /** The screen has a filter column; the panel sits 200 px further right. */
  filter?: boolean;
  focus?: boolean;
}

export interface ErrorData {
  message?: string;
  rootClass?: string;
  disableAnimation?: boolean;
}

export interface NoAvailableData {
  message?: string;
  rootClass?: string;
  disableAnimation?: boolean;
}

export interface FullScreenConfirmationData {
  /** How many titles the removal concerns. */
  quantity?: number;
  rootClass?: string;
  disableAnimation?: boolean;
}

/** A style record for an element (`transform`, `transition`, `top`...). */
export type StyleRecord = Record<string, string>;

/** What dialogs may call besides closing themselves. */
export interface DialogServices {
  translate(key: string, params?: TranslateParams): string;
  router: { go(name: string, params?: Record<string, unknown>): unknown };
  bus: Pick<EventBus, 'on' | 'emit'>;
  /** The navigation back-stack. */
  navigation: { getStack(): readonly unknown[] };
  platform: {
    getPlatform(): PlatformKey;
    exit(): void;
    /** The subtitle style editor hands the viewer's choice to these. */
    setSubtitleStyle?(classes: string): void;
    setStorage?(key: string, value: string): void;
  };
  /** A translation by x, y px over the seconds, in this platform's form. */
  getTransform(x: number, y: number, seconds: number): StyleRecord;
}

export interface DialogContext<D> {
  /** The dialog's name; one dialog per name is open at a time. */
  readonly name: string;
  /** Its element id. */
  readonly id: string;
  readonly data: D;
  /** Closes this dialog with the value; later calls do nothing. */
  close(value?: unknown): void;
  /** Closes every open dialog. */
  closeAll(): void;
  /** Ends when the dialog closes: timers and listeners go with it. */
  readonly lifetime: Lifetime;
  /** The model calls `notify` after it changed; the view is then redrawn once. */
  readonly notifier: Notifier;
  readonly services: DialogServices;
}

/** A dialog's controller: state, key handler and timers; no DOM. */
export interface DialogModel {
  /** Asked before the screen's handler while the dialog is open; none lets keys pass. */
  keyHandler?: KeyHandler;
}

/** A dialog as the registry holds it: its controller factory and its view. */
export interface DialogDefinition<D = unknown> {
  create(context: DialogContext<D>): DialogModel;
  View: ComponentType<{ model: DialogModel }>;
}

/** Keeps the model's own type between the controller and its view. */
export function defineDialog<D, M extends DialogModel>(definition: {
  create(context: DialogContext<D>): M;
  View: ComponentType<{ model: M }>;
}): DialogDefinition<D> {
  return definition as unknown as DialogDefinition<D>;
}

/** A dialog whose code is a chunk of its own, fetched when it is first opened. */
export type DialogLoader<D = unknown> = () => Promise<DialogDefinition<D>>;

/** A registry entry: the dialog itself, or what fetches it. */
export type DialogEntry<D = unknown> = DialogDefinition<D> | DialogLoader<D>;

/** What a dialog's on-demand file (`<folder>/dialog.ts`) exports. */
export interface DialogModule<D> {
  dialog: DialogDefinition<D>;
}

/** A registry entry whose dialog comes on demand: `onDemand(() => import('./<folder>/dialog'))`. */
export function onDemand<D>(load: () => Promise<DialogModule<D>>): DialogLoader<D> {
  return () => load().then((module) => module.dialog);
}

export type DialogRegistry = Readonly<Record<string, DialogEntry<never>>>;

/** The data record of each dialog that is opened by name. */
/** What the title page opens the rent-or-subscribe dialog with. */
export interface InfoPaymentData {
  /** The title's document. */
  contentData?: Record<string, unknown>;
  /** The title's information line. */
  customInfo?: string;
  /** The texts of the title's chips. */
  tags?: readonly string[];
  disableAnimation?: boolean;
  rootClass?: string;
}

export interface DialogDataByName {
  confirmation: ConfirmationData;
  emptyContent: EmptyContentData;
  error: ErrorData;
  form: { title: string };
  fullScreenConfirmation: FullScreenConfirmationData;
  infoPayment: InfoPaymentData;
  /** {} for the terms, {dataPolicy: true} to open at the data-policy section. */
  legal: { dataPolicy?: boolean };
  noAvailable: NoAvailableData;
  notification: NotificationData;
  okCancel: OkCancelData;
  /** The user's current `parental_control_id`. */
  parentalControl: { id?: number | string | null };
  /** Opened with no data: the editor always starts at its own defaults. */
  subtitleEditor: Record<string, never>;
}

/** The dialogs the composition root hands to the modal service: one for every name above. */
export type NamedDialogs = DialogRegistry & {
  readonly [N in keyof DialogDataByName]: DialogEntry<DialogDataByName[N]>;
};
