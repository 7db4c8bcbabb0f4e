import { animationsDisabled, gridAnimationDisabled } from '../../platform/predicates';
import type { PlatformKey } from '../../platform/types';

/** Inline style: CSS property name (as written in a sheet) to value. */
export type StyleRecord = Record<string, string>;

export interface MovementDeps {
  platform: { getPlatform(): PlatformKey };
  /** Where `scroller` and the menu bar are looked up, at each lookup; the page by default. */
  document?: () => Pick<Document, 'getElementById' | 'getElementsByClassName'>;
}

export interface Movement {
  getTransform(
    x: number,
    y: number,
    seconds?: number,
    psLeft?: number,
    psTop?: number,
  ): StyleRecord;
  transitionAll(seconds?: number, delay?: number): StyleRecord;
  transition(properties: string[], seconds?: number, delay?: number): StyleRecord;
  getOpacity(value: number): StyleRecord;
  getScale(factor: number): StyleRecord;
  getTop(px: number): StyleRecord;
  getMarginTop(px: number): StyleRecord;
  getLeft(px: number): StyleRecord;
  getClip(top: number, right: number, bottom: number, left: number): StyleRecord;
  getWidthOpacity(width: number, seconds?: number, delay?: number): StyleRecord;
  getWidth(px: number): StyleRecord;
  getRight(px: number): StyleRecord;
  floatLeft(): StyleRecord;
  /** Grids animate over `seconds` except where grid animation is off. */
  gridSeconds(seconds: number): number;

  initScrollNode(): void;
  scroll(dy: number, seconds?: number, noMenu?: boolean, psTop?: number): void;
  scrollMenu(seconds?: number, y?: number, dark?: boolean): void;
  initMenuNode(): void;
  /** Called on every screen change: the next screen starts unscrolled. */
  resetDisplacement(keepMenu?: boolean): void;
  getScrollDistance(): number;
}

/** The top menu bar slides this far up while the content is scrolled. */
const MENU_HIDDEN_Y = -135;

const px = (value: number) => `${value}px`;
const secs = (value: number) => `${value}s`;

/** Sets the property and its prefixed twin, which the older TV engines still read. */
function prefixed(style: StyleRecord, property: string, value: string): void {
  style[property] = value;
  style[`-webkit-${property}`] = value;
}

/**
 * The one style builder behind every animation of the shell, and the scroll displacement of the
 * current screen. On playstation nothing is animated and positions replace translations.
 */
