/*
 * Mounts the real list view over a real model in a DOM container and checks which entries are
 * drawn, which one is marked and what a pointer click passes to `onSelect`. `mount` fills the
 * shared `root`, which `click` and `texts` then read, so it has to run first in a test. It returns
 * the model, letting a test change the list from outside the view. Such changes run inside `act`,
 * so the redraw is flushed before the DOM is read.
 */
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { linearList } from './model';
import type { ListConfig } from '../types';
import { LinearListView, type LinearListViewProps, type ListTemplateProps } from './View';

type Entry = { id: number };
const data: Entry[] = Array.from({ length: 500 }, (_, id) => ({ id }));

let root: HTMLElement;
// Rendering null first unmounts the view, which runs its effect cleanups before the container
// leaves the document.
afterEach(() => {
  render(null, root);
  root.remove();
});

function mount(
  max: number,
  config: Partial<ListConfig<Entry>> = {},
  view: Partial<LinearListViewProps<Entry>> = {},
) {
  root = document.createElement('div');
  document.body.appendChild(root);
  const model = linearList<Entry>(
    { item: { template: 'plain' }, focus: true, max, wrapIndex: 2, ...config },
    {},
    { data },
  );
  act(() => {
    render(
      <LinearListView
        model={model}
        renderItem={(entry, { marked }) => <span class={marked ? 'mark' : ''}>{entry.id}</span>}
        {...view}
      />,
      root,
    );
  });
  return model;
}

/**
 * The position counts drawn entries, not data: in a window whose wrap position is 2 and whose
 * focus is 0, position 3 holds `data[1]`.
 */
const click = (position: number) =>
  act(() => {
    root.querySelectorAll<HTMLElement>('.linear-list-item')[position].click();
  });

const texts = () => [...root.querySelectorAll('.linear-list-item')].map((node) => node.textContent);

describe('LinearListView', () => {
  it('draws only the window of a long list and follows the model', () => {
    const model = mount(4);
    // With wrap index 2 the window starts at 0 - 2, so two entries come from the end, and it stops
    // before 0 + 4. That makes six entries, the focused one at position 2.
    expect(texts()).toEqual(['498', '499', '0', '1', '2', '3']);
    expect(root.querySelector('.mark')?.textContent).toBe('0');
    act(() => {
      model.iface.selectIndex(100, true);
    });
    expect(texts()).toEqual(['98', '99', '100', '101', '102', '103']);
    expect(root.querySelector('.mark')?.textContent).toBe('100');
  });

  it('draws the whole data when the list has no window, marking the focused entry', () => {
    const model = mount(0);
    expect(texts()).toHaveLength(500);
    act(() => {
      // Without a window the mark follows the focus index itself, so one step right moves it to
      // position 1.
      model.iface.keyHandler('RIGHT');
    });
    expect(root.querySelector('.mark')?.textContent).toBe('1');
  });

  it("calls the configuration's current onSelect with a clicked entry, focus untouched", () => {
    const first = vi.fn();
    const config: Partial<ListConfig<Entry>> = { onSelect: first, focus: false };
    const model = mount(4, config);
    // The screen changes its handler after the list was made: the click takes the new one.
    const current = vi.fn(() => true);
    // `mount` spreads its config into a new object, so the handler must be replaced on
    // `model.config`; changing the local `config` would not reach the list.
    model.config.onSelect = current;
    click(3);
    expect(first).not.toHaveBeenCalled();
    expect(current).toHaveBeenCalledWith(data[1]);
    expect(model.focused).toBe(false);
    expect(model.focusIndex).toBe(0);
  });

  it('hands the onSelect of a click what the template adds', () => {
    const onSelect = vi.fn();
    mount(0, { onSelect }, { clickArgument: (_, position) => position });
    click(7);
    expect(onSelect).toHaveBeenCalledWith(data[7], 7);
  });

  it('wraps the entries in another outer template when one is named', () => {
    function LinearForm({ class: className, children, model }: ListTemplateProps<Entry>) {
      return (
        <form class={`linear-form ${className}`} data-size={model.data.length}>
          {children}
        </form>
      );
    }
    mount(4, {}, { listTemplate: LinearForm });
    const form = root.querySelector('form.linear-form.linear-list.horizontal.focused');
    // The outer template receives the whole model, so it can read all 500 entries while only the
    // six of the window are its children.
    expect(form?.getAttribute('data-size')).toBe('500');
    expect(form?.querySelectorAll('.linear-list-item')).toHaveLength(6);
  });
});
