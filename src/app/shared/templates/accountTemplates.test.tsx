/*
 * Checks the account row and the history card by drawing them into a real container and reading
 * the resulting elements. Rows come from the config factory and texts from the Spanish table,
 * loaded once before the tests. mount keeps the container in a shared variable, which the cleanup
 * after each test empties and removes.
 */
import '../../../core/testing/domShim';
import { render, type ComponentChild } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import es from '../../../../public/assets/locale/es.json';
import { initTranslations } from '../../../shell/i18n/translate';
import { createConfigFactory, type RecordEntry } from '../../components/config/configFactory';
import { ConfigItem } from './ConfigItem';
import { RecordItem } from './RecordItem';

let root: HTMLElement;
afterEach(() => {
  // Rendering null unmounts the tree, and act flushes the cleanups before the container leaves the
  // page.
  act(() => render(null, root));
  root.remove();
});

/**
 * Call it once per test: a second call replaces root, and the cleanup would miss the first
 * container. To redraw, render into root again.
 */
function mount(node: ComponentChild) {
  root = document.createElement('div');
  document.body.appendChild(root);
  act(() => render(node, root));
  return root;
}

const factory = () =>
  createConfigFactory({ lumora: { extendItem() {} }, platform: { getModel: () => 'android' } });

// The result is returned, so vitest waits for a promise before the first test. The Spanish strings
// expected below come from this table.
beforeAll(() => initTranslations({ language: 'es', load: () => Promise.resolve(es) }));

describe('account row template', () => {
  it('keeps the translation markup and puts the service value in as text', () => {
    // The spread makes a new card, leaving the factory's own record as it was.
    const card = { ...factory().noSubscription, subParam: '<img src=x onerror=alert(1)>6,99' };
    const row = mount(<ConfigItem card={card} focused={false} />);
    const subtitle = row.querySelector('.config-item-subtitle')!;
    expect(row.querySelector('.config-item-title')!.textContent).toBe('No tienes suscripción');
    expect(row.querySelector('.config-item-title')!.className).toContain('subscription-type');
    // A br adds nothing to textContent, so the translation's own markup needs this separate check.
    expect(subtitle.querySelector('br')).not.toBeNull();
    expect(subtitle.textContent).toBe('Suscríbete desde<img src=x onerror=alert(1)>6,99€ al mes');
    // The row's icon is excused by its class; another img could only come from the parameter being
    // parsed as markup.
    expect(row.querySelector('img:not(.config-item-icon)')).toBeNull();
  });

  it('shows a hostile parameter as its text, never as an element', () => {
    const card = { ...factory().vouchers, param: '<b>3</b>' };
    const row = mount(<ConfigItem card={card} focused />);
    const title = row.querySelector('.config-item-title')!;
    // If the parameter were parsed as markup, the text would read "Tienes 3 tickets" without the
    // tags.
    expect(title.textContent).toBe('Tienes <b>3</b> tickets');
    expect(title.querySelector('b')).toBeNull();
  });

  // The third case gives the parental row the subscription flag and expects neither class, so a
  // flag must colour its own row only.
  it.each([
    ['parentalControl', { parental: true }, 'parental-active'],
    ['subscription', { subscription: true }, 'subscription-active'],
    ['parentalControl', { subscription: true }, ''],
  ] as const)('colours the focused %s row by its flag', (name, flags, active) => {
    const card = factory()[name];
    const row = mount(<ConfigItem card={card} focused {...flags} />);
    const item = row.querySelector('.config-item')!;
    expect(item.classList.contains('parental-active')).toBe(active === 'parental-active');
    expect(item.classList.contains('subscription-active')).toBe(active === 'subscription-active');
    // Redrawn into the same root, so item is still the live element. The exact match shows that a
    // flag left on adds no class once focus is gone.
    act(() => render(<ConfigItem card={card} focused={false} {...flags} />, root));
    expect(item.className).toBe('config-item');
  });
});

describe('history card template', () => {
  // Both halves use one entry that stays selected, so in the second half the mark goes because
  // edit mode is off, not because the selection changed.
  it('draws the progress bar only with a position, and the removal mark in edit mode', () => {
    const config = factory().getRecordConfiguration();
    const entry = { id: 1, title: 'El faro', position: 40, selected: true } as RecordEntry;
    const card = mount(
      <RecordItem entry={entry} focused editMode progressBar={config.progressBar} />,
    );
    expect(card.querySelector('.progress-bar')).not.toBeNull();
    expect(card.querySelector('.record-item.selected .record-item-mark')).not.toBeNull();
    act(() =>
      render(
        <RecordItem
          entry={{ ...entry, position: undefined }}
          focused={false}
          editMode={false}
          progressBar={config.progressBar}
        />,
        root,
      ),
    );
    expect(card.querySelector('.progress-bar')).toBeNull();
    expect(card.querySelector('.record-item-mark')).toBeNull();
  });
});
