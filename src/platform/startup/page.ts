import type { HostWindow } from '../hostEnv';

/**
 * Runs `fn` at the page's load event, or at once when the page has already loaded (the
 * service may be created after the event, and a late listener would never fire).
 */
export function whenPageLoaded(win: HostWindow, fn: () => void): void {
  if (win.document.readyState === 'complete') fn();
  else win.addEventListener('load', fn, { once: true });
}

/** Lets a native video plane behind the page show through the element. */
export function makeTransparent(element: HTMLElement | null | undefined): void {
  if (element) element.style.background = 'transparent';
}

export function pageIsHidden(win: HostWindow): boolean {
  return win.document.hidden === true || win.document.visibilityState === 'hidden';
}
