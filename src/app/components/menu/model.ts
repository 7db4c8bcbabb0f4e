/*
 * Builds the state and behaviour of the top menu bar around a linear list of entries. Keys enter
 * keyHandler, which checks the hidden sequence first, then offers the key to the list, and then
 * handles the bar's own moves. A choice reaches onSelect, and storeAndGo saves the entry in
 * lumora, empties the stack and routes to the state sectionTarget gives. Bus events can also swap
 * the entries or move the focus. These paths share the closure's entries, focusedItem and list, so
 * a change to them is followed by updates.notify().
 */
import type { Lifetime } from '../../../core/lifetime';
import { createNotifier, type Notifier } from '../../../core/notifier';
import type { TimerId } from '../../../core/clock';
import type { KeyName, PlatformKey } from '../../../platform/types';
import type { GlobalKeyHandler } from '../../../platform/keys/types';
import { ownKeyHandler } from '../../../platform/keys/ownKeyHandler';
import type { OkCancelData } from '../../../shell/modals/types';
import { popupButtonRow } from '../../../shell/modals/types';
import type { StateParams } from '../../../shell/router/states';
import { linearList, type LinearList } from '../../../widgets/linearList/model';
import type { StyleRecord } from '../../../widgets/movement/movement';
import type { ScreenServices } from '../screenServices';
import { capEntries, HOME_INDEX, type MenuEntry, type MenuFactory } from './menuFactory';

/** The recent keys are forgotten this long after the last one. */
export const RECENT_KEYS_MS = 6000;
const BAND_HEIGHT = 135;
const ANIMATED_SECONDS = 0.5;
/** Where BACK on the logo selects the home instead of asking whether to leave. */
const NO_EXIT_PLATFORMS: readonly PlatformKey[] = ['playstation', 'pc', 'qtv', 'hisense'];

/**
 * The hidden sequence that replaces the page with a debug player: three media keys, each also
 * accepted as its letter key. Empty (the default build) turns it off.
 */
export interface DebugSequence {
  keys: ReadonlyArray<{ media: KeyName; letter?: KeyName }>;
  /** Path of the debug player page at the root of the same host. */
  page: string;
}

/** Reads the build setting "PLAY:P,PAUSE:A,STOP:S": nothing when empty or malformed. */
export function parseDebugSequence(setting: string, page: string): DebugSequence | null {
  // Blank parts are dropped, so a trailing comma does no harm. A part without a letter keeps only
  // its media key: "PLAY,PAUSE:A,STOP:" gives the letters undefined, "A" and undefined.
  const keys = setting
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      const [media, letter] = part.split(':').map((name) => name.trim());
      return { media, letter: letter || undefined };
    });
  // sequenceTyped compares exactly the last three keys, so any other count is refused. A part such
  // as ":P" has no media key and refuses the whole setting.
  if (keys.length !== 3 || keys.some((key) => !key.media)) return null;
  return { keys, page };
}

/**
 * Each service is narrowed to the members the bar needs, so calling another member means widening
 * its Pick here first.
 */
export interface MenuServices {
  keys: Pick<GlobalKeyHandler, 'addKeyHandler' | 'removeKeyHandler' | 'excuteKeyHandlers'>;
  bus: Pick<ScreenServices['bus'], 'on' | 'emit'>;
  router: Pick<ScreenServices['router'], 'go' | 'current'>;
  lumora: Pick<
    ScreenServices['lumoraService'],
    'userLogged' | 'setMenuItem' | 'getMenuItem' | 'getStack' | 'resetStack' | 'sendFirebaseEvent'
  >;
  sounds: Pick<ScreenServices['soundService'], 'enter' | 'setMenu'>;
  modal: Pick<ScreenServices['modalService'], 'genericModal' | 'isOpen' | 'closeDialog'>;
  platform: Pick<ScreenServices['platformService'], 'getPlatform' | 'exit'>;
  movement: Pick<ScreenServices['movement'], 'getClip' | 'transition' | 'initMenuNode'>;
  menuFactory: MenuFactory;
  translate: ScreenServices['translate'];
  appVersion: string;
  /** Null keeps the hidden sequence off. */
  debugSequence: DebugSequence | null;
  /** Replaces the page (the debug player). */
  replacePage(url: string): void;
  /** The page's host name and port. */
  pageHost(): string;
}

