/** The title page's rails: which exist, their lists, and how a rail scrolls round its pivot. */
import type { JsonRecord } from '../../../backend/parser/types';
import type { KeyName } from '../../../platform/types';
import { linearList, type LinearList } from '../../../widgets/linearList/model';
import type { StyleRecord } from '../../../widgets/movement/movement';
import type { ListConfig, WidgetInterface } from '../../../widgets/types';

export type RailKind = 'seasons' | 'staff' | 'similars' | 'tags';

export interface RailSpec {
  kind: RailKind;
  /** Translation key of the heading. */
  title: string;
  template: string;
  pivotMax: number;
  /** Distance of one shift, px; also the distance between entries. */
  step: number;
  /** Width of the rail's box per entry, px. */
  entryWidth: number;
  type?: string;
  /** The first shift after the pivot came to rest is shorter by this much, px. */
  startOffset: number;
}

export const RAIL_SPECS: Record<RailKind, RailSpec> = {
  seasons: {
    kind: 'seasons',
    title: 'AVAILABLE_SEASONS',
    template: 'seasonItem',
    pivotMax: 6,
    step: 315,
    entryWidth: 650,
    startOffset: 150,
  },
  staff: {
    kind: 'staff',
    title: 'STAFF',
    template: 'staffItem',
    pivotMax: 6,
    step: 301,
    entryWidth: 630,
    type: 'directors',
    startOffset: 30,
  },
  similars: {
    kind: 'similars',
    title: 'RELATED_TITLES',
    template: 'assetItem',
    pivotMax: 6,
    step: 315,
    entryWidth: 650,
    type: 'SIMILARS',
    startOffset: 30,
  },
  tags: {
    kind: 'tags',
    title: 'RELATED_TAGS',
    template: 'tagItem',
    pivotMax: 3,
    step: 600,
    entryWidth: 1260,
    startOffset: 40,
  },
};

/** Where a rail's list stands, px from the left edge, before it scrolls. */
export const RAIL_LEFT = 45;

/** A rail's scroll state: the pivot, the list's left and the style that places it. */
export interface RailStyle {
  pivot: number;
  listLeft: number;
  listWidth: number;
  startScroll: boolean;
  moveList: StyleRecord;
}

export interface InfoRail {
  kind: RailKind;
  spec: RailSpec;
  data: JsonRecord[];
  title: string;
  conf: ListConfig<JsonRecord>;
  listP: WidgetInterface;
  list: LinearList<JsonRecord>;
  style: RailStyle;
  /** Counts changes made inside the entries (a season's progress), so their drawing follows. */
  revision: number;
}

export interface RailHandlers {
  getLeft(px: number): StyleRecord;
  /** SELECT on an entry: the entry and, from a pointer, its index. */
  onSelect(rail: InfoRail, entry: JsonRecord, index?: number): unknown;
  /** The rail scrolled. */
  onMoved(rail: InfoRail): void;
}

/** Shifts the list by one step in direction d; the first shift after the pivot rested is shorter. */
function shift(rail: InfoRail, d: 1 | -1, getLeft: RailHandlers['getLeft']): void {
  const { style, spec } = rail;
  let distance = spec.step;
  if (style.startScroll) {
    distance -= spec.startOffset;
    style.startScroll = false;
  }
  style.listLeft += distance * d;
  style.moveList = getLeft(RAIL_LEFT - style.listLeft);
}

/** The focus stays at a visual pivot; the list scrolls only once the pivot is at its limit. */
export function moveRail(
  rail: InfoRail,
  key: KeyName | undefined,
  index: number,
  getLeft: RailHandlers['getLeft'],
): void {
  const { style, spec } = rail;
  if (key === 'RIGHT') {
    if (style.pivot < spec.pivotMax - 1) {
      style.pivot += 1;
      if (style.pivot === spec.pivotMax - 1) style.startScroll = true;
    } else {
      shift(rail, 1, getLeft);
    }
  } else if (key === 'LEFT') {
    if (style.pivot > 1) {
      style.pivot -= 1;
      if (style.pivot === 1) style.startScroll = true;
    } else if (index !== 0) {
      shift(rail, -1, getLeft);
    } else {
      style.pivot = 0;
    }
  }
}

/** One rail with its horizontal list. */
export function createRail(kind: RailKind, data: JsonRecord[], handlers: RailHandlers): InfoRail {
  const spec = RAIL_SPECS[kind];
  const listP: WidgetInterface = {};
  // The list's callbacks reach the rail they belong to, so the list comes last.
  const rail = {
    kind,
    spec,
    data,
    title: spec.title,
    listP,
    revision: 0,
    style: {
      pivot: 0,
      listLeft: 0,
      listWidth: data.length * spec.entryWidth,
      startScroll: false,
      moveList: handlers.getLeft(RAIL_LEFT),
    },
  } as InfoRail;
  rail.conf = {
    direction: 0,
    circular: false,
    focus: false,
    max: 5,
    wrap: false,
    wrapIndex: 2,
    animNodes: 2,
    avoidRepeated: true,
    type: spec.type,
    item: { template: `app/shared/templates/${spec.template}` },
    onChange: (_entry, key, index) => {
      moveRail(rail, key, index, handlers.getLeft);
      handlers.onMoved(rail);
    },
    onSelect: (entry, index) =>
      handlers.onSelect(rail, entry, typeof index === 'number' ? index : undefined),
  };
  rail.list = linearList<JsonRecord>(rail.conf, listP, { data });
  return rail;
}

/** The filter record a person opens the catalogue with. */
export function personFilter(person: JsonRecord): { filter_entity: string; filter_id: unknown } {
  const type = String(person.type ?? '');
  const entity =
    type.slice(0, -2) === 'ROLES.CAST'
      ? 'actor'
      : type === 'ROLES.CHARACTER'
        ? 'character'
        : 'director';
  return { filter_entity: entity, filter_id: person.id };
}

/** The entries a rail draws: those within reach of the screen at its scroll position. */
export function visibleRange(rail: InfoRail, screenWidth = 1920): [number, number] {
  const { step } = rail.spec;
  const first = Math.max(0, Math.floor((rail.style.listLeft - RAIL_LEFT) / step) - 1);
  const last = Math.min(
    rail.data.length,
    Math.ceil((rail.style.listLeft + screenWidth) / step) + 1,
  );
  return [first, last];
}
