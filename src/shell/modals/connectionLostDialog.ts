import type { ConnectionLostButton, ConnectionLostOpener } from '../../platform/types';
import { popupButtonRow, type ModalButton, type ModalResult, type OkCancelData } from './types';

/** A crossed-out signal, carried inline: it must show while the network is gone. */
export const NO_CONNECTION_ICON =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24" fill="none" ' +
      'stroke="#ffffff" stroke-width="2" stroke-linecap="round"><path d="M2 8.8a15 15 0 0 1 20 0"/>' +
      '<path d="M5 12.5a10 10 0 0 1 14 0"/><path d="M8.5 16a5 5 0 0 1 7 0"/>' +
      '<circle cx="12" cy="19.5" r="1" fill="#ffffff"/><path d="M3 3l18 18" stroke="#e53935"/></svg>',
  );

export interface ConnectionLostDeps {
  translate(key: string): string;
  /** Opens the okCancel dialog with the data. */
  open(data: OkCancelData): Promise<ModalResult>;
  log(message: string, error: unknown): void;
}

/**
 * The opener of the connection-lost dialog: an okCancel with the buttons given. Without a
 * first button it cannot be dismissed and waits for the network.
 */
export function createConnectionLostOpener(deps: ConnectionLostDeps): ConnectionLostOpener {
  const notice = createConnectionNotice(deps);
  return (backAction, first, second) => {
    notice(backAction, first, second).catch((error: unknown) =>
      deps.log('[dialogs] connection-lost dialog not shown', error),
    );
  };
}

/** The connection-lost dialog, with its result: what the opener shows. */
export function createConnectionNotice(
  deps: Omit<ConnectionLostDeps, 'log'>,
): (...args: Parameters<ConnectionLostOpener>) => Promise<ModalResult> {
  return (backAction, first, second) => {
    const given = [first, second].filter((b): b is ConnectionLostButton => Boolean(b));
    const buttons: ModalButton[] = given.map((b) => ({ label: b.label, callback: b.action }));
    const withButtons = Boolean(first);
    return deps.open({
      title: deps.translate('NO_CONNECTION'),
      icon: NO_CONNECTION_ICON,
      disableAnimation: true,
      uncancellable: !withButtons,
      rootClass: 'okCancel',
      buttons,
      listConf: popupButtonRow({
        onBack: backAction ?? undefined,
        onSelect: (button) => {
          button.callback?.();
          // With buttons the dialog closes after the callback.
          return !withButtons;
        },
      }),
    });
  };
}
