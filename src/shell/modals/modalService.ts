import './modals.css';
import { systemClock, type Clock } from '../../core/clock';
import type { EventBus } from '../../core/eventBus';
import { createLifetime } from '../../core/lifetime';
import { createOnDemand } from '../../core/onDemand';
import type { GlobalKeyHandler } from '../../platform/keys/types';
import type { ConnectionLostOpener, PlatformKey } from '../../platform/types';
import { translate as defaultTranslate, type TranslateParams } from '../i18n/translate';
import { pageFlags } from '../pageFlags';
import { createConnectionLostOpener, createConnectionNotice } from './connectionLostDialog';
import { createDialogHost, type DialogHost } from './dialogHost';
import { errorCodes } from './errorCodes';
import { dialogElementId, modalParams } from './naming';
import { createPinCode, type PinCode } from './pinCode';
import {
  FORCE_CLOSE,
  type DialogDataByName,
  type DialogDefinition,
  type DialogLoader,
  type DialogRegistry,
  type DialogServices,
  type EmptyContentData,
  type ModalResult,
  type StyleRecord,
} from './types';

/** Names of the dialogs opened by name. */
export type DialogName = keyof DialogDataByName & string;
/** The data record a named dialog takes. */
export type DialogData<N extends DialogName> = DialogDataByName[N];

/** The fields of a form descriptor that opening the form dialog reads. */
export interface FormDescriptorLike {
  title: string;
}

/** The platform layer as the dialogs meet it. */
export interface ModalPlatformPort {
  getPlatform(): PlatformKey;
  exit(): void;
  onConnectionLost(opener: ConnectionLostOpener, fromSetup?: boolean): void;
}

export interface ModalServiceDeps {
  keys: Pick<GlobalKeyHandler, 'addKeyHandler' | 'removeKeyHandler'>;
  bus: Pick<EventBus, 'on' | 'emit'>;
  platform: ModalPlatformPort;
  router: DialogServices['router'];
  navigation: DialogServices['navigation'];
  clock?: Clock;
  /** The page flags; `resized` is read at every open. */
  flags?: { readonly resized: boolean };
  translate?: (key: string, params?: TranslateParams) => string;
  /** Controllers and views by name (the application's registry, from the composition root). */
  registry: DialogRegistry;
  /** What a viewer sees while an on-demand dialog's code comes, and the page's idle time. */
  arrival?: DialogArrival;
  /** The platform's translation style (`getTransform` of the movement helpers). */
  getTransform: (x: number, y: number, seconds: number) => StyleRecord;
  document?: Document;
  log?: (message: string, error: unknown) => void;
}

export interface DialogArrival {
  /** Shows the loading indicator; BACK on it calls `cancel`. Returns what closes it. */
  showLoading(cancel: () => void): () => void;
  /** Runs the callback when the page is idle. */
  whenIdle(callback: () => void): void;
}

/** Without an arrival port (tests of built-in dialogs) nothing shows while code comes. */
const QUIET_ARRIVAL: DialogArrival = {
  showLoading: () => () => undefined,
  whenIdle: (callback) => void Promise.resolve().then(callback),
};

export interface ModalService {
  /** Opens a dialog by name; rejected when one of that name is open already. */
  genericModal<N extends DialogName>(
    name: N,
    data?: DialogData<N> | string,
    noOverlay?: boolean,
  ): Promise<ModalResult>;
  /** The empty-content panel with the message of an error code. */
  emptyModal(
    code: string,
    focus?: boolean,
    rootClass?: string | null,
    header?: boolean,
    filter?: boolean,
  ): Promise<ModalResult>;
  formModal(descriptor: FormDescriptorLike): Promise<ModalResult>;
  /** The opener that the platform layer offers the connection-lost dialog through. */
  connectionLost: ConnectionLostOpener;
  pinCode: PinCode;
  /** Fetches, in idle time one after another, the dialogs that come on demand. */
  prefetch(): void;
  /** Closes the dialog with that element id; a text that is no open dialog's id closes every one. */
  closeDialog(id: string): void;
  closeAll(): void;
  /** Whether the dialog with that element id ("okcancel-dialog") is open. */
  isOpen(id: string): boolean;
  /** The dialog package itself, for dialogs with their own controller (the loader). */
  readonly dialogs: DialogHost;
  /** Stops listening to the bus. */
  dispose(): void;
}

function rejected(message: string): Promise<ModalResult> {
  return Promise.reject(new Error(message));
}

