import type { Clock } from '../core/clock';

const CANVAS_WIDTH = 1920;

/**
 * Scales the canvas to the launch width that the webOS package passes in the query
 * (characters 7 to 10, after "?width="). Returns whether the page is now scaled down.
 */
export function scaleToLaunchWidth(search: string, area: HTMLElement | null): boolean {
  const width = Number(search.substring(7, 11));
  if (!area || !(width > 0)) return false;
  const transform = `scale(${width / CANVAS_WIDTH})`;
  area.style.transform = transform;
  area.style.setProperty('-webkit-transform', transform);
  return width !== CANVAS_WIDTH;
}

export interface PageScalingDeps {
  win: Pick<Window, 'addEventListener' | 'location'>;
  clock: Clock;
  area: () => HTMLElement | null;
  flags: { resized: boolean };
}

/** Runs 1000 ms after start and at the page's load event, until the page has been scaled once. */
export function installPageScaling(deps: PageScalingDeps): void {
  const resize = () => {
    if (deps.flags.resized) return;
    if (scaleToLaunchWidth(deps.win.location.search, deps.area())) deps.flags.resized = true;
  };
  deps.clock.setTimeout(resize, 1000);
  deps.win.addEventListener('load', resize);
}
