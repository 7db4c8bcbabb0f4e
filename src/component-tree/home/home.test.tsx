/*
 * Runs the whole home screen against fake home data and checks it through the DOM, the remembered
 * stack parameters and the calls made on the fakes. beforeEach prepares a kit with the default
 * rows; a test that needs other data calls start() again or changes a mock, and then mounts. Key
 * presses and clock steps move the focus, while settling lets pending answers arrive. Later
 * expectations build on the row and column reached so far.
 */
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCALE } from '../shared/scale';
import { createTreeKit, fakeHomeData, items, row, type TreeKit } from '../shared/testKit';
import type { RowDescriptor, RowItem } from './data/types';
import { ROW_LOAD_DELAY_MS } from './blocks/rowListModel';
import { HomeScreen } from './HomeScreen';

/**
 * Block ids end in the row's position, so a list of ids also shows which rows were asked for.
 */
const ROWS: RowDescriptor[] = [
  row('wildcards', 'w0'),
  row('suggestions', 's1'),
  row('square', 'q2'),
  row('suggestions', 's3'),
  row('directors', 'd4'),
  row('suggestions', 's5'),
  row('wildcards', 'w6'),
  row('suggestions', 's7'),
];

/**
 * Twenty items per row are more than the 5 and 11 that come before WATCH_ALL in the rows walked
 * below.
 */
const ANSWERS: Record<string, RowItem[]> = Object.fromEntries(
  ROWS.map((r) => [String(r.blockId), items(20, String(r.blockId))]),
);

let kit: TreeKit;
let homeData: ReturnType<typeof fakeHomeData>;
const props = { onMovement: vi.fn(), focus: true, setHomeFocus: vi.fn() };

/**
 * Replaces the shared kit and data. Call it before mounting, because afterEach unmounts only the
 * kit created last.
 */
function start(
  blocks: Record<string, RowItem[] | Error | undefined> = ANSWERS,
  rows: RowDescriptor[] = ROWS,
) {
  homeData = fakeHomeData(blocks, rows);
  kit = createTreeKit({ homeData });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(100_000);
  props.onMovement.mockClear();
  props.setHomeFocus.mockClear();
  start();
});
afterEach(() => {
  kit.unmount();
  vi.useRealTimers();
});

/**
 * Returns once the first answers have settled; tests about the loading moment itself mount by hand
 * instead.
 */
async function mountHome() {
  const root = kit.mount(<HomeScreen {...props} />);
  await kit.settle();
  return root;
}

const rowBoxes = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.block-row')];
/**
 * Hidden rows keep an empty box, so an index found here is the row's position in the whole list.
 */
const drawnRows = (root: HTMLElement) =>
  rowBoxes(root).flatMap((box, i) => (box.querySelector('.row-list') ? [i] : []));
const focusedTile = (root: HTMLElement) =>
  root.querySelector('.row-list.focused .home-tile.focused img')?.getAttribute('src');
/**
 * Presses DOWN target times from the current row, so target is a row number only when starting at
 * row 0.
 */
function downTo(target: number) {
  for (let i = 0; i < target; i++) {
    kit.press('DOWN');
    kit.advance(301);
  }
}

