/** Test-only: the tree drawn with the real key chain and small fakes of the shell's services. */
import { render, type ComponentChild } from 'preact';
import { act } from 'preact/test-utils';
import { vi } from 'vitest';
import { systemClock } from '../../core/clock';
import { createEventBus } from '../../core/eventBus';
import { createRegistry } from '../../core/registry';
import { createProfileStore, type ProfileRecord } from '../../backend/profileStore';
import type { StackEntry } from '../../backend/navigation/types';
import { createGlobalKeyHandler } from '../../platform/keys/globalKeyHandler';
import type { GlobalKeyHandler } from '../../platform/keys/types';
import { createModalController } from '../dialogs/modalController';
import { isKeepWatchingRow } from '../home/data/blockMappers';
import type { HomeData } from '../home/data/homeData';
import type { RowDescriptor, RowItem, RowType } from '../home/data/types';
import { ROW_LOAD_DELAY_MS } from '../home/blocks/rowListModel';
import { createProfileFlow } from '../profile/flow/profileFlow';
import { createScreenSwitcher } from '../root/screenSwitcher';
import type { FocusMemory } from './focusMemory';
import { TreeServicesContext, type TreeServices } from './treeServices';

/**
 * A plain record that tests change in place. The tree reads the flags when it needs them, so a
 * change made after mounting counts from the next read, but causes no redraw by itself.
 */
export interface FakeLumora {
  authorization: boolean;
  activeCurrentSubscription: boolean;
  activeSubscription: boolean;
  userLogged(): boolean;
  getUserInfo: ReturnType<typeof vi.fn<() => Promise<unknown>>>;
  setCurrentListIndex: ReturnType<typeof vi.fn<(index: number) => void>>;
  /** The focused row's position, as the rows last set it. */
  currentListIndex: number;
  /** The last-item store: each row's item behind its WATCH_ALL tile. */
  lastItems: Array<{ listIndex: number; [member: string]: unknown }>;
  getBlocksLastItem(): Array<{ listIndex: number; [member: string]: unknown }>;
  getCurrentListIndex(): number;
  extendItem: ReturnType<typeof vi.fn<(item: unknown, context?: unknown) => Promise<void>>>;
  getInfo: ReturnType<typeof vi.fn<(key: string) => Promise<unknown>>>;
  getAsset: ReturnType<typeof vi.fn<(id: unknown, silent?: boolean) => Promise<never>>>;
  /** The back-stack, oldest first. */
  stack: StackEntry[];
  getStack(): StackEntry[];
  resetStack(): void;
  addToStack(entry: StackEntry): void;
}

/**
 * One test's tree with its services. Set the viewer and profile first, then mount, then drive the
 * tree through the helpers, which wrap their work in `act` so that the redraw is done when they
 * return. Call `unmount` at the end to run the components' clean-up.
 */
export interface TreeKit {
  services: TreeServices;
  keys: GlobalKeyHandler;
  lumora: FakeLumora;
  /** The home state's parameters; `stackParams` is the focus memory. */
  params: { stackParams: FocusMemory };
  profile: { user?: ProfileRecord };
  /** Presses a key through the key chain and lets the tree redraw; true when consumed. */
  press(name: string): boolean;
  /** Lets pending answers arrive and the tree redraw. */
  settle(): Promise<void>;
  /** Moves the fake clock on and lets the tree redraw. */
  advance(ms: number): void;
  /** Sends an application-wide event and lets the tree redraw. */
  emit(name: string, ...args: unknown[]): void;
  mount(ui: ComponentChild): HTMLElement;
  unmount(): void;
}

/** A home data whose answers the test gives by block id; a missing id answers no list. */
export function fakeHomeData(
  blocks: Record<string, RowItem[] | Error | undefined> = {},
  rows: RowDescriptor[] = [],
): HomeData & { fetchBlockItems: ReturnType<typeof vi.fn> } {
  // An `Error` given as a block's value becomes a rejected promise, which is how a test makes one
  // row fail while others load.
  const answer = (value: RowItem[] | Error | undefined) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  // The methods are spies, so a test can count the calls. The keep-watching row has no block id of
  // its own here; its answer is taken from the fixed key `keep-watching`.
  return {
    fetchHome: vi.fn(() => Promise.resolve(rows)),
    fetchBlockItems: vi.fn((_type: RowType, _minisite: unknown, blockId: unknown) =>
      answer(blocks[String(blockId)]),
    ),
    fetchKeepWatching: vi.fn(() => answer(blocks['keep-watching']) as Promise<never>),
    preloadBlocksLastItems: vi.fn(),
    isKeepWatchingRow,
  };
}