export function createModalService(deps: ModalServiceDeps): ModalService {
  const { bus, platform } = deps;
  const clock = deps.clock ?? systemClock;
  const flags = deps.flags ?? pageFlags;
  const translate = deps.translate ?? defaultTranslate;
  const registry: DialogRegistry = deps.registry;
  const log = deps.log ?? ((message, error) => console.error(message, error));
  const lifetime = createLifetime(clock);
  const arrival = deps.arrival ?? QUIET_ARRIVAL;
  const built = new Map<string, DialogDefinition<never>>();
  const loaders = new Map<string, DialogLoader<never>>();
  for (const [name, entry] of Object.entries(registry)) {
    if (typeof entry === 'function') loaders.set(name, entry);
    else built.set(name, entry);
  }
  const onDemand = createOnDemand(loaders, built);
  /** Dialogs whose code is on its way, by name: what gives up their wait. */
  const waiting = new Map<string, () => void>();

  const dialogs = createDialogHost({
    keys: deps.keys,
    clock,
    document: deps.document,
    log,
    services: {
      translate,
      router: deps.router,
      bus,
      navigation: deps.navigation,
      platform,
      getTransform: deps.getTransform,
    },
  });

  /** `dialog-resized` when the page is scaled down, except on hisense. */
  function withScale(className: string): string {
    const scaled = flags.resized && platform.getPlatform() !== 'hisense';
    return [className, scaled ? 'dialog-resized' : ''].filter(Boolean).join(' ');
  }

  function openNamed(
    name: string,
    definitionName: string,
    data: unknown,
    className: string,
    overlay: boolean,
    animation: boolean,
  ): Promise<ModalResult> {
    const openNow = (definition: DialogDefinition<never>): Promise<ModalResult> => {
      try {
        const handle = dialogs.open({ name, definition, data, className, overlay, animation });
        return handle ? handle.result : rejected(`dialog "${name}" is open already`);
      } catch (error) {
        log(`[dialogs] "${name}" failed to open`, error);
        return Promise.reject(error);
      }
    };
    const definition = onDemand.ready(definitionName);
    if (definition) return openNow(definition);
    if (!onDemand.pending(definitionName)) return rejected(`no dialog "${definitionName}"`);
    if (waiting.has(name) || dialogs.openDialogs.some((open) => open.name === name)) {
      return rejected(`dialog "${name}" is open already`);
    }
    return new Promise<ModalResult>((resolve, reject) => {
      // A wait given up, or a notice closed without RETRY, ends as BACK on the dialog would.
      const giveUp = () => {
        waiting.delete(name);
        resolve({ id: dialogElementId(name), value: FORCE_CLOSE });
      };
      const attempt = () => {
        let settled = false;
        const settle = (): boolean => {
          if (settled) return false;
          settled = true;
          closeLoading();
          return true;
        };
        const cancel = () => {
          if (settle()) giveUp();
        };
        const closeLoading = arrival.showLoading(cancel);
        waiting.set(name, cancel);
        onDemand.load(definitionName).then(
          (arrived) => {
            if (!settle()) return;
            waiting.delete(name);
            openNow(arrived).then(resolve, reject);
          },
          (error: unknown) => {
            if (!settle()) return;
            log(`[dialogs] "${name}" did not arrive`, error);
            let retried = false;
            notice(
              null,
              {
                label: 'RETRY',
                action: () => {
                  retried = true;
                  attempt();
                },
              },
              { label: 'CLOSE', action: () => undefined },
            ).then(
              () => {
                if (!retried) giveUp();
              },
              (noticeError: unknown) => {
                log('[dialogs] connection-lost dialog not shown', noticeError);
                giveUp();
              },
            );
          },
        );
      };
      attempt();
    });
  }

  function openGeneric(name: string, given: unknown, noOverlay?: boolean): Promise<ModalResult> {
    // A text in place of a record is an error notice: the code's message, or the text itself.
    // The empty text stands for no data (the unsupported-device dialog is opened with it).
    const data: Record<string, unknown> =
      typeof given === 'string' && given !== ''
        ? {
            title: translate('ERROR'),
            message: errorCodes.getCodeMessage(given) || given,
            rootClass: 'notification',
          }
        : ((given ?? {}) as Record<string, unknown>);
    const rootClass = data.rootClass;
    const className = typeof rootClass === 'string' ? rootClass : modalParams(name).className;
    return openNamed(
      name,
      name,
      data,
      withScale(className),
      noOverlay !== true,
      data.disableAnimation !== true,
    );
  }

  function closeAll(): void {
    for (const cancel of [...waiting.values()]) cancel();
    dialogs.closeAll();
  }

  const connectionLost = createConnectionLostOpener({
    translate,
    open: (data) => openGeneric('okCancel', data),
    log,
  });

  // The notice of a dialog whose code did not arrive (okCancel is built in: it shows offline).
  const notice = createConnectionNotice({
    translate,
    open: (data) => openGeneric('okCancel', data),
  });

  const pinCode = createPinCode({
    open: (data) => openGeneric('pin', data),
    translate,
    lifetime,
  });

  lifetime.add(bus.on('online', closeAll));
  lifetime.add(
    bus.on('offline', (fromSetup) => {
      closeAll();
      platform.onConnectionLost(connectionLost, fromSetup === true);
    }),
  );

  return {
    genericModal: (name, data, noOverlay) => openGeneric(name, data, noOverlay),
    emptyModal(code, focus, rootClass, header, filter) {
      const data: EmptyContentData = {
        message: errorCodes.getCodeMessage(code),
        rootClass: rootClass || 'empty-content',
        header,
        filter,
        focus,
      };
      return openNamed(
        'empty-content',
        'emptyContent',
        data,
        withScale(data.rootClass ?? ''),
        false,
        false,
      );
    },
    formModal(descriptor) {
      return openNamed(`form${descriptor.title}`, 'form', descriptor, withScale(''), false, false);
    },
    connectionLost,
    pinCode,
    prefetch() {
      onDemand.prefetch(arrival.whenIdle, (name, error) =>
        console.warn(`[dialogs] ${name} not prefetched`, error),
      );
    },
    closeDialog(id) {
      if (!dialogs.close(id)) closeAll();
    },
    closeAll,
    isOpen: (id) => dialogs.isOpen(id),
    dialogs,
    dispose: () => lifetime.dispose(),
  };
}
