/** The title page's keys: the rating overlay and the focused list first, then the page's own. */
import type { Lifetime } from '../../../core/lifetime';
import type { KeyName } from '../../../platform/types';
import type { LinearList } from '../../../widgets/linearList/model';
import type { RatingStrip } from '../../../widgets/rating/model';
import type { WidgetInterface } from '../../../widgets/types';
import type { TitleButton } from './buttons/types';
import type { InfoDeps } from './model';
import type { InfoPageState } from './state';

/**
 * Turns one key name into changes of the shared page state and answers whether the key was used.
 * The returned handler tries the rating overlay first, then the focused button list or rail, and
 * what these leave goes to per-key functions that move the focus, slide the page or scroll text.
 * These functions write style objects and focus flags into the state, and one call of changed()
 * then asks for the redraw. The rail index and the about flag together tell where the page stands,
 * so every step that moves the focus updates them along with the translation.
 */
const BIG_SINOPSIS_MIN_HEIGHT = 390;
const SINOPSIS_STEP = 50;
const PRIZES_PAGE = 900;
const ARROWS: ReadonlySet<KeyName> = new Set(['UP', 'DOWN', 'LEFT', 'RIGHT']);

export interface InfoKeysContext {
  s: InfoPageState;
  deps: Pick<InfoDeps, 'lumora' | 'router' | 'buttons' | 'movement'>;
  lifetime: Lifetime;
  buttonList: LinearList<TitleButton>;
  buttonListP: WidgetInterface;
  rating: RatingStrip;
  ratingInterface: WidgetInterface;
  replaceButton(index: number, button: TitleButton): void;
  /** The rating button's action: launches the overlay with the preset rating. */
  ratingAction(preset: number | undefined): () => void;
  changed(): void;
}

/**
 * Blank strings and values that are not strings both count as no text, so they cannot open the
 * expanded synopsis.
 */
const hasText = (value: unknown): boolean => typeof value === 'string' && value.trim() !== '';

