import { createLifetime, type Lifetime } from '../../../../core/lifetime';
import { createNotifier, type Notifier } from '../../../../core/notifier';
import { ownKeyHandler } from '../../../../platform/keys/ownKeyHandler';
import type { GlobalKeyHandler, KeyHandler } from '../../../../platform/keys/types';
import type { HomeData } from '../../data/homeData';
import { isRecord } from '../../data/read';
import { EMPTY_MEDIA_INFO, type HighlightItem, type RowDescriptor } from '../../data/types';
import { openRowItem, type ItemOpener } from '../../openItem';

/** The header's item before its items arrive, and when they cannot be read. */
export const EMPTY_HIGHLIGHT_ITEM: Readonly<HighlightItem> = Object.freeze({
  directors: Object.freeze([]) as unknown as string[],
  excerpt: '',
  image: '',
  title: '',
  tags: undefined as unknown as string[],
  info: EMPTY_MEDIA_INFO,
});

export interface HighlightedHeaderProps {
  block: RowDescriptor;
  focus: boolean;
  setHomeFocus(owner: string): void;
}

export interface HighlightedDeps {
  keys: Pick<GlobalKeyHandler, 'addKeyHandler' | 'removeKeyHandler'>;
  homeData: Pick<HomeData, 'fetchBlockItems'>;
  lumora: ItemOpener;
}

export interface HighlightedModel {
  readonly lifetime: Lifetime;
  readonly notifier: Notifier;
  readonly focused: boolean;
  readonly trailerOn: boolean;
  readonly items: readonly HighlightItem[];
  readonly current: HighlightItem;
  setProps(props: HighlightedHeaderProps): void;
  /** The carousel's report: the item it focuses. */
  show(item: HighlightItem | undefined): void;
  /** Opens an item's title (the carousel's SELECT, the button's click). */
  open(item: HighlightItem | undefined): void;
  trailerStarted(): void;
  trailerEnded(): void;
  readonly keyHandler: KeyHandler;
}

/**
 * The hero row's header: its own items, the focused one's texts and trailer, and a fallback
 * handler that gives the focus up on LEFT or BACK and takes it back on RIGHT.
 */
export function createHighlightedModel(
  deps: HighlightedDeps,
  initial: HighlightedHeaderProps,
  lifetime: Lifetime = createLifetime(),
): HighlightedModel {
  const notifier = createNotifier();
  let props = initial;
  let focused = initial.focus;
  let trailerOn = false;
  let items: readonly HighlightItem[] = [];
  let current: HighlightItem = EMPTY_HIGHLIGHT_ITEM;

  const keyHandler: KeyHandler = (name) => {
    if (focused && (name === 'LEFT' || name === 'BACK')) {
      focused = false;
      trailerOn = false;
      notifier.notify();
      return true;
    }
    if (!focused && name === 'RIGHT') {
      focused = true;
      notifier.notify();
    }
    return false;
  };
  ownKeyHandler(lifetime, deps.keys, keyHandler, true);

  deps.homeData
    .fetchBlockItems('highlighteds', initial.block.minisiteId, initial.block.blockId)
    .then(
      (answer) => {
        if (lifetime.disposed || !Array.isArray(answer)) return;
        items = (answer as unknown[]).filter(isRecord) as unknown as HighlightItem[];
        current = items[0] ?? EMPTY_HIGHLIGHT_ITEM;
        notifier.notify();
      },
      // A failed load leaves the header empty, without dots.
      () => undefined,
    );

  const setTrailer = (on: boolean) => {
    if (on === trailerOn) return;
    trailerOn = on;
    notifier.notify();
  };

  return {
    lifetime,
    notifier,
    get focused() {
      return focused;
    },
    get trailerOn() {
      return trailerOn;
    },
    get items() {
      return items;
    },
    get current() {
      return current;
    },
    setProps(next) {
      props = next;
    },
    show(item) {
      if (!isRecord(item) || item === current) return;
      current = item;
      notifier.notify();
    },
    open(item) {
      openRowItem(deps.lumora, props.setHomeFocus, item);
    },
    trailerStarted: () => setTrailer(true),
    trailerEnded: () => setTrailer(false),
    keyHandler,
  };
}
