import {
  findState,
  resolveParams,
  stateForPath,
  type StateDefinition,
  type StateName,
  type StateParams,
} from './states';

export interface RouteRef {
  name?: StateName;
  params: StateParams;
}

/** The state-change-start event: listeners may cancel the transition. */
export interface StateChangeStart {
  to: StateDefinition;
  toParams: StateParams;
  from: StateDefinition | undefined;
  fromParams: StateParams;
  /** False when the event was sent without a transition. */
  readonly withTransition: boolean;
  preventDefault(): void;
  readonly defaultPrevented: boolean;
}

export type StartListener = (event: StateChangeStart) => void;
export type SuccessListener = (
  to: StateDefinition,
  toParams: StateParams,
  from: StateDefinition | undefined,
  fromParams: StateParams,
) => void;

/**
 * What a state needs before it can be entered (its screen's code): null when it is there, else
 * its arrival. `retry` asks for the same navigation again.
 */
export type StatePreparer = (state: StateDefinition, retry: () => void) => Promise<void> | null;

export interface Router {
  readonly current: RouteRef;
  currentName(): StateName | undefined;
  /**
   * Runs the start listeners, then enters the state unless one cancelled. True when entered.
   * A state whose code is still arriving is entered, hooks and all, once it is there (false
   * then); a newer navigation, or a load that fails, drops it.
   */
  go(name: string, params?: StateParams | null): boolean;
  /** Sets what is waited for before a state is entered. */
  setPreparer(prepare: StatePreparer): void;
  /** Enters the current state again with its parameters. */
  reload(): boolean;
  /** Sends the state-change-start event without a transition. */
  sendStart(
    to: { name: string; params: StateParams },
    from: { name: string; params: StateParams },
  ): void;
  onStart(listener: StartListener): () => void;
  onSuccess(listener: SuccessListener): () => void;
  /** Resolves the page's own address: the first navigation after load. */
  start(): void;
}

export interface RouterDeps {
  /** Reads and writes the page address; the screen address lives in the fragment. */
  location?: { hash: string };
  replaceHash?: (hash: string) => void;
}

const FALLBACK_PATH = '/setup';

function parseHash(hash: string): { path: string; query: StateParams } {
  const text = hash.replace(/^#!?/, '');
  const [path, search = ''] = text.split('?');
  const query: StateParams = {};
  for (const [key, value] of new URLSearchParams(search)) query[key] = value;
  return { path: path || '/', query };
}

function hashFor(state: StateDefinition, params: StateParams): string {
  const [path, declared] = state.url.split('?');
  if (!declared) return `#${path}`;
  const query = declared
    .split('&')
    .filter((key) => params[key] !== null && params[key] !== undefined)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(String(params[key]))}`)
    .join('&');
  return query ? `#${path}?${query}` : `#${path}`;
}

function defaultReplaceHash(hash: string): void {
  try {
    history.replaceState(null, '', hash);
  } catch {
    // Some engines refuse history writes on pages opened from files; the address is cosmetic.
  }
}

export function createRouter(deps: RouterDeps = {}): Router {
  const location = deps.location ?? window.location;
  const replaceHash = deps.replaceHash ?? defaultReplaceHash;
  const startListeners: StartListener[] = [];
  const successListeners: SuccessListener[] = [];
  let currentState: StateDefinition | undefined;
  const current: RouteRef = { name: undefined, params: {} };
  let prepare: StatePreparer = () => null;
  /** The navigation that waits for its state's code; only the newest may go on. */
  let waiting: object | null = null;

  function emitStart(
    to: StateDefinition,
    toParams: StateParams,
    from: StateDefinition | undefined,
    fromParams: StateParams,
    withTransition: boolean,
  ): boolean {
    let prevented = false;
    const event: StateChangeStart = {
      to,
      toParams,
      from,
      fromParams,
      withTransition,
      preventDefault: () => {
        prevented = true;
      },
      get defaultPrevented() {
        return prevented;
      },
    };
    for (const listener of [...startListeners]) {
      listener(event);
      if (prevented) break;
    }
    return !prevented;
  }

  function enter(to: StateDefinition, toParams: StateParams): boolean {
    const from = currentState;
    const fromParams = current.params;
    if (!emitStart(to, toParams, from, fromParams, true)) return false;
    currentState = to;
    current.name = to.name;
    current.params = toParams;
    replaceHash(hashFor(to, toParams));
    for (const listener of [...successListeners]) listener(to, toParams, from, fromParams);
    return true;
  }

  const router: Router = {
    current,
    currentName: () => current.name,
    go(name, params) {
      const to = findState(name);
      if (!to) {
        console.error(`[router] unknown state ${name}`);
        return false;
      }
      const toParams = resolveParams(to, params ?? {});
      waiting = null;
      const arrival = prepare(to, () => router.go(name, params));
      if (!arrival) return enter(to, toParams);
      // The whole transition waits, so the hooks keep their order and push the stack once.
      const ticket = {};
      waiting = ticket;
      const proceed = () => {
        if (waiting !== ticket) return;
        waiting = null;
        enter(to, toParams);
      };
      const drop = () => {
        if (waiting === ticket) waiting = null;
      };
      arrival.then(proceed, drop);
      return false;
    },
    setPreparer(next) {
      prepare = next;
    },
    reload() {
      if (!currentState) return false;
      return router.go(currentState.name, current.params);
    },
    sendStart(to, from) {
      const target = findState(to.name);
      if (!target) return;
      emitStart(target, to.params, findState(from.name), from.params, false);
    },
    onStart(listener) {
      startListeners.push(listener);
      return () => {
        const i = startListeners.indexOf(listener);
        if (i >= 0) startListeners.splice(i, 1);
      };
    },
    onSuccess(listener) {
      successListeners.push(listener);
      return () => {
        const i = successListeners.indexOf(listener);
        if (i >= 0) successListeners.splice(i, 1);
      };
    },
    start() {
      const { path, query } = parseHash(location.hash);
      const target = stateForPath(path);
      if (target) router.go(target.name, query);
      else router.go(stateForPath(FALLBACK_PATH)!.name, {});
    },
  };
  return router;
}