export function createInfoKeys(ctx: InfoKeysContext): (name: KeyName) => boolean {
  const { s, deps, buttonList, buttonListP, rating, ratingInterface } = ctx;
  const { movement } = deps;

  function translatePage(y: number, seconds?: number): void {
    s.infoStyle = movement.getTransform(0, y, seconds);
  }

  // Offsets run from 0 downwards in steps of 50. With a text height of 480, DOWN moves at 0 (390 <
  // 480) and at -50 (440 < 480), then stops at -100, because 490 is past the height. Without a
  // measured height DOWN does nothing.
  function scrollSynopsis(key: KeyName): boolean {
    if (!s.sinopsisObject.isFocused) return false;
    let moved = false;
    if (key === 'DOWN') {
      const height = s.layout?.bigSinopsisHeight();
      if (height !== undefined && BIG_SINOPSIS_MIN_HEIGHT - s.sinopsisScroll < height) {
        s.sinopsisScroll -= SINOPSIS_STEP;
        moved = true;
      }
    } else if (key === 'UP' && s.sinopsisScroll < 0) {
      s.sinopsisScroll += SINOPSIS_STEP;
      moved = true;
    }
    if (moved) s.sinopsisStyle = movement.getTransform(0, s.sinopsisScroll, 0.4);
    return moved;
  }

  // Answers true in the about section even when the offset stays put.
  function scrollPrizes(key: KeyName): boolean {
    if (!s.aboutShown || s.preventPrizesScroll) return false;
    const height = s.layout?.prizesHeight() ?? 0;
    if (key === 'DOWN') {
      // For a height of 2000 the lower limit is 900 - 2000 = -1100, so two pages down give -900
      // and then -1100. Content shorter than a page makes that limit positive, and the outer
      // minimum holds the offset at 0.
      s.prizesOffset = Math.min(0, Math.max(PRIZES_PAGE - height, s.prizesOffset - PRIZES_PAGE));
    } else if (key === 'UP') {
      s.prizesOffset = Math.min(0, s.prizesOffset + PRIZES_PAGE);
    }
    s.prizeStyle = movement.getTransform(0, s.prizesOffset, 1.2);
    return true;
  }

  function onDown(): boolean {
    // Both results are dropped on purpose of the flow below: the synopsis or prizes may have
    // moved, yet the key still counts as unconsumed.
    scrollSynopsis('DOWN');
    scrollPrizes('DOWN');
    const { rails } = s;
    if (s.sinopsisObject.isFocused || rating.shown || s.aboutShown || rails.length === 0) {
      return false;
    }
    const rail = rails[s.railIndex];
    const last = s.railIndex === rails.length - 1;
    // The rail index stays on the last rail while the about section is shown, which is how UP
    // finds its way back.
    if (last && rail.list.focused) {
      rail.listP.unHighlight?.();
      translatePage(-(s.aboutGap ?? 0), 0.5);
      s.aboutShown = true;
      return true;
    }
    if (buttonList.focused || s.excerpt.focus) {
      buttonListP.unHighlight?.();
      s.excerpt.focus = false;
      s.railIndex = 0;
      rails[0].listP.highlight?.();
      translatePage(-s.rowStep, 0.4);
      return true;
    }
    if (rail.list.focused && !last) {
      rail.listP.unHighlight?.();
      s.railIndex += 1;
      rails[s.railIndex].listP.highlight?.();
      translatePage(-s.rowStep * (s.railIndex + 1), 0.4);
      return true;
    }
    return false;
  }

  function onUp(): boolean {
    if (scrollSynopsis('UP')) return true;
    // The about section can be left only from offset 0; until then UP falls through to the prizes
    // and pages them back.
    if (!s.sinopsisObject.isFocused && !rating.shown && s.prizesOffset === 0) {
      const rail = s.rails[s.railIndex];
      if (rail?.list.focused) {
        rail.listP.unHighlight?.();
        if (s.railIndex === 0) {
          if (s.data.length > 0) buttonListP.highlight?.();
          else s.excerpt.focus = true;
          translatePage(0, 0.4);
          return true;
        }
        s.railIndex -= 1;
        s.rails[s.railIndex].listP.highlight?.();
        // Rail i sits at i + 1 row steps: with a step of 620, going from rail 1 to rail 0 moves
        // the page from -1240 to -620.
        translatePage(-s.rowStep * (s.railIndex + 1), 0.4);
        return true;
      }
      if (rail && s.railIndex === s.rails.length - 1 && s.aboutShown) {
        translatePage(-s.rowStep * (s.railIndex + 1), 0.5);
        rail.listP.highlight?.();
        s.aboutShown = false;
        return true;
      }
    }
    return scrollPrizes('UP');
  }

  // Closing the expanded synopsis or the overlay consumes the key. The other paths drop the
  // highlight and answer false.
  function onBack(): boolean {
    if (s.sinopsisObject.isFocused) {
      s.sinopsisObject.isFocused = false;
      s.sinopsisScroll = 0;
      s.sinopsisStyle = {};
      return true;
    }
    if (rating.shown) {
      ratingInterface.close?.();
      return true;
    }
    const rail = s.rails[s.railIndex];
    if (rail?.list.focused) {
      rail.listP.unHighlight?.();
      return false;
    }
    buttonListP.unHighlight?.();
    if (deps.lumora.getStack().length === 0) {
      deps.router.go('app.home', { trail: false, animate: false });
    }
    return false;
  }

  function byKey(name: KeyName): boolean {
    switch (name) {
      case 'DOWN':
        return onDown();
      case 'UP':
        return onUp();
      case 'LEFT':
        if (buttonList.focused && !s.excerpt.focus) {
          buttonListP.unHighlight?.();
          s.excerpt.focus = true;
          return true;
        }
        return false;
      case 'RIGHT':
        if (
          s.data.length > 0 &&
          !s.sinopsisObject.isFocused &&
          !buttonList.focused &&
          s.excerpt.focus
        ) {
          s.excerpt.focus = false;
          buttonListP.highlight?.();
          return true;
        }
        return false;
      case 'BACK':
        return onBack();
      case 'SELECT': {
        const { asset } = s;
        if (s.excerpt.focus && (hasText(asset.excerpt) || hasText(asset.sinopsis))) {
          s.sinopsisObject.isFocused = true;
          s.sinopsisObject.message = hasText(asset.sinopsis)
            ? String(asset.sinopsis)
            : String(asset.excerpt);
          return true;
        }
        return false;
      }
      default:
        return false;
    }
  }

  return function keyHandler(name: KeyName): boolean {
    if (ctx.lifetime.disposed) return false;
    const overlay = rating.shown;
    // The overlay covers the page: nothing beneath it moves.
    if (overlay && ARROWS.has(name)) return true;
    if (overlay && name === 'SELECT') {
      // A vote is on its way: the overlay closes with its answer.
      if (s.beforeVote) return true;
      const score = ratingInterface.getRating?.();
      const index = s.data.length - 1;
      // Keeps the replaced button with its index, so that a refused vote can restore it. It also
      // blocks a second SELECT, so it must be set before the new button goes in.
      s.beforeVote = { index, button: s.data[index] };
      ctx.replaceButton(index, deps.buttons.getRatingButton(score, ctx.ratingAction(undefined)));
      ctx.changed();
      return true;
    }
    if (s.data.length > 0 && buttonList.focused && !overlay && buttonListP.keyHandler?.(name)) {
      return true;
    }
    // Moves inside a list redraw that list alone.
    const rail = s.rails[s.railIndex];
    if (rail?.list.focused && rail.listP.keyHandler?.(name)) return true;
    const consumed = byKey(name);
    // DOWN pages the prizes and scrolls the synopsis without consuming the key.
    if (consumed || name === 'DOWN') ctx.changed();
    return consumed;
  };
}
