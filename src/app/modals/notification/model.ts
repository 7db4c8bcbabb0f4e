import type { KeyHandler } from '../../../platform/keys/types';
import type { DialogContext, NotificationData, StyleRecord } from '../../../shell/modals/types';
import { dialogTexts, type DialogTexts } from '../dialogTexts';
import { isBack } from '../isBack';

/** How long a notice stays. */
export const NOTIFICATION_VISIBLE_MS = 3000;
/** A message up to this height fits the panel and does not scroll. */
const SCROLL_FROM_PX = 460;
const SCROLL_SECONDS = 1;
export const EYE_ICON = './assets/img/little_eye.png';

/** Heights the view measures on the page: the message and the page body. */
export interface NotificationHeights {
  message: number;
  page: number;
}

export interface NotificationModel {
  readonly texts: DialogTexts;
  /** The eye symbol beside the text, when the caller gave one. */
  readonly eye: NotificationData['showPassword'];
  /** Scroll steps taken; one step is a quarter of the page height. */
  readonly step: number;
  readonly messageStyle: StyleRecord;
  /** The view hands over how to measure; the model asks when it needs the heights. */
  setMeasure(measure: (() => NotificationHeights) | null): void;
  keyHandler: KeyHandler;
}

/**
 * The caller keeps the record and may write a new title into it while the notice is open (the
 * sign-in screen does when a recovery mail has gone): while open, a write redraws at once. On
 * close the members are plain values again, holding what was written last.
 */
function redrawOnTitleChange(
  data: NotificationData,
  ctx: Pick<DialogContext<NotificationData>, 'lifetime' | 'notifier'>,
): void {
  for (const key of ['title', 'titleParam'] as const) {
    const own = Object.getOwnPropertyDescriptor(data, key);
    if (own && (!own.configurable || !('value' in own))) continue;
    let value = data[key];
    try {
      Object.defineProperty(data, key, {
        configurable: true,
        enumerable: true,
        get: () => value,
        set: (next: typeof value) => {
          if (next === value) return;
          value = next;
          ctx.notifier.notify();
        },
      });
    } catch {
      // A frozen record cannot change either.
      continue;
    }
    ctx.lifetime.add(() => {
      if (!own && value === undefined) delete data[key];
      else {
        const enumerable = own?.enumerable ?? true;
        Object.defineProperty(data, key, { enumerable, configurable: true, writable: true, value });
      }
    });
  }
}

/** A notice that closes itself; a long message scrolls by quarter page heights. */
export function createNotificationController(
  ctx: DialogContext<NotificationData>,
): NotificationModel {
  const { data, services } = ctx;
  let step = 0;
  let quarter = 0;
  let measure: (() => NotificationHeights) | null = null;

  ctx.lifetime.setTimeout(() => ctx.close(false), NOTIFICATION_VISIBLE_MS);
  redrawOnTitleChange(data, ctx);

  function scrollBy(delta: 1 | -1) {
    step += delta;
    ctx.notifier.notify();
  }

  function scrollDown() {
    const heights = measure?.();
    if (!heights || heights.message <= SCROLL_FROM_PX || heights.page <= 0) return;
    quarter = heights.page / 4;
    if (step <= Math.floor(heights.message / quarter) - 2) scrollBy(1);
  }

  function setEyeFocus(focused: boolean) {
    if (!data.showPassword) return;
    data.showPassword.focused = focused;
    ctx.notifier.notify();
  }

  return {
    get texts() {
      return dialogTexts(data, services.translate);
    },
    get eye() {
      return data.showPassword;
    },
    get step() {
      return step;
    },
    get messageStyle() {
      return services.getTransform(0, -step * quarter, SCROLL_SECONDS);
    },
    setMeasure(next) {
      measure = next;
    },
    keyHandler(name) {
      if (isBack(name)) {
        if (data.showPassword) {
          data.showPassword.focused = false;
          data.showPassword.icon = EYE_ICON;
        }
        ctx.close(false);
      } else if (name === 'UP') {
        if (step > 0) scrollBy(-1);
      } else if (name === 'DOWN') {
        scrollDown();
      } else if (name === 'RIGHT') {
        setEyeFocus(true);
      } else if (name === 'LEFT') {
        setEyeFocus(false);
      }
      return 'ALL';
    },
  };
}
