// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDialogHost } from '../../../shell/modals/dialogHost';
import type { DialogServices } from '../../../shell/modals/types';
import { dialog } from './dialog';
import { formKit } from './testKit';

// A dialog left in the body would answer the next test's document queries.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Key handlers are stubbed out because this test sends no keys; the cast admits a services object
 * holding just what opening and drawing need.
 */
function host() {
  const services = {
    translate: (key: string) => key,
    getTransform: () => ({}),
    platform: { getPlatform: () => 'webos', exit: vi.fn() },
  } as unknown as DialogServices;
  return createDialogHost({
    keys: { addKeyHandler: () => undefined, removeKeyHandler: () => undefined },
    services,
  });
}

describe('form view', () => {
  it('draws the card inputs in a form the page never posts', () => {
    const descriptor = formKit().factory.getCreditData('6.99');
    host().open({
      name: 'formADD_CREDIT_CARD',
      definition: dialog as never,
      data: descriptor,
      className: '',
      overlay: false,
      animation: false,
    });
    // The host draws into the document itself, so the queries start from there.
    const form = document.querySelector('form') as HTMLFormElement;
    expect(form.getAttribute('name')).toBe('paytpvPaymentForm');
    expect(form.hasAttribute('action')).toBe(false);
    expect(form.noValidate).toBe(true);
    // Five names for six inputs: the visible date carries no `data-paytpv`, its hidden month and
    // year do.
    expect(
      Array.from(form.querySelectorAll('[data-paytpv]'), (el) => el.getAttribute('data-paytpv')),
    ).toEqual(['cardHolderName', 'paNumber', 'dateMonth', 'dateYear', 'cvc2']);
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const submit = new Event('submit', { cancelable: true });
    form.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    // The two hidden inputs are the month and year halves, which must stay in the form to be read.
    expect(document.querySelectorAll('.form-input.none')).toHaveLength(2);
    expect(document.querySelector('.form-keyboard')?.getAttribute('style')).toContain(
      'height: 430px',
    );
  });
});