export function createMovement(deps: MovementDeps): Movement {
  const page = deps.document ?? (() => document);
  let distance = 0;
  let scrollNode: HTMLElement | null = null;
  let menuNodes: HTMLElement[] = [];
  // What scroll last applied to the scroll node, so a transition the next step lacks is cleared.
  const applied = new WeakMap<HTMLElement, StyleRecord>();

  const noAnimation = () => animationsDisabled(deps.platform.getPlatform());
  /** The duration actually used: none at all where nothing animates. */
  const duration = (seconds: number | undefined) => (noAnimation() ? 0 : (seconds ?? 0));

  function withDelay(style: StyleRecord, delay: number | undefined): StyleRecord {
    if (delay) prefixed(style, 'transition-delay', secs(delay));
    return style;
  }

  function transition(properties: string[], seconds?: number, delay?: number): StyleRecord {
    const style: StyleRecord = {};
    const s = duration(seconds);
    if (s) prefixed(style, 'transition', properties.map((p) => `${p} ${secs(s)}`).join(', '));
    return withDelay(style, delay);
  }

  function getTransform(
    x: number,
    y: number,
    seconds?: number,
    psLeft = 0,
    psTop = 0,
  ): StyleRecord {
    if (noAnimation()) {
      if (x) return { left: px(x + psLeft) };
      if (y) return { top: px(y + psTop) };
      return { top: px(psTop), left: px(psLeft) };
    }
    const style: StyleRecord = { transform: `translate(${px(x)}, ${px(y)})` };
    if (seconds) prefixed(style, 'transition', `transform ${secs(seconds)} ease-in-out`);
    return style;
  }

  /** An empty value removes the property. */
  function apply(node: HTMLElement, style: StyleRecord): void {
    for (const [property, value] of Object.entries(style)) {
      if (value === '') node.style.removeProperty(property);
      else node.style.setProperty(property, value);
    }
  }

  /** The scroll node's whole movement style: what the previous record set and this one lacks goes. */
  function replaceScrollStyle(node: HTMLElement, style: StyleRecord): void {
    const cleared: StyleRecord = {};
    for (const property of Object.keys(applied.get(node) ?? {})) cleared[property] = '';
    apply(node, { ...cleared, ...style });
    applied.set(node, style);
  }

  /** Menu moves set their transition outright, so an earlier slower one does not linger. */
  function menuTransition(properties: string[], seconds: number | undefined): StyleRecord {
    const style = transition(properties, seconds);
    if (!style.transition) prefixed(style, 'transition', 'none');
    return style;
  }

  function lookUpMenu(): HTMLElement[] {
    return Array.from(page().getElementsByClassName('menu-view')) as HTMLElement[];
  }

  function moveMenu(nodes: HTMLElement[], style: StyleRecord): void {
    for (const node of nodes) apply(node, style);
  }

  return {
    getTransform,
    transitionAll(seconds, delay) {
      const style: StyleRecord = {};
      const s = duration(seconds);
      if (s) prefixed(style, 'transition', `all ${secs(s)}`);
      return withDelay(style, delay);
    },
    transition,
    getOpacity: (value) => ({ opacity: String(value) }),
    getScale: (factor) => ({ transform: `scale(${factor})` }),
    getTop: (value) => ({ top: px(value) }),
    getMarginTop: (value) => ({ 'margin-top': px(value) }),
    getLeft: (value) => ({ left: px(value) }),
    getClip: (top, right, bottom, left) => ({
      clip: `rect(${px(top)}, ${px(right)}, ${px(bottom)}, ${px(left)})`,
    }),
    getWidthOpacity(width, seconds, delay) {
      return {
        width: px(width),
        opacity: width > 0 ? '255' : '0',
        ...transition(['width', 'opacity'], seconds, delay),
      };
    },
    getWidth: (value) => ({ width: px(value) }),
    getRight: (value) => ({ right: px(value) }),
    floatLeft: () => ({ float: 'left' }),
    gridSeconds: (seconds) => (gridAnimationDisabled(deps.platform.getPlatform()) ? 0 : seconds),

    initScrollNode() {
      scrollNode = page().getElementById('scroller');
    },
    scroll(dy, seconds = 0, noMenu = false, psTop = 0) {
      if (!scrollNode) {
        console.error('[movement] scroll without a #scroller: initScrollNode first');
        return;
      }
      replaceScrollStyle(scrollNode, getTransform(0, distance + dy, seconds, 0, psTop));
      distance += dy;
      if (noMenu) return;
      const atTop = distance === 0;
      moveMenu(menuNodes, {
        transform: `translate(0px, ${px(atTop ? 0 : MENU_HIDDEN_Y)})`,
        ...(atTop ? { background: '' } : {}),
        ...menuTransition(['transform'], seconds),
      });
    },
    scrollMenu(seconds = 0, y, dark = false) {
      const shaded = distance !== 0 || dark;
      moveMenu(menuNodes, {
        transform: `translate(0px, ${px(y ?? 0)})`,
        background: `rgba(0, 0, 0, ${shaded ? 0.8 : 0})`,
        ...menuTransition(['transform', 'background'], seconds),
      });
    },
    initMenuNode() {
      menuNodes = lookUpMenu();
    },
    resetDisplacement(keepMenu = false) {
      distance = 0;
      if (!keepMenu) {
        moveMenu(lookUpMenu(), {
          transform: 'translate(0px, 0px)',
          ...menuTransition(['transform'], 0),
        });
      }
    },
    getScrollDistance: () => distance,
  };
}
