/*
 * Opens the registered notification dialog on a real host and changes the caller's own record
 * while it is showing, to prove that the write alone reaches the DOM.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDialogHost } from '../../../shell/modals/dialogHost';
import type { DialogServices, NotificationData } from '../../../shell/modals/types';
import { dialogRegistry } from '../registry';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('notification view', () => {
  it('draws a title the caller writes while it is open without waiting for a key', async () => {
    const services = {
      translate: (key: string) => `«${key}»`,
      getTransform: () => ({}),
      platform: { getPlatform: () => 'android', exit: vi.fn() },
    } as unknown as DialogServices;
    // The key functions do nothing, so no key press can be what causes the redraw.
    const host = createDialogHost({
      keys: { addKeyHandler: () => undefined, removeKeyHandler: () => undefined },
      services,
    });
    const data: NotificationData = { title: 'EMAIL_INSTRUCTIONS', icon: 'assets/img/tick.png' };
    host.open({
      name: 'notification',
      definition: dialogRegistry.notification,
      data,
      className: 'notification',
      overlay: true,
      animation: false,
    });
    // A function, so each check reads the element afresh after a redraw.
    const title = () => document.querySelector('#notification-dialog .modal-title')?.textContent;
    expect(title()).toBe('«EMAIL_INSTRUCTIONS»');

    data.title = 'EMAIL_SENT';
    // One microtask is all the redraw may take; a version that waited for a timer would fail here.
    await Promise.resolve();
    expect(title()).toBe('«EMAIL_SENT»');
  });
});
