import type { Lifetime } from '../../core/lifetime';
import { createNotifier, type Notifier } from '../../core/notifier';
import { ownKeyHandler } from '../../platform/keys/ownKeyHandler';
import type { GlobalKeyHandler } from '../../platform/keys/types';
import { ratingGradientsOff } from '../../platform/predicates';
import type { KeyName, PlatformKey } from '../../platform/types';
import { linearList, type LinearList } from '../linearList/model';
import type { Movement, StyleRecord } from '../movement/movement';
import type { WidgetInterface } from '../types';

/** What the strip shows and votes: the viewer's score, the picture beside it, the title. */
export interface RatingData {
  rating: number;
  poster?: string;
  id?: string | number;
}

export type ScreenKeyHandler = (name: KeyName, repeatCount?: number) => unknown;

export const SCORES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;
/** Width of one score in the strip, px. */
export const SCORE_STEP = 270;
const CENTRE_SCORE = 5;
const MOVE_SECONDS = 0.2;
/** Where the strip stands on the console, which positions instead of translating. */
const PS_LEFT = -871;
const PS_TOP = 400;

export interface RatingStripDeps {
  lifetime: Lifetime;
  keys: Pick<GlobalKeyHandler, 'addKeyHandler' | 'removeKeyHandler'>;
  /** Sends the viewer's score for the title. */
  vote(rating: number, id: string | number | undefined): Promise<unknown>;
  /** The bound rating data, read when a score is voted. */
  data(): RatingData;
  getTransform: Movement['getTransform'];
  platform: { getPlatform(): PlatformKey; getVersion(): number | null };
  /** Told when a vote was refused; the strip has closed by then. */
  onVoteFailed?(rating: number): void;
}

export interface RatingStrip {
  readonly list: LinearList<number>;
  readonly iface: WidgetInterface;
  /** The strip's position style. */
  readonly style: StyleRecord;
  readonly shown: boolean;
  /** Whether the side gradients are drawn. */
  readonly gradients: boolean;
  readonly updates: Notifier;
  /** A pointer click on a score: focuses it, votes it and hands SELECT to the screen. */
  click(score: number): void;
}

/**
 * The rating strip: scores 0 to 10 in a horizontal list that slides so the focused score stays
 * in the middle. Its key handler sits on the input chain ahead of the screen's; it never
 * consumes SELECT, so the screen sees the vote too and reads `getRating`.
 */
export function createRatingStrip(iface: WidgetInterface, deps: RatingStripDeps): RatingStrip {
  const updates = createNotifier();
  let offset = 0;
  let style: StyleRecord = deps.getTransform(0, 0, 0, PS_LEFT, PS_TOP);
  let screenKeyHandler: ScreenKeyHandler | null = null;
  const listIface: WidgetInterface = {};

  function place(seconds: number): void {
    style = deps.getTransform(offset, 0, seconds, PS_LEFT, PS_TOP);
  }

  function close(): void {
    list.iface.unHighlight();
    updates.notify();
  }

  function sendVote(score: number): void {
    const id = deps.data().id;
    deps.vote(score, id).then(close, () => {
      close();
      deps.onVoteFailed?.(score);
    });
  }

  const list = linearList<number>(
    {
      direction: 0,
      circular: false,
      focus: false,
      focusIndex: CENTRE_SCORE,
      item: { template: 'app/shared/templates/ratingItem' },
      onSelect: (score) => {
        sendVote(score);
        // Not consumed: the screen's own handler updates its rating button.
        return undefined;
      },
    },
    listIface,
    { data: [...SCORES] },
  );

  function keyHandler(name: KeyName): boolean {
    if (!list.focused) return false;
    const consumed = !!list.iface.keyHandler(name);
    if (consumed && (name === 'RIGHT' || name === 'LEFT')) {
      offset += name === 'RIGHT' ? -SCORE_STEP : SCORE_STEP;
      place(MOVE_SECONDS);
      updates.notify();
    }
    return consumed;
  }

  ownKeyHandler(deps.lifetime, deps.keys, keyHandler);
  list.updates.subscribe(() => updates.notify());

  Object.assign(iface, {
    launch(score: number | undefined, handler: ScreenKeyHandler) {
      screenKeyHandler = handler;
      if (typeof score === 'number' && Number.isFinite(score)) {
        list.iface.selectIndex(score, true);
        offset = SCORE_STEP * (CENTRE_SCORE - score);
        place(0);
      }
      list.iface.highlight();
      updates.notify();
    },
    close,
    isFocused: () => list.focused,
    getRating: () => list.focusIndex,
  } satisfies WidgetInterface);

  const { getPlatform, getVersion } = deps.platform;
  const gradients = !ratingGradientsOff(getPlatform(), getVersion());

  return {
    list,
    iface,
    get style() {
      return style;
    },
    get shown() {
      return list.focused;
    },
    gradients,
    updates,
    click(score) {
      if (!list.focused) return;
      list.iface.selectIndex(score, false);
      offset = SCORE_STEP * (CENTRE_SCORE - score);
      place(MOVE_SECONDS);
      sendVote(score);
      updates.notify();
      screenKeyHandler?.('SELECT');
    },
  };
}