export interface MenuModel {
  readonly list: LinearList<MenuEntry>;
  readonly entries: MenuEntry[];
  /** The section of the current screen. */
  readonly focusedItem: string;
  readonly clipStyle: StyleRecord;
  readonly bandStyle: StyleRecord;
  readonly updates: Notifier;
  keyHandler(name: KeyName): boolean | 'ALL';
  /** A pointer chose an entry. */
  onSelect(entry: MenuEntry, pointer?: boolean): void;
  /** Pointer hover: the entry takes the focus. */
  hover(index: number): void;
  /** The pointer left the bar. */
  leave(): void;
}

/** The states and parameters of the sections, each entered without a trail. */
export function sectionTarget(entry: MenuEntry): { state: string; params: StateParams } {
  // `trail: false` is spread last, so it wins over a `trail` given in the parameters.
  const plain = (state: string, params: StateParams = {}) => ({
    state,
    params: { ...params, trail: false },
  });
  switch (entry.section) {
    case 'search':
      return plain('app.search');
    case 'login':
      return plain('app.login');
    case 'collections':
      return plain('app.collections');
    case 'subscription':
      return plain('app.config', { template: 'app/shared/templates/selector' });
    case 'qtvSubscription':
      return plain('app.config', { template: 'app/shared/templates/qtvSubscription' });
    case 'account':
      return plain('app.config', { template: 'app/shared/templates/account', reload: true });
    case 'kids':
    case 'home':
    case 'saved':
      return plain('app.blocks', {
        type: entry.section === 'kids' ? 38 : '-',
        service: entry.service,
        home: entry.section === 'home',
      });
    case 'series':
      return plain('app.catalog', { type: { filter_entity: 'genre', filter_id: 21 } });
    // A section without a case opens the catalogue under its own name, so a new entry needs a case
    // only when it leads to another state or needs other parameters.
    default:
      return plain('app.catalog', { section: entry.section });
  }
}

