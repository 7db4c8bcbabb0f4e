/*
 * Checks that values from the service appear as literal text in two account screens, while the
 * translations' markup still works. Each test mounts a template on a hand-made state, then
 * compares textContent and looks for elements that should not exist.
 */
import '../../../core/testing/domShim';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import es from '../../../../public/assets/locale/es.json';
import { createNotifier } from '../../../core/notifier';
import { initTranslations } from '../../../shell/i18n/translate';
import { createConfigFactory } from '../../components/config/configFactory';
import type { ConfigModel } from '../../components/config/model';
import { SelectorTemplate } from './SelectorTemplate';
import { SubscriptionInfoTemplate } from './SubscriptionInfoTemplate';

/**
 * Parsed as markup this becomes an img element, and as text it stays readable, so one string tells
 * the two outcomes apart.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';
let root: HTMLElement;
afterEach(() => {
  act(() => render(null, root));
  root.remove();
});
beforeAll(() => initTranslations({ language: 'es', load: () => Promise.resolve(es) }));

/**
 * Both templates take only a model, which is why the type of one fits the other.
 */
function mount(state: Record<string, unknown>, View: typeof SelectorTemplate) {
  // Only state and a notifier are filled in, and the cast hides the rest. The click handlers are
  // absent, so these tests can draw but not click.
  const model = { state, notifier: createNotifier() } as unknown as ConfigModel;
  root = document.createElement('div');
  document.body.appendChild(root);
  act(() => render(<View model={model} />, root));
  return root;
}

const factory = () =>
  createConfigFactory({ lumora: { extendItem() {} }, platform: { getModel: () => 'android' } });

describe('service values in the selector and create-account markup', () => {
  it('plan names, prices and pack sizes go in as text; the translation markup stays', () => {
    // The plan name enters through the factory and the prices through the state below, so both
    // routes into the markup are covered.
    const selection = factory().getSubscriptionButtons(() => undefined, `Plan${HOSTILE}`, 1, 0);
    const view = mount(
      {
        selection,
        basicPrice: `6.99${HOSTILE}`,
        premiumPrice: 9.99,
        focus: true,
        firstFocus: true,
        platform: 'android',
        email: HOSTILE,
      },
      SelectorTemplate,
    );
    const [first, second] = Array.from(view.querySelectorAll('.selector-choice'));
    expect(first.querySelector('.selector-choice-title')!.textContent).toBe(`Plan${HOSTILE}`);
    // The hostile text sits between the number and the "€/mes" that the translation adds, so the
    // whole value went in as one piece of text.
    expect(first.querySelector('.selector-choice-price')!.textContent).toBe(`6.99${HOSTILE}€/mes`);
    expect(second.querySelector('.selector-choice-price')!.textContent).toBe('9.99€/mes');
    // The choices' own pictures are excused by class. The e-mail carries the hostile string too,
    // so this covers it as well.
    expect(view.querySelectorAll('img:not(.selector-choice-image)')).toHaveLength(0);
    expect(first.className).toContain('focused');
  });

  it.each([
    [6.99, 'Suscríbete a Lumora por 6.99€ al mes'],
    [0, 'Suscríbete a Lumora'],
    // No number, no price: the markup never sees it.
    [`6.99${HOSTILE}`, 'Suscríbete a Lumora'],
  ])('the create-account title for the price %s', (priceSelected, title) => {
    // Price and title vary by case, while the focus flags stay fixed so that the button is the lit
    // one.
    const view = mount(
      { priceSelected, subscribeButton: true, createFocused: false },
      SubscriptionInfoTemplate,
    );
    expect(view.querySelector('.subscription-info-title')!.textContent).toBe(title);
    // One tick per entry of BENEFITS, so this number changes with that list.
    expect(view.querySelectorAll('li img')).toHaveLength(6);
    expect(view.querySelector('.subscription-info-button.focused')).not.toBeNull();
  });
});
