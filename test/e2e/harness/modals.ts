import '../../../src/shell/styles/display.css';
import '../../../src/shell/styles/global.css';
import type { ModalResult } from '../../../src/shell/modals/types';
import { installDialogLayer } from './dialogLayer';
import { applicationBody, expose } from './page';

/*
 * The dialog layer on the application's own page: the key chain and the platform service of
 * the simulated host, the modal service, and a screen handler beneath that records the keys
 * which reach it.
 */
applicationBody();
const { platformService, keys, modals: service } = installDialogLayer();

const received: string[] = [];
keys.addKeyHandler((name) => {
  received.push(name);
  return true;
});

const chosen: string[] = [];
const results: unknown[] = [];
const keep = (result: Promise<ModalResult>) =>
  result.then(
    (r) => results.push(r.value),
    () => results.push('rejected'),
  );

expose('modals', {
  platform: () => platformService.getPlatform(),
  received: () => received.slice(),
  chosen: () => chosen.slice(),
  results: () => results.slice(),
  isOpen: (id: string) => service.isOpen(id),
  openOkCancel() {
    keep(
      service.genericModal('okCancel', {
        title: 'EXIT_POPUP_CONFIRMATION',
        rootClass: 'okCancel',
        disableAnimation: true,
        buttons: [
          { label: 'YES', callback: () => void chosen.push('YES') },
          { label: 'NO', callback: () => void chosen.push('NO') },
        ],
        listConf: {
          focusIndex: 0,
          circular: false,
          direction: 0,
          focus: true,
          onSelect: (button) => button.callback?.(),
        },
      }),
    );
  },
  openConfirmation() {
    keep(
      service.genericModal('confirmation', {
        title: 'CARD_DELETE_CONFIRMATION',
        message: 'CARD_DELETE',
      }),
    );
  },
  openConnectionLost() {
    service.connectionLost(null);
  },
});