describe('home rows', () => {
  it('asks for the items of a drawn row once its drawing is on screen', async () => {
    kit.mount(<HomeScreen {...props} />);
    // Lets the home's own answer arrive without moving the clock, which leaves the full row delay
    // still to run.
    await act(async () => {
      await Promise.resolve();
    });
    expect(homeData.fetchBlockItems).not.toHaveBeenCalled();
    kit.advance(ROW_LOAD_DELAY_MS - 1);
    expect(homeData.fetchBlockItems).not.toHaveBeenCalled();
    kit.advance(1);
    // One request for each of the three rows drawn at the start.
    expect(homeData.fetchBlockItems).toHaveBeenCalledTimes(3);
  });

  it('draws only the focused row and the two below it, loading only those', async () => {
    const root = await mountHome();
    expect(drawnRows(root)).toEqual([0, 1, 2]);
    downTo(4);
    await kit.settle();
    expect(drawnRows(root)).toEqual([4, 5, 6]);
    const hidden = rowBoxes(root).filter((_, i) => i < 4 || i > 6);
    expect(hidden.every((box) => box.classList.contains('row-hidden') && !box.firstChild)).toBe(
      true,
    );
    const asked = homeData.fetchBlockItems.mock.calls.map((call) => call[2]);
    // Row 4 has the focus, so loading reaches row 6 and s7 is never requested; rows passed on the
    // way are asked for just once.
    expect(asked).toEqual(['w0', 's1', 'q2', 's3', 'd4', 's5', 'w6']);
  });

  it('scrolls the column by the row type offsets, times SCALE', async () => {
    const root = await mountHome();
    const column = root.querySelector<HTMLElement>('.block-list')!;
    // The scroll is the height passed plus the difference of the two offsets: 370 + 650 - 580 =
    // 440.
    downTo(1);
    // wildcards (650) to suggestions (580), passing one wildcards row (370).
    expect(column.style.transform).toBe(`translateY(${-440 * SCALE}px)`);
    expect(kit.params.stackParams.prevScroll).toBe(440);
    expect(kit.lumora.setCurrentListIndex).toHaveBeenLastCalledWith(1);
  });

  it('walks a wildcards row to its WATCH_ALL tile after 5 items, telling the home each column', async () => {
    const root = await mountHome();
    const focusedText = () =>
      root.querySelector('.row-list.focused .home-tile.focused')?.textContent;
    // Five presses lead from column 0 past items 0 to 4 onto column 5, the WATCH_ALL tile.
    for (let i = 0; i < 5; i++) {
      kit.press('RIGHT');
      kit.advance(101);
    }
    expect(focusedText()).toBe('Ver todo');
    // Nothing lies beyond WATCH_ALL, so the press is reported as not handled and the column stays
    // 5.
    expect(kit.press('RIGHT')).toBe(false);
    expect(props.onMovement).toHaveBeenLastCalledWith(5);
    const memory = kit.params.stackParams;
    // The memory holds the row first, then the column.
    expect(memory.previousIndex).toEqual([0, 5]);
    expect(memory.previousItem).toMatchObject({ watchAll: true });
    expect(memory.prevBlocks).toEqual(ROWS);
  });

  it('ends a suggestions row with WATCH_ALL after 11 items, and the keep-watching row without it', async () => {
    start({ ...ANSWERS, 'keep-watching': items(30, 'kw') }, [
      row('suggestions', 's1'),
      row('suggestions', 'kw', 'Seguir viendo'),
    ]);
    const root = await mountHome();
    const entries = (r: number) =>
      rowBoxes(root)[r].querySelectorAll('.home-tile:not(.spacer)').length;
    // WATCH_ALL is entry 11, outside the first window of entries 0 to 6, so it is not drawn yet.
    expect(rowBoxes(root)[0].querySelector('.watch-all')).toBeNull();
    // The window: the focused entry and the six after it.
    expect(entries(0)).toBe(7);
    for (let i = 0; i < 11; i++) {
      kit.press('RIGHT');
      kit.advance(101);
    }
    expect(rowBoxes(root)[0].querySelector('.home-tile.focused')?.textContent).toBe('Ver todo');
    expect(homeData.fetchKeepWatching).toHaveBeenCalledOnce();
    expect(rowBoxes(root)[1].querySelector('.watch-all')).toBeNull();
  });

  it('drops an empty row and a failing one, and the rows below move up', async () => {
    start({ ...ANSWERS, s1: [], q2: new Error('500') });
    const root = await mountHome();
    // Gives the rows that moved up into the drawn window time to load as well.
    await kit.settle();
    expect(rowBoxes(root)).toHaveLength(ROWS.length - 2);
    // Rows 1 and 2 are gone, so the last items are preloaded for w0 and everything from s3 on.
    expect(homeData.preloadBlocksLastItems).toHaveBeenLastCalledWith([ROWS[0], ...ROWS.slice(3)]);
    expect(drawnRows(root)).toEqual([0, 1, 2]);
    expect(root.querySelectorAll('.row-list-title')[1].textContent).toBe('Fila s3');
  });

  it('drops the answer of a row hidden before it arrived', async () => {
    let answer: (value: RowItem[]) => void = () => undefined;
    start();
    // Holds back the answer for q2 alone, so the test can deliver it after that row has been
    // hidden.
    homeData.fetchBlockItems.mockImplementation((_t: unknown, _m: unknown, id: unknown) =>
      id === 'q2'
        ? new Promise((resolve) => (answer = resolve))
        : Promise.resolve(ANSWERS[String(id)]),
    );
    const root = await mountHome();
    downTo(3);
    await kit.settle();
    // An empty answer would remove the row if it were accepted, so an unchanged row count shows
    // that it was ignored.
    answer([]);
    await kit.settle();
    expect(rowBoxes(root)).toHaveLength(ROWS.length);
  });

  it('a first visit starts on row 0, column 0 and tells the first item', async () => {
    await mountHome();
    expect(kit.params.stackParams.previousIndex).toEqual([0, 0]);
    // toBe compares identity: the remembered item is the very object from the answer, not a copy.
    expect(kit.params.stackParams.previousItem).toBe(ANSWERS.w0[0]);
    expect(props.setHomeFocus).toHaveBeenLastCalledWith('home');
  });

  it('a return restores row 3, column 6 and scroll 1400, telling the stored item first', async () => {
    const stored = ANSWERS.s3[6];
    // The memory has to be filled before mounting, since the screen takes its starting row, column
    // and scroll from it.
    Object.assign(kit.params.stackParams, {
      previousIndex: [3, 6],
      prevScroll: 1400,
      previousItem: stored,
    });
    const root = await mountHome();
    const column = root.querySelector<HTMLElement>('.block-list')!;
    expect(column.style.transform).toBe(`translateY(${-1400 * SCALE}px)`);
    // The drawn window starts at the restored row, so rows 0 to 2 stay empty.
    expect(drawnRows(root)).toEqual([3, 4, 5]);
    expect(rowBoxes(root)[3].querySelector('.row-list.focused')).not.toBeNull();
    kit.advance(100);
    expect(focusedTile(root)).toBe('poster-s3-6.jpg');
    expect(kit.params.stackParams).toMatchObject({
      previousIndex: [3, 6],
      previousItem: stored,
      setIDX: false,
      setHighlightedsIDX: false,
    });
    expect(kit.lumora.setCurrentListIndex).toHaveBeenCalledWith(3);
    expect(props.onMovement).toHaveBeenLastCalledWith(6);
  });

  it('hands the focus over on LEFT at the first column and takes it back on RIGHT', async () => {
    const root = await mountHome();
    expect(kit.press('LEFT')).toBe(false);
    expect(root.querySelector('.row-list.focused')).toBeNull();
    // After LEFT has given the focus away, DOWN is not handled either; RIGHT then brings the focus
    // back to the same row and column.
    expect(kit.press('DOWN')).toBe(false);
    kit.press('RIGHT');
    expect(root.querySelector('.row-list.focused')).not.toBeNull();
    expect(kit.params.stackParams.previousIndex).toEqual([0, 0]);
  });

  it('draws an empty box when the home cannot be read', async () => {
    // Replaces the answer before mounting, so the first read of the home already fails; the outer
    // box must remain, without a row list.
    vi.mocked(homeData.fetchHome).mockImplementation(() => Promise.reject(new Error('503')));
    const root = await mountHome();
    expect(root.querySelector('.home-screen')).not.toBeNull();
    expect(root.querySelector('.block-list')).toBeNull();
  });
});
