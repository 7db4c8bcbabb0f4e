/*
 * Renders the list into a DOM tree and checks what comes out: which tiles are drawn, how far the
 * strip is shifted, which tile carries the focused or selected class, and which callbacks run.
 * Keys go in through the kit and time moves only when a test advances the fake clock, so the
 * list's limit on moves can be stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCALE } from '../shared/scale';
import { createTreeKit, type TreeKit } from '../shared/testKit';
import { FocusList } from './FocusList';
import type { TileProps } from './model';

type Entry = { n: number };
const data: Entry[] = Array.from({ length: 30 }, (_, n) => ({ n }));

/**
 * A spacer carries a `space` key and an entry does not, so the label tells them apart: `s3` is a
 * spacer at place 3, `3` is the entry whose n is 3.
 */
function Tile({ data: entry, index, focused, selected, onSelect }: TileProps<Entry>) {
  const label = 'space' in entry ? `s${index}` : String(entry.n);
  return (
    <div
      class={['tile', focused ? 'focused' : '', selected ? 'selected' : ''].join(' ')}
      onClick={onSelect}
    >
      {label}
    </div>
  );
}

let kit: TreeKit;
beforeEach(() => {
  vi.useFakeTimers();
  // The model's last move starts at 0, so the clock must already be more than 100 ms past 0 for
  // the first key to be accepted.
  vi.setSystemTime(100_000);
  kit = createTreeKit();
});
afterEach(() => {
  kit.unmount();
  vi.useRealTimers();
});

const labels = (root: HTMLElement) => [...root.querySelectorAll('.tile')].map((t) => t.textContent);
const strip = (root: HTMLElement) => root.querySelector<HTMLElement>('.focus-list-strip')!;

describe('FocusList drawing', () => {
  it('draws the window of a long list and shifts the strip by the pitch', () => {
    const onChange = vi.fn();
    const root = kit.mount(
      <FocusList
        data={data}
        Template={Tile}
        focused
        width={300}
        numVisible={4}
        onChange={onChange}
      />,
    );
    expect(labels(root)).toEqual(['0', '1', '2', '3', '4']);
    for (let i = 0; i < 6; i++) {
      kit.press('RIGHT');
      // A move needs strictly more than 100 ms since the last one; with 100 here every second key
      // would be consumed without moving.
      vi.advanceTimersByTime(101);
    }
    // Focus 6 with numVisible 4 gives five spacers for places 0 to 4, then entries 5 to 10.
    expect(labels(root)).toEqual(['s0', 's1', 's2', 's3', 's4', '5', '6', '7', '8', '9', '10']);
    expect(root.querySelector('.tile.focused')?.textContent).toBe('6');
    expect(strip(root).style.transform).toBe(`translate(${-300 * SCALE * 6}px)`);
    expect(onChange).toHaveBeenLastCalledWith(data[6], 6);
  });

  it('never shifts a list without a pitch', () => {
    const root = kit.mount(<FocusList data={data} Template={Tile} focused idFocus={5} />);
    expect(strip(root).style.transform).toBe('');
    expect(labels(root)).toHaveLength(30);
  });

  it('marks the selected entry and selects a clicked one by pointer', () => {
    const onSelect = vi.fn();
    const root = kit.mount(
      <FocusList data={data.slice(0, 4)} Template={Tile} idSelected={2} onSelect={onSelect} />,
    );
    expect(root.querySelector('.tile.selected')?.textContent).toBe('2');
    (root.querySelectorAll('.tile')[3] as HTMLElement).click();
    expect(onSelect).toHaveBeenCalledWith(data[3], 3, true);
  });

  it('tells the focused entry when it gains the focus, even without a move', () => {
    const onChange = vi.fn();
    const view = (focused: boolean) => (
      <FocusList data={data} Template={Tile} focused={focused} idFocus={2} onChange={onChange} />
    );
    kit.mount(view(false));
    expect(onChange).not.toHaveBeenCalled();
    kit.mount(view(true));
    // This drawing repeats the focus and the data array of the one before, so it must add no
    // second call.
    kit.mount(view(true));
    expect(onChange.mock.calls).toEqual([[data[2], 2]]);
  });
});