/**
 * Without a title the row is named after its block: `w` gives `Fila w`.
 */
export function row(type: RowDescriptor['type'], blockId: string, title = `Fila ${blockId}`) {
  return { minisiteId: 1, blockId, showTitle: true, template: '', title, type } as RowDescriptor;
}

/** Items with a title and every picture, numbered from 0. */
export function items(count: number, prefix = 'item'): RowItem[] {
  // `items(8, 'w')` gives the ids `w-0` to `w-7`, so a test can tell from an id both the row and
  // the column.
  return Array.from({ length: count }, (_, n) => ({
    id: `${prefix}-${n}`,
    title: `${prefix} ${n}`,
    image_card: `card-${prefix}-${n}.jpg`,
    image_poster: `poster-${prefix}-${n}.jpg`,
    image: `image-${prefix}-${n}.jpg`,
    excerpt: '',
    directors: [],
    director_names: [],
    tags: [],
  })) as unknown as RowItem[];
}

/**
 * Overrides are spread last and replace whole services. `kit.lumora` and `kit.keys` remain the
 * ones made here, so a test that overrides those services must hold on to its own objects.
 */
export function createTreeKit(overrides: Partial<TreeServices> = {}): TreeKit {
  // The same object serves as the router's current parameters, so what a test writes to
  // `kit.params.stackParams` is what `currentFocusMemory` returns.
  const params = { stackParams: {} as FocusMemory };
  const profileStore = createProfileStore();
  const profile: { user?: ProfileRecord } = {
    // Reads and writes go through to the profile store, so the test and the tree share one current
    // record and there is no second copy to keep in step.
    get user() {
      return profileStore.getUser();
    },
    set user(user) {
      profileStore.user = user;
    },
  };
  const lumora: FakeLumora = {
    authorization: false,
    activeCurrentSubscription: false,
    activeSubscription: false,
    // Reads the flag on each call, so setting `authorization` is all a test needs to sign the
    // viewer in or out.
    userLogged: () => lumora.authorization,
    getUserInfo: vi.fn(() => Promise.resolve({})),
    setCurrentListIndex: vi.fn((index: number) => void (lumora.currentListIndex = index)),
    currentListIndex: 0,
    lastItems: [],
    getBlocksLastItem: () => lumora.lastItems,
    getCurrentListIndex: () => lumora.currentListIndex,
    extendItem: vi.fn(() => Promise.resolve()),
    getInfo: vi.fn(() => Promise.resolve(undefined)),
    getAsset: vi.fn(() => Promise.resolve(undefined as never)),
    stack: [],
    getStack: () => lumora.stack,
    // Puts a new array in place and does not empty the old one: an array taken earlier from
    // `getStack` keeps its entries and no longer follows the stack.
    resetStack: () => void (lumora.stack = []),
    addToStack: (entry) => void lumora.stack.push(entry),
  };
  const bus = createEventBus();
  // `go` records the call and answers true, but `current` does not move: the name stays `app.home`
  // whatever state was asked for.
  const router = {
    current: { name: 'app.home' as const, params },
    currentName: () => 'app.home' as const,
    go: vi.fn(() => true),
    sendStart: vi.fn(),
  };
  const keys = createGlobalKeyHandler({
    bus,
    sounds: { exit: () => undefined },
    stack: { getStack: () => lumora.stack, removeFromStack: () => lumora.stack.pop() },
    // The router in use, which a test may have replaced.
    router: {
      // Looked up inside the method because `services` is declared further down: reading it while
      // the key handler is being created would throw.
      currentName: () => services.router.currentName(),
      go: (name, params) => services.router.go(name, params),
    },
  });
  const services: TreeServices = {
    lumoraService: lumora,
    platformService: {
      getPlatform: () => 'pc',
      getModel: () => 'android',
      getDeviceInformation: () => Promise.resolve({ name: '', type: '', device_id: '', ip: '' }),
    },
    globalKeyHandler: keys,
    modalService: {
      genericModal: vi.fn(() => Promise.resolve(true)),
      isOpen: vi.fn(() => false),
      closeDialog: vi.fn(),
    } as unknown as TreeServices['modalService'],
    appConfig: { appVersion: '1.0.0', appCommitHash: '0000000' },
    router,
    // Texts are drawn as their translation keys, so tests can look for a key whatever the
    // language.
    translate: (key) => key,
    bus,
    profileStore,
    clock: systemClock,
    apiClient: {
      get: vi.fn(() => Promise.reject(new Error('no newer API in this test'))),
      post: vi.fn(() => Promise.reject(new Error('no newer API in this test'))),
      put: vi.fn(() => Promise.reject(new Error('no newer API in this test'))),
      delete: vi.fn(() => Promise.reject(new Error('no newer API in this test'))),
    },
    homeData: fakeHomeData(),
    profileApi: {
      fetchProfiles: vi.fn(() => Promise.resolve([])),
      createProfile: vi.fn(() => Promise.resolve(undefined)),
      saveProfile: vi.fn(() => Promise.reject(new Error('no newer API in this test'))),
      removeProfile: vi.fn(() => Promise.reject(new Error('no newer API in this test'))),
      fetchAvatars: vi.fn(() => Promise.resolve([])),
    },
    profileFlow: createProfileFlow(),
    exitQuestion: { open: vi.fn(() => Promise.resolve(false)) },
    pageFlags: { updateAssetForNewProfile: false },
    screenSwitcher: createScreenSwitcher(),
    modalController: createModalController(),
    screenArrival: { showLoading: () => () => undefined, showFailure: () => undefined },
    ...overrides,
  };
  // Made once and handed to each mount, so a second mount passes the same context value and the
  // tree keeps its services.
  const registry = createRegistry(services);
  let root: HTMLElement | null = null;

  return {
    services,
    keys,
    lumora,
    params,
    profile,
    press(name) {
      // `act` does not hand back the result of its callback, so the answer is carried out through
      // this variable.
      let consumed = false;
      act(() => {
        consumed = keys.excuteKeyHandlers(name, 0, { silence: true });
      });
      return consumed;
    },
    emit(name, ...args) {
      act(() => bus.emit(name, ...args));
    },
    advance(ms) {
      // Needs the test to have installed fake timers; real ones cannot be moved on.
      act(() => {
        vi.advanceTimersByTime(ms);
      });
    },
    async settle() {
      // One round is not enough, since answers come in a chain: the home's rows arrive and are
      // drawn, the rows wait out their delay and ask for items, then the items arrive. With fake
      // timers the rounds together move the clock on by three times `ROW_LOAD_DELAY_MS`, which
      // matters to a test that counts time.
      for (let i = 0; i < 3; i++) {
        await act(async () => {
          // Rows ask for their items shortly after they are drawn.
          if (vi.isFakeTimers()) vi.advanceTimersByTime(ROW_LOAD_DELAY_MS);
          // Gives promises that have already been answered a turn to run their handlers before
          // `act` draws the result.
          await Promise.resolve();
        });
      }
    },
    mount(ui) {
      // A second mount draws again into the same root, as a parent's new inputs would.
      if (!root) {
        root = document.createElement('div');
        // Attached to the document, as real focus and layout queries need an element that is part
        // of the page.
        document.body.appendChild(root);
      }
      // A constant copy, because the check above does not narrow the type of `root` inside the
      // callback.
      const element = root;
      act(() => {
        render(
          <TreeServicesContext.Provider value={registry}>{ui}</TreeServicesContext.Provider>,
          element,
        );
      });
      return element;
    },
    unmount() {
      // Does nothing when no tree was mounted or it is already gone, so a shared `afterEach` can
      // call it after tests that never mount.
      if (!root) return;
      const element = root;
      // Drawing null makes Preact unmount the components and run their clean-up; removing the
      // element alone would leave their handlers registered.
      act(() => render(null, element));
      element.remove();
      // Lets a later `mount` start with a new element.
      root = null;
    },
  };
}