/** The top menu bar `menuCtrl`: its entries, navigation, keys, exit dialog and events. */
export function createMenuCtrl(
  services: MenuServices,
  lifetime: Lifetime,
  routerParams: StateParams = {},
): MenuModel {
  const { lumora, sounds, router } = services;
  const updates = createNotifier();
  const stored = () => lumora.getMenuItem() as MenuEntry | undefined;
  // `??` keeps a stored index of 0; the home index is used only when no entry is stored or it has
  // no idx yet.
  const storedIndex = () => stored()?.idx ?? HOME_INDEX;

  let entries = capEntries(
    lumora.userLogged() ? services.menuFactory.getLogged() : services.menuFactory.getGuest(),
  );
  let focusedItem = stored()?.section ?? 'home';
  let clipStyle: StyleRecord = {};
  let bandStyle: StyleRecord = {};
  let recentKeys: KeyName[] = [];
  let forgetTimer: TimerId | null = null;

  const list = linearList<MenuEntry>(
    {
      direction: 0,
      circular: false,
      focus: false,
      focusIndex: storedIndex(),
      item: { template: 'menuItem' },
      // The inner call reaches the onSelect function declared further down, not this property.
      // Choices made through the list count as key choices, hence the false.
      onSelect: (entry) => {
        onSelect(entry, false);
        return true;
      },
    },
    {},
    { data: entries },
  );

  // The delay of 0 lets createMenuCtrl return first, so clipStyle is an empty object until this
  // runs and notifies. The transition lasts 0.5 when the route asks for animation and 0 otherwise.
  lifetime.setTimeout(() => {
    const seconds = routerParams.animate ? ANIMATED_SECONDS : 0;
    clipStyle = {
      ...services.movement.getClip(0, 1920, BAND_HEIGHT, 0),
      ...services.movement.transition(['clip'], seconds, seconds),
    };
    services.movement.initMenuNode();
    updates.notify();
  }, 0);

  const homeRowsShown = () =>
    router.current.name === 'app.home' ||
    (router.current.name === 'app.blocks' && router.current.params.home === true);

  // Sound mode and list highlight change together here and in unfocusBar. Neither notifies, so the
  // caller has to.
  function focusBar(): void {
    sounds.setMenu(true);
    list.iface.highlight();
  }

  function unfocusBar(): void {
    sounds.setMenu(false);
    list.iface.unHighlight();
  }

  // The index is written on the entry before it is stored, because storedIndex later reads it back
  // to find the section's place in the bar. focusedItem is also set before 'state-change' is
  // emitted, so a listener that reads it gets the new section.
  function storeAndGo(entry: MenuEntry, index: number): void {
    bandStyle = { background: '' };
    focusedItem = entry.section;
    entry.idx = index;
    lumora.setMenuItem(entry);
    lumora.resetStack();
    services.bus.emit('state-change');
    const target = sectionTarget(entry);
    router.go(target.state, target.params);
    lumora.sendFirebaseEvent(entry.section);
  }

  function onSelect(entry: MenuEntry, pointer = false): void {
    sounds.enter();
    // A key choice leaves the bar by running a silent DOWN through the key handlers, so it takes
    // the same path as a real DOWN press. A pointer choice just removes the highlight.
    if (pointer) list.iface.unHighlight();
    else services.keys.excuteKeyHandlers('DOWN', 0, { silence: true });
    // Choosing the current section again does nothing while the stack is empty. With screens on
    // the stack it navigates again, which leads back to the section's start. indexOf goes by
    // identity, so the entry must be an object from the current entries.
    if (entry.section !== focusedItem || lumora.getStack().length > 0) {
      storeAndGo(entry, entries.indexOf(entry));
    }
    updates.notify();
  }

  function goHomeRows(reload = false): void {
    if (homeRowsShown()) return;
    // `reload` is added only when true, so an ordinary call passes no such parameter at all.
    router.go('app.blocks', { type: '-', home: true, trail: false, ...(reload ? { reload } : {}) });
  }

  function exitDialog(): void {
    // Repeated presses must not stack a second dialog on an open one.
    if (services.modal.isOpen('okcancel-dialog')) return;
    const t = services.translate;
    const data: OkCancelData = {
      title: t('EXIT_POPUP_CONFIRMATION'),
      titleParam: services.appVersion,
      paramClass: 'version-ok-cancel',
      disableAnimation: true,
      listConf: popupButtonRow({ focusIndex: 1 }),
      buttons: [
        {
          label: t('EXIT_POPUP_YES'),
          callback: () => {
            if (services.platform.getPlatform() === 'webos') services.modal.closeDialog('okCancel');
            services.platform.exit();
            return true;
          },
        },
        {
          label: t('EXIT_POPUP_NO'),
          callback: () => false,
        },
      ],
    };
    // The rejection is swallowed because the buttons' callbacks do all the work; otherwise it
    // would surface as an unhandled rejection.
    services.modal.genericModal('okCancel', data).catch(() => undefined);
  }

  // With screens on the stack BACK is left unconsumed. Otherwise it climbs step by step. Say the
  // bar is unfocused, the list stands at 3 and the stored section at 2, neither being the home
  // index: the first BACK selects 2 and focuses the bar, the second selects the logo and shows the
  // home rows, and the third asks whether to leave, or on the NO_EXIT_PLATFORMS just stores the
  // logo.
  function onBack(): boolean {
    if (lumora.getStack().length > 0) return false;
    const index = list.focusIndex;
    if (list.focused) {
      if (index === HOME_INDEX) {
        goHomeRows();
        if (!NO_EXIT_PLATFORMS.includes(services.platform.getPlatform())) exitDialog();
        else {
          const logo = entries[HOME_INDEX];
          logo.idx = HOME_INDEX;
          lumora.setMenuItem(logo);
          focusedItem = logo.section;
        }
      } else {
        list.iface.selectIndex(HOME_INDEX, true);
        const logo = entries[HOME_INDEX];
        focusedItem = 'home';
        logo.idx = HOME_INDEX;
        lumora.setMenuItem(logo);
        goHomeRows();
        services.bus.emit('state-change');
        lumora.resetStack();
      }
    } else if (index === HOME_INDEX) {
      // The list already stands on the logo here, so only the rows and the focus need restoring;
      // goHomeRows does nothing if the home rows are showing.
      goHomeRows(true);
      lumora.resetStack();
      focusBar();
    } else {
      // The list may have been moved without a choice being made, so it returns to the entry of
      // the stored section.
      const back = storedIndex();
      list.iface.selectIndex(back, true);
      focusedItem = entries[back]?.section ?? 'home';
      focusBar();
    }
    return true;
  }

  /** True when the recent keys end in the hidden sequence. */
  function sequenceTyped(): boolean {
    const sequence = services.debugSequence;
    if (!sequence || recentKeys.length < 3) return false;
    // Only the end of the history counts, so earlier keys don't spoil a match. Media and letter
    // keys may be mixed: for "PLAY:P,PAUSE:A,STOP:S" the keys PLAY, A, S match.
    const last = recentKeys.slice(-3);
    return sequence.keys.every((key, i) => last[i] === key.media || last[i] === key.letter);
  }

  function keyHandler(name: KeyName): boolean | 'ALL' {
    recentKeys.push(name);
    lifetime.clearTimeout(forgetTimer);
    // Each key restarts the timer, so the limit applies to the gap between keys, not to the whole
    // sequence: presses at 0, 5 and 10 seconds stay together, while a gap of 7 seconds clears
    // them.
    forgetTimer = lifetime.setTimeout(() => (recentKeys = []), RECENT_KEYS_MS);
    if (sequenceTyped() && services.debugSequence) {
      // Leading slashes are stripped because the address adds its own: "/debug.html" and
      // "debug.html" give the same result.
      const page = services.debugSequence.page.replace(/^\/+/, '');
      services.replacePage(`https://${services.pageHost()}/${page}`);
      return true;
    }
    // This comes after the sequence check, so the hidden sequence still works with an empty menu.
    if (entries.length === 0) return false;
    // The focused list has first claim on a key; the branches below see only what it refuses.
    if (list.focused && list.iface.keyHandler(name)) {
      updates.notify();
      return true;
    }
    let consumed = false;
    if (name === 'FAST_FORWARD') exitDialog();
    else if (name === 'UP' && !list.focused) {
      focusBar();
      recentKeys = [];
      list.iface.selectIndex(list.focusIndex, true);
      consumed = true;
    } else if (name === 'DOWN' && list.focused) {
      unfocusBar();
      consumed = true;
    } else if (name === 'BACK') consumed = onBack();
    updates.notify();
    return consumed;
  }
  ownKeyHandler(lifetime, services.keys, keyHandler);

  // The array and the list's data must be replaced together, since the list's focusIndex is used
  // to look up entries.
  function setEntries(next: MenuEntry[]): void {
    entries = capEntries(next);
    list.setData(entries);
  }

  // What bus.on returns is handed to the lifetime, which ties the subscription to it.
  const listen = (event: string, listener: (...args: unknown[]) => void) =>
    lifetime.add(services.bus.on(event, listener));
  // Every 'focus' event notifies, but only 'error' moves the focus to the bar.
  listen('focus', (what) => {
    if (what === 'error') focusBar();
    updates.notify();
  });
  listen('unfocus-menu', () => {
    unfocusBar();
    updates.notify();
  });
  listen('menu-logout', () => {
    setEntries(services.menuFactory.getGuest());
    updates.notify();
  });
  // Unlike logout, login also stores and selects the logo, because the old index may mean another
  // entry in the new list. It does not navigate.
  listen('menu-login', () => {
    setEntries(services.menuFactory.getLogged());
    const logo = entries[HOME_INDEX];
    logo.idx = HOME_INDEX;
    lumora.setMenuItem(logo);
    list.iface.selectIndex(HOME_INDEX, true);
    focusedItem = 'home';
    unfocusBar();
    updates.notify();
  });
  listen('focus-menu', (index, select) => {
    // An index that is no number or has no entry falls back to the list's current position, so the
    // event can also be sent without one.
    const at = typeof index === 'number' && entries[index] ? index : list.focusIndex;
    list.iface.selectIndex(at, true);
    focusBar();
    if (select) onSelect(entries[at], false);
    updates.notify();
  });

  return {
    list,
    // These are getters because the variables behind them are reassigned; plain properties would
    // keep the values from creation.
    get entries() {
      return entries;
    },
    get focusedItem() {
      return focusedItem;
    },
    get clipStyle() {
      return clipStyle;
    },
    get bandStyle() {
      return bandStyle;
    },
    updates,
    keyHandler,
    onSelect,
    hover(index) {
      // Hover moves only the highlight. focusedItem and the stored entry change when the entry is
      // chosen.
      if (!entries[index]) return;
      list.iface.selectIndex(index);
      list.iface.highlight();
      updates.notify();
    },
    leave() {
      list.iface.unHighlight();
      updates.notify();
    },
  };
}
