import type { Clock, TimerId } from '../../core/clock';
import type { KeyName } from '../../platform/types';
import type { Deferred } from './deferred';

/** Data of the loading indicator dialog. */
export interface LoaderData {
  /** True for the setup variant. */
  background?: boolean;
  /** Resolved with "cancelled" by BACK on the indicator. */
  canceler?: Deferred<string>;
}

export type LoaderTemplate = 'loader' | 'loaderNoBackground';

export interface LoaderDialogHandle {
  /** Settles when the dialog closes. */
  readonly closePromise: Promise<unknown>;
  close(value?: unknown): void;
}

/** The slice of the dialog system the indicator needs. */
export interface LoaderDialogs {
  /** Opens the loader dialog of that name ("loading", "setup-loading"): animated, no overlay. */
  openLoader(options: {
    name: string;
    template: LoaderTemplate;
    className: string;
    data: LoaderData;
  }): LoaderDialogHandle | null;
  /** By element id: the name in lower case followed by "-dialog". */
  isOpen(id: string): boolean;
  closeDialog(id: string): void;
  notification(data: { title: string; titleParam?: string | number }): Promise<unknown>;
}

export interface MessageServiceDeps {
  dialogs: LoaderDialogs;
  clock: Clock;
  config: { codeVersion: readonly KeyName[]; appVersion: string };
  /** Scaled dialogs get `dialog-resized`, except on hisense. */
  dialogClass(): string;
}

export interface MessageService {
  loading(setup: boolean, canceler?: Deferred<string>): Promise<unknown> | undefined;
  loadingNoBackground(setup: boolean, canceler?: Deferred<string>): LoaderDialogHandle | undefined;
  loaded(): void;
  resetCodeMessage(): void;
  codeMessagePressed(key: KeyName): void;
}

const LOADING_ID = 'loading-dialog';
const SETUP_LOADING_ID = 'setup-loading-dialog';
/** An indicator that no answer closes goes away after this long. */
export const LOADER_SAFETY_MS = 90000;

export function createMessageService(deps: MessageServiceDeps): MessageService {
  const { dialogs, clock, config } = deps;
  let safetyTimer: TimerId | null = null;
  let pressed: KeyName[] = [];

  function open(
    template: LoaderTemplate,
    setup: boolean,
    canceler: Deferred<string> | undefined,
  ): LoaderDialogHandle | undefined {
    if (dialogs.isOpen(LOADING_ID)) return undefined;
    const handle = dialogs.openLoader({
      name: setup ? 'setup-loading' : 'loading',
      template,
      className: deps.dialogClass(),
      data: { background: setup ? true : undefined, canceler },
    });
    clock.clearTimeout(safetyTimer);
    safetyTimer = clock.setTimeout(service.loaded, LOADER_SAFETY_MS);
    return handle ?? undefined;
  }

  const service: MessageService = {
    loading: (setup, canceler) => open('loader', setup, canceler)?.closePromise,
    loadingNoBackground: (setup, canceler) => open('loaderNoBackground', setup, canceler),
    loaded() {
      clock.clearTimeout(safetyTimer);
      safetyTimer = null;
      if (dialogs.isOpen(LOADING_ID)) dialogs.closeDialog(LOADING_ID);
      else if (dialogs.isOpen(SETUP_LOADING_ID)) dialogs.closeDialog(SETUP_LOADING_ID);
    },
    resetCodeMessage() {
      pressed = [];
    },
    codeMessagePressed(key) {
      pressed.push(key);
      if (pressed.length < config.codeVersion.length) return;
      if (pressed.join(',') !== config.codeVersion.join(',')) {
        pressed = [];
        return;
      }
      const empty = () => {
        pressed = [];
      };
      dialogs
        .notification({ title: 'VERSION_MESSAGE', titleParam: config.appVersion })
        .then(empty, empty);
    },
  };
  return service;
}
