/*
 * Renders the rent dialog's view into a real element with hand-built models and looks at the
 * resulting DOM. One test covers the rows and how service texts are escaped, the other the pack
 * selector. The Spanish translations are loaded once for the file, so the assertions use the
 * displayed words. Each test mounts its own root, which is unmounted and removed afterwards.
 */
import '../../../core/testing/domShim';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import es from '../../../../public/assets/locale/es.json';
import { initTranslations } from '../../../shell/i18n/translate';
import { linearList } from '../../../widgets/linearList/model';
import { createConfigFactory } from '../../components/config/configFactory';
import type { InfoPaymentModel, RentRow } from './model';
import { InfoPaymentView } from './View';

/**
 * Would become an image element if a service text were ever inserted as markup; the tests expect
 * to find it as plain characters.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';
const factory = createConfigFactory({
  lumora: { extendItem() {} },
  platform: { getModel: () => 'android' },
});
/**
 * Set by mount and cleaned up by afterEach, so a test that mounts twice would leave its first root
 * behind.
 */
let root: HTMLElement;
afterEach(() => {
  act(() => render(null, root));
  root.remove();
});
beforeAll(() => initTranslations({ language: 'es', load: () => Promise.resolve(es) }));

/**
 * Builds a model with only the members the view reads, hence the cast, and lets a test replace
 * some of them through over. The rows are a real list, so the first one has the focus.
 */
function mount(rows: RentRow[], over: Partial<InfoPaymentModel> = {}) {
  const list = linearList<RentRow>(
    { direction: 0, focus: true, item: { template: 'configItem' } },
    {},
    { data: rows },
  );
  const model = {
    title: `Título${HOSTILE}`,
    poster: 'poster.jpg',
    isPremier: true,
    information: '121 min',
    tags: ['HD'],
    rows: list,
    launchSelector: false,
    packSelector: { selection: {}, firstFocus: true, focus: true, basicPrice: 1, premiumPrice: 2 },
    ...over,
  } as unknown as InfoPaymentModel;
  root = document.createElement('div');
  document.body.appendChild(root);
  act(() => render(<InfoPaymentView model={model} />, root));
  return root;
}

describe('rent dialog drawing', () => {
  it('draws the rows side by side, the rent row with its price and card; service texts as text', () => {
    const view = mount([
      { kind: 'tickets', card: factory.noVouchers },
      {
        kind: 'rent',
        card: {
          topTitle: 'RENT_NOW',
          price: '3.99€',
          rights: {},
          subtitle: 'PAY_VISA',
          card: `1111${HOSTILE}`,
        },
      },
    ]);
    expect(view.querySelector('.info-payment-badge')?.textContent).toContain('PREMIER');
    expect(view.querySelector('.info-payment-title')?.textContent).toBe(`Título${HOSTILE}`);
    const rows = view.querySelectorAll('.config-item');
    expect(rows).toHaveLength(2);
    expect(rows[0]?.classList.contains('focused')).toBe(true);
    expect(rows[1]?.textContent).toContain('Alquilar ahora');
    expect(rows[1]?.textContent).toContain('3.99€');
    // The translation's <br> stays markup; the card's text does not become an element.
    expect(rows[1]?.querySelector('br')).not.toBeNull();
    // The words come from the PAY_VISA translation with the card as its parameter. Escaped before
    // insertion, the card reads back in textContent exactly as it was given.
    expect(rows[1]?.textContent).toContain(`acabada en 1111${HOSTILE}`);
    // Looks for that one source because the poster is an image too.
    expect(view.querySelector('img[src="x"]')).toBeNull();
    expect(view.querySelector('.info-payment-selector')).toBeNull();
  });

  it('shows the pack selector over the rows while it is launched', () => {
    const selection = { ...factory.getTicketsButtons(), firstTitleParam: 5, secondTitleParam: 1 };
    const view = mount([], {
      launchSelector: true,
      packSelector: {
        selection,
        firstFocus: false,
        focus: true,
        basicPrice: 14.99,
        premiumPrice: 3.99,
      },
    });
    const choices = view.querySelectorAll('.info-payment-selector .selector-choice');
    expect(choices).toHaveLength(2);
    expect(choices[0]?.textContent).toContain('Pack de 5 tickets');
    // With firstFocus false the focus belongs to the second choice.
    expect(choices[1]?.classList.contains('focused')).toBe(true);
  });
});
