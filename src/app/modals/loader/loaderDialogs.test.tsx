import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../../core/clock';
import type { KeyHandler } from '../../../platform/keys/types';
import type { PlatformKey } from '../../../platform/types';
import { createDeferred } from '../../../shell/interceptor/deferred';
import { createMessageService } from '../../../shell/interceptor/messageService';
import { createDialogHost } from '../../../shell/modals/dialogHost';
import type { DialogServices } from '../../../shell/modals/types';
import { createLoaderDialogs } from './loaderDialogs';

function setup(platform: PlatformKey = 'android') {
  const handlers: KeyHandler[] = [];
  const keys = {
    // Handlers are kept in registration order, so the list also shows whether a closed dialog has
    // removed its own.
    addKeyHandler: (handler: KeyHandler) => void handlers.push(handler),
    removeKeyHandler: (handler: KeyHandler) => void handlers.splice(handlers.indexOf(handler), 1),
  };
  /** A key as the chain asks it: newest handler first; false when nobody consumed it. */
  const press = (key: string) =>
    handlers
      .slice()
      .reverse()
      .some((handler) => handler(key, 0));
  const services = {
    platform: { getPlatform: () => platform, exit: vi.fn() },
  } as unknown as DialogServices;
  // Built on the fake key list above, so an open dialog receives the keys that `press` sends.
  const host = createDialogHost({ keys, services });
  const notification = vi.fn(() => Promise.resolve());
  const messages = createMessageService({
    dialogs: createLoaderDialogs({ host, notification }),
    clock: systemClock,
    config: { codeVersion: ['ONE'], appVersion: '1.2.3' },
    dialogClass: () => 'dialog-resized',
  });
  return { messages, press, handlers, host, notification };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('loader dialog', () => {
  it('opens one indicator with its mask and spinner, cancels on BACK and closes on loaded', async () => {
    const { messages, press, handlers } = setup();
    const canceler = createDeferred<string>();
    const closed = messages.loading(false, canceler);
    expect(closed).toBeInstanceOf(Promise);
    // While the indicator is open, a second request gets no promise of its own and opens no second
    // dialog.
    expect(messages.loading(false, createDeferred())).toBeUndefined();

    const dialog = document.getElementById('loading-dialog')!;
    expect(dialog.className).toContain('dialog-resized');
    const spinner = dialog.querySelector('.loader-mask .loader-circle img.loader-spinner');
    expect(spinner?.getAttribute('src')).toBe('./assets/img/loader.png');
    expect(dialog.querySelector('.loader-mask-setup')).toBeNull();
    expect(document.querySelector('.modal-overlay')).toBeNull();

    // UP is consumed but leaves the canceler unsettled; only BACK settles it.
    expect(press('UP')).toBe(true);
    expect(canceler.settled).toBe(false);
    expect(press('BACK')).toBe(true);
    expect(canceler.value).toBe('cancelled');

    // BACK cancels the request without closing the indicator; `loaded` does that, and the promise
    // from the first call then settles.
    messages.loaded();
    await closed;
    expect(document.getElementById('loading-dialog')).toBeNull();
    expect(handlers).toHaveLength(0);
  });

  it('lets every key through to the screen on qtv', () => {
    const { messages, press } = setup('qtv');
    const canceler = createDeferred<string>();
    messages.loading(false, canceler);
    // False means that nobody consumed the key, so it would go on to the screen beneath. BACK is
    // passed on too, yet it still settles the canceler on its way.
    expect(press('DOWN')).toBe(false);
    expect(press('BACK')).toBe(false);
    expect(canceler.value).toBe('cancelled');
  });

  it('opens the setup variant and the bare spinner, which loaded closes in turn', () => {
    const { messages, host } = setup();
    // The setup variant opens under its own id, so it is looked up separately from the ordinary
    // indicator.
    messages.loading(true);
    expect(document.querySelector('#setup-loading-dialog .loader-mask-setup')).not.toBeNull();
    messages.loaded();
    expect(host.isOpen('setup-loading-dialog')).toBe(false);

    const handle = messages.loadingNoBackground(false);
    // The bare spinner reuses the id `loading-dialog` with the other template, hence the check
    // that no mask is drawn.
    expect(
      document.querySelector('#loading-dialog .loader-bare img.loader-spinner'),
    ).not.toBeNull();
    expect(document.querySelector('#loading-dialog .loader-mask')).toBeNull();
    handle?.close();
    expect(host.isOpen('loading-dialog')).toBe(false);
  });

  it('shows the version notice through the notification dialog', () => {
    const { messages, notification } = setup();
    // The configured sequence holds the single entry `ONE`, so one press completes it and brings
    // up the notice with the configured app version.
    messages.codeMessagePressed('ONE');
    expect(notification).toHaveBeenCalledWith({ title: 'VERSION_MESSAGE', titleParam: '1.2.3' });
  });
});
