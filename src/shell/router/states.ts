/** Screen states: each declares its parameters with their defaults; nothing else passes a transition. */
export type StateName =
  | 'app.setup'
  | 'app.home'
  | 'app.info'
  | 'app.login'
  | 'app.config'
  | 'app.catalog'
  | 'app.player'
  | 'app.collections'
  | 'app.detail'
  | 'app.blocks'
  | 'app.search'
  | 'app.series'
  | 'app.discover';

export type StateParams = Record<string, unknown>;

export interface StateDefinition {
  name: StateName;
  /** Address below the fragment; setup alone carries a query. */
  url: string;
  /** The screen drawn in the `mosaic` view, by the screen's folder name; null when the view is emptied. */
  view: string | null;
  /** The pointer arrows' view is emptied in these states. */
  hidesArrows?: true;
  params: StateParams;
}

/** `animate` is declared by the abstract parent and so by every state. */
const inherited = { animate: false };

const SETUP_QUERY = ['section', 'filter_entity', 'filter_id', 'filter_order', 'id', 'type', 'play'];

function state(
  name: StateName,
  url: string,
  view: string | null,
  params: StateParams,
  extra: Partial<StateDefinition> = {},
): StateDefinition {
  return { name, url, view, params: { ...inherited, ...params }, ...extra };
}

const menuOff = { menuEnable: false };
const trailOn = { trail: true };

export const STATES: readonly StateDefinition[] = [
  state(
    'app.setup',
    `/setup?${SETUP_QUERY.join('&')}`,
    null,
    SETUP_QUERY.reduce<StateParams>((query, key) => ({ ...query, [key]: null }), {}),
    { hidesArrows: true },
  ),
  state('app.home', '/home', null, { menuEnable: true, stackParams: {} }),
  state('app.info', '/info', 'info', {
    ...menuOff,
    ...trailOn,
    asset: null,
    isFull: null,
    stackParams: null,
  }),
  state('app.login', '/login', 'login', { ...menuOff, deeplink: null, trail: false }),
  state('app.config', '/config', 'config', {
    ...menuOff,
    ...trailOn,
    stackParams: null,
    template: '',
    type: '',
    comesFromInfo: false,
  }),
  state('app.catalog', '/catalog', 'catalog', {
    ...menuOff,
    ...trailOn,
    section: null,
    stackParams: null,
    type: null,
    item: null,
  }),
  state(
    'app.player',
    '/player',
    'player',
    {
      ...menuOff,
      ...trailOn,
      version: null,
      data: null,
      fullData: null,
      title: null,
      information: null,
      minInfo: null,
      currentVersion: null,
      subtitles: null,
      episode: null,
      source: null,
      type: null,
      bookmark: null,
      deeplink: null,
      back: false,
    },
    { hidesArrows: true },
  ),
  state('app.collections', '/collection', 'collection', {
    ...menuOff,
    ...trailOn,
    title: null,
    subtitle: null,
    template: null,
    collections: null,
    parameter: null,
    search: null,
    filtered: null,
    stackParams: null,
    item: null,
  }),
  state('app.detail', '/detail', 'detail', {
    ...menuOff,
    ...trailOn,
    item: null,
    id: null,
    stackParams: null,
    type: null,
    data: [],
    carouselData: [],
  }),
  state('app.blocks', '/blocks', 'blocks', {
    ...menuOff,
    ...trailOn,
    item: null,
    id: null,
    stackParams: null,
    type: null,
    service: null,
    data: [],
    home: true,
    isKid: false,
  }),
  state('app.search', '/search', 'search', { ...menuOff, ...trailOn, stackParams: null }),
  state('app.series', '/series', 'series', {
    ...menuOff,
    ...trailOn,
    data: null,
    stackParams: null,
  }),
  state('app.discover', '/discover', 'discover', {
    ...menuOff,
    item: null,
    previousItem: null,
    trail: false,
  }),
];

const byName = new Map(STATES.map((s) => [s.name, s]));

export function findState(name: string): StateDefinition | undefined {
  return byName.get(name as StateName);
}

/** The state whose address (without query) is the given path. */
export function stateForPath(path: string): StateDefinition | undefined {
  return STATES.find((s) => s.url.split('?')[0] === path);
}

/**
 * Keeps only declared parameters; a left-out or null one takes its default, the default
 * record itself rather than a copy.
 */
export function resolveParams(definition: StateDefinition, given: StateParams = {}): StateParams {
  const params: StateParams = {};
  for (const [key, fallback] of Object.entries(definition.params)) {
    const value = given[key];
    params[key] = value === undefined || value === null ? fallback : value;
  }
  return params;
}
