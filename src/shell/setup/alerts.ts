import { asRecord, filled as present } from '../../core/json';
import type { Clock } from '../../core/clock';
import type { TranslateParams } from '../i18n/translate';
import { popupButtonRow, type ModalResult, type OkCancelData } from '../modals/types';

/** Between one start-up alert and the next, shown or skipped. */
export const ALERT_GAP_MS = 1000;
const GAP = '\u00a0'.repeat(4);

export interface AlertDeps {
  clock: Pick<Clock, 'setTimeout'>;
  modals: {
    genericModal(name: 'okCancel', data: OkCancelData): Promise<ModalResult>;
    closeDialog(id: string): void;
  };
  translate(key: string, params?: TranslateParams): string;
}

/** "Versión: x", four fixed blanks and "Firmware: y", each part only when the alert has it. */
export function versionsLine(
  alert: Record<string, unknown>,
  translate: AlertDeps['translate'],
): string {
  let line = '';
  if (present(alert.version_min)) {
    line += translate('VERSION_MESSAGE', { param: String(alert.version_min) });
  }
  if (present(alert.firmware)) {
    line += GAP + translate('FIRMWARE_VERSION', { param: String(alert.firmware) });
  }
  return line;
}

function alertDialog(alert: Record<string, unknown>, deps: AlertDeps): OkCancelData {
  return {
    title: present(alert.message) ? String(alert.message) : '',
    titleParam: versionsLine(alert, deps.translate),
    paramClass: 'alert-versions',
    buttons: [{ label: 'OK', callback: () => deps.modals.closeDialog('okCancel') }],
    listConf: popupButtonRow(),
  };
}

/**
 * Shows the alerts one after another, skipping those whose id is in `seen`, and returns the
 * seen list with the ids of those shown that do not repeat on every start.
 */
export async function showAlerts(
  deps: AlertDeps,
  alerts: readonly unknown[],
  seen: string[],
): Promise<string[]> {
  const wait = () => new Promise<void>((resolve) => deps.clock.setTimeout(resolve, ALERT_GAP_MS));
  for (let index = 0; index < alerts.length; index++) {
    if (index > 0) await wait();
    const alert = asRecord(alerts[index]);
    if (!alert) continue;
    // The service's ids may be numbers or texts; the stored list holds texts.
    const id = String(alert.alert);
    if (seen.indexOf(id) !== -1) continue;
    // A dialog that could not open (one of its name is up) was not seen.
    const shown = await deps.modals.genericModal('okCancel', alertDialog(alert, deps)).then(
      () => true,
      () => false,
    );
    if (shown && alert.repetition !== true) seen.push(id);
  }
  return seen;
}
