import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { linearList } from './model';
import { LinearListView } from './View';

type Entry = { id: number };
const data: Entry[] = Array.from({ length: 500 }, (_, id) => ({ id }));

let root: HTMLElement;
afterEach(() => {
  render(null, root);
  root.remove();
});

function mount(max: number) {
  root = document.createElement('div');
  document.body.appendChild(root);
  const model = linearList<Entry>(
    { item: { template: 'plain' }, focus: true, max, wrapIndex: 2 },
    {},
    { data },
  );
  act(() => {
    render(
      <LinearListView
        model={model}
        renderItem={(entry, { marked }) => <span class={marked ? 'mark' : ''}>{entry.id}</span>}
      />,
      root,
    );
  });
  return model;
}

const texts = () => [...root.querySelectorAll('.linear-list-item')].map((node) => node.textContent);

describe('LinearListView', () => {
  it('draws only the window of a long list and follows the model', () => {
    const model = mount(4);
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
      model.iface.keyHandler('RIGHT');
    });
    expect(root.querySelector('.mark')?.textContent).toBe('1');
  });
});
