import { options, type VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTreeKit, fakeHomeData, items, row, type TreeKit } from '../shared/testKit';
import type { RowDescriptor } from './data/types';
import { HomeScreen } from './HomeScreen';

const ROWS: RowDescriptor[] = [row('suggestions', 's'), row('suggestions', 't')];

let kit: TreeKit;
let renders: { name: string; props: Record<string, unknown> }[] = [];
// Preact calls its `_render` hook, mangled `__r`, each time a component's function runs.
type RenderHook = ((vnode: VNode) => void) | undefined;
const hooks = options as { __r?: RenderHook };
let previousHook: RenderHook;

function nameOf(vnode: VNode): string | null {
  const type: unknown = vnode.type;
  if (typeof type !== 'function') return null;
  const named = type as { displayName?: string; name?: string };
  return named.displayName ?? named.name ?? null;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(100_000);
  kit = createTreeKit({ homeData: fakeHomeData({ s: items(20, 's'), t: items(20, 't') }, ROWS) });
  previousHook = hooks.__r;
  hooks.__r = (vnode) => {
    const name = nameOf(vnode);
    if (name) renders.push({ name, props: vnode.props as Record<string, unknown> });
    previousHook?.(vnode);
  };
});
afterEach(() => {
  hooks.__r = previousHook;
  kit.unmount();
  vi.useRealTimers();
});

/** The components drawn by one key, and the places of the tiles among them. */
function rendersOf(key: string): { counts: Record<string, number>; tiles: number[] } {
  renders = [];
  kit.press(key);
  kit.advance(1);
  const counts: Record<string, number> = {};
  const tiles: number[] = [];
  for (const { name, props } of renders) {
    counts[name] = (counts[name] ?? 0) + 1;
    if (name === 'PosterTileView') tiles.push(props.index as number);
  }
  // Past the list's throttle and the images' delay, so the next key is a move of its own.
  kit.advance(300);
  return { counts, tiles: tiles.sort((a, b) => a - b) };
}

// Six tiles drawn after the focus and one before it: a move right from 3 dims 3, lights 4, turns
// 2 into a spacer and draws 10; a move left from 3 lights 2, brings 1 back and undims 3.
describe('a move along a poster row', () => {
  it.each([
    ['RIGHT', [2, 3, 4, 10]],
    ['LEFT', [1, 2, 3]],
  ])('%s from the fourth tile redraws only the tiles whose look changed', async (key, tiles) => {
    kit.mount(<HomeScreen onMovement={vi.fn()} focus setHomeFocus={vi.fn()} />);
    await kit.settle();
    for (let n = 0; n < 3; n++) rendersOf('RIGHT');
    const drawn = rendersOf(key);
    expect(drawn.tiles).toEqual(tiles);
    expect(drawn.counts.FocusList).toBe(1);
  });

  it('redraws the header parts whose texts or picture changed, not those that stayed', async () => {
    kit.mount(<HomeScreen onMovement={vi.fn()} focus setHomeFocus={vi.fn()} />);
    await kit.settle();
    rendersOf('RIGHT');
    const { counts } = rendersOf('RIGHT');
    expect(document.querySelector('.ph-title')?.textContent).toBe('s 2');
    for (const changed of ['PosterHeader', 'HeaderBackgroundView', 'TitleOrLogoView']) {
      expect(counts[changed], changed).toBe(1);
    }
    // The fixture's entries share empty labels, directors and information, and have no trailer.
    for (const kept of ['TrailerPlayer', 'LabelList', 'DirectorsLine', 'InfoLine']) {
      expect(counts[`${kept}View`] ?? 0, kept).toBe(0);
    }
  });
});
