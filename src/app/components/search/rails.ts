/** The four result rails of the search screen: their lists, steps, thresholds and places. */
import type { JsonRecord } from '../../../backend/parser/types';
import type { KeyName } from '../../../platform/types';
import { linearList, type LinearList } from '../../../widgets/linearList/model';
import type { Movement, StyleRecord } from '../../../widgets/movement/movement';
import type { WidgetInterface } from '../../../widgets/types';

export type RailKind = 'titles' | 'people' | 'collections' | 'tags';

export interface RailSpec {
  kind: RailKind;
  /** Translation key of the heading; the titles rail has none. */
  heading?: string;
  template: string;
  /** Distance between entries and of one scroll step, px. */
  step: number;
  /** The rail starts to move once the focus goes beyond this index. */
  threshold: number;
  /** Height the rail takes in the results block when it has entries, px. */
  height: number;
}

/** In the order of the results block; with every rail shown they start at 0, 300, 750 and 1025 px. */
export const RAIL_SPECS: readonly RailSpec[] = [
  { kind: 'titles', template: 'assetItem', step: 310, threshold: 2, height: 300 },
  {
    kind: 'people',
    heading: 'ACTORS_DIRECTORS',
    template: 'staffItem',
    step: 310,
    threshold: 2,
    height: 450,
  },
  {
    kind: 'collections',
    heading: 'COLLECTIONS',
    template: 'wildcard',
    step: 600,
    threshold: 0,
    height: 275,
  },
  { kind: 'tags', heading: 'TAGS', template: 'tagItem', step: 600, threshold: 0, height: 250 },
];

/** Seconds of the vertical scroll to the titles rail and to the other rails. */
export const resultListsHeights = { poster: 0.5, default: 0.4 } as const;

const RAIL_SECONDS = 0.3;
const RESET_SECONDS = 0.5;
/** PlayStation places a rail by its left edge. */
const PLAYSTATION_LEFT = 30;

export interface SearchRail {
  spec: RailSpec;
  data: JsonRecord[];
  listP: WidgetInterface;
  list: LinearList<JsonRecord>;
  /** Horizontal offset, px (0 or more). */
  offset: number;
  style: StyleRecord;
  /** Drawn as wide as one step more than its entries. */
  readonly width: number;
}

export interface RailHandlers {
  onSelect(rail: SearchRail, entry: JsonRecord): unknown;
  onMoved(): void;
}

export function createRail(
  spec: RailSpec,
  movement: Pick<Movement, 'getTransform'>,
  handlers: RailHandlers,
): SearchRail {
  const listP: WidgetInterface = {};
  const place = (seconds: number) =>
    movement.getTransform(-rail.offset, 0, seconds, PLAYSTATION_LEFT);
  const rail = {
    spec,
    data: [] as JsonRecord[],
    listP,
    offset: 0,
    style: {},
    get width() {
      return (rail.data.length + 1) * spec.step;
    },
  } as SearchRail;
  rail.style = place(0);
  rail.list = linearList<JsonRecord>(
    {
      direction: 0,
      circular: false,
      focus: false,
      item: { template: `app/shared/templates/${spec.template}` },
      onChange: (_entry, key: KeyName | undefined, index) => {
        if (key === 'RIGHT' && index > spec.threshold) rail.offset += spec.step;
        else if (key === 'LEFT' && index >= spec.threshold) rail.offset -= spec.step;
        else return;
        rail.offset = Math.max(0, rail.offset);
        rail.style = place(RAIL_SECONDS);
        handlers.onMoved();
      },
      onSelect: (entry) => handlers.onSelect(rail, entry),
    },
    listP,
    { data: rail.data },
  );
  return rail;
}

/** New entries, the focus on the first one and the rail back at its start over 0.5 s. */
export function fillRail(
  rail: SearchRail,
  data: JsonRecord[],
  movement: Pick<Movement, 'getTransform'>,
): void {
  rail.data = data;
  rail.list.setData(data);
  rail.listP.selectIndex?.(0);
  resetRailOffset(rail, movement);
}

/** The rail at its offset at once, as a return puts it back. */
export function placeRail(rail: SearchRail, movement: Pick<Movement, 'getTransform'>): void {
  rail.style = movement.getTransform(-rail.offset, 0, 0, PLAYSTATION_LEFT);
}

export function resetRailOffset(rail: SearchRail, movement: Pick<Movement, 'getTransform'>): void {
  // A rail already at its start keeps its style, so it is not drawn again for nothing.
  if (rail.offset === 0 && rail.style.transform !== undefined) return;
  rail.offset = 0;
  rail.style = movement.getTransform(0, 0, RESET_SECONDS, PLAYSTATION_LEFT);
}

/** Where a rail starts in the results block: empty rails take no room. */
export function railTop(rails: readonly SearchRail[], index: number): number {
  let top = 0;
  for (let i = 0; i < index; i++) if (rails[i].data.length > 0) top += rails[i].spec.height;
  return top;
}

/** The entries within reach of the results block at the rail's offset. */
export function visibleRange(rail: SearchRail, blockWidth = 1500): [number, number] {
  const { step } = rail.spec;
  const first = Math.max(0, Math.floor(rail.offset / step) - 1);
  const last = Math.min(rail.data.length, Math.ceil((rail.offset + blockWidth) / step) + 1);
  return [first, last];
}
