/** The look of one progress bar: its track and its filled part. */
export interface ProgressBarConfig {
  width: number;
  height: number;
  /** Corner radius of both bars, px. */
  borderRadius?: number;
  /** The filled part is never narrower than this once it shows a value (0 when absent). */
  minWidth?: number;
  outerClass?: string;
  innerClass?: string;
  innerColorFocused?: string;
  innerColorUnfocused?: string;
  outerColorFocused?: string;
  outerColorUnfocused?: string;
}

/** Presets of the player seek bar, the series screen and the home rows. */
export const progressConfig = {
  player: {
    width: 1740,
    height: 15,
    borderRadius: 5,
    outerColorFocused: 'rgba(255, 255, 255, 0.3)',
    innerColorFocused: '#02FFA1',
  },
  info: {
    width: 165,
    height: 10,
    outerColorFocused: '#e8e8e8',
    innerColorFocused: '#3C3C3B',
    outerColorUnfocused: '#9d9d9c',
    innerColorUnfocused: '#00ffa6',
  },
  home: {
    width: 250,
    height: 10,
    outerColorUnfocused: '#e4e4e1',
    innerColorUnfocused: '#00ffa6',
    outerClass: 'home-outer-progress-bar',
    innerClass: 'home-inner-progress-bar',
  },
} satisfies Record<string, ProgressBarConfig>;

/** From this share of the maximum on, the filled part's right end is rounded too. */
export const ROUNDED_END_SHARE = 0.987;

export interface ProgressBarState {
  /** Width of the filled part, px. */
  fill: number;
  innerColor: string | undefined;
  outerColor: string | undefined;
  cornerClass: 'bottom-border-radius' | 'bottom-border-radius-middle-straight';
}

export interface ProgressBarModel {
  /** Takes the bound values; the filled width changes only when `value` changes to a usable one. */
  update(max: unknown, value: unknown, focused: boolean): ProgressBarState;
}

const usable = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));

/** The bar's filled width: 0 until a value arrives, then value / max of the width, within bounds. */
export function createProgressBar(config: ProgressBarConfig): ProgressBarModel {
  let fill = 0;
  let lastValue: unknown = undefined;

  return {
    update(max, value, focused) {
      const top = Number(max);
      if (value !== lastValue) {
        lastValue = value;
        if (usable(value) && top > 0) {
          const wanted = (Number(value) / top) * config.width;
          fill = Math.max(config.minWidth ?? 0, Math.min(config.width, wanted));
        }
      }
      const reached = usable(value) && Number(value) >= ROUNDED_END_SHARE * top;
      return {
        fill,
        innerColor: focused ? config.innerColorFocused : config.innerColorUnfocused,
        outerColor: focused ? config.outerColorFocused : config.outerColorUnfocused,
        cornerClass: reached ? 'bottom-border-radius' : 'bottom-border-radius-middle-straight',
      };
    },
  };
}
