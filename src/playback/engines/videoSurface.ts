/** The video element the element-based engines draw on, behind the page. */
import type { Lifetime } from '../../core/lifetime';

export const VIDEO_ID = 'videoPlayer';
/** The transition class of the player style sheet for size changes. */
export const MOVE_CLASS = 'avAnimation';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The whole canvas, or its scaled-down size. */
export const fullScreenRect = (resized: boolean): Rect =>
  resized
    ? { left: 0, top: 0, width: 1280, height: 720 }
    : { left: 0, top: 0, width: 1920, height: 1080 };

export const pipRect = (resized: boolean): Rect =>
  resized
    ? { left: 42, top: 62, width: 422, height: 238 }
    : { left: 60, top: 90, width: 640, height: 360 };

export function placeElement(element: HTMLElement, rect: Rect): void {
  element.style.left = `${rect.left}px`;
  element.style.top = `${rect.top}px`;
  element.style.width = `${rect.width}px`;
  element.style.height = `${rect.height}px`;
}

/** Moves the element with the player's transition. */
export function moveElement(element: HTMLElement | null, rect: Rect): void {
  if (!element) return;
  element.classList.add(MOVE_CLASS);
  placeElement(element, rect);
}

/** A video element fixed at the top left, behind the page. */
export function createVideo(doc: Document, resized: boolean, crossOrigin = true): HTMLVideoElement {
  const video = doc.createElement('video');
  video.id = VIDEO_ID;
  if (crossOrigin) video.crossOrigin = 'anonymous';
  video.style.position = 'fixed';
  video.style.zIndex = '-1';
  placeElement(video, fullScreenRect(resized));
  return video;
}

export function createSource(doc: Document, url: string, type: string): HTMLSourceElement {
  const source = doc.createElement('source');
  source.src = url;
  source.type = type;
  return source;
}

/** Removes the element from the page; a failure is ignored, closing always completes. */
export function removeElement(element: Element | null | undefined): void {
  try {
    element?.parentNode?.removeChild(element);
  } catch {
    // Already gone.
  }
}

/** Plays the element; a refused play (removed element, no source yet) is not an error here. */
export function playElement(video: HTMLMediaElement | null | undefined): void {
  if (!video) return;
  try {
    const started = video.play() as Promise<void> | undefined;
    if (started && typeof started.catch === 'function') started.catch(() => undefined);
  } catch {
    // Old engines throw where new ones reject.
  }
}

/** An element listener that goes away with the playback. */
export function listen(
  session: Lifetime,
  target: EventTarget,
  type: string,
  listener: (event: Event) => void,
  capture = false,
): void {
  target.addEventListener(type, listener, capture);
  session.add(() => target.removeEventListener(type, listener, capture));
}

/** An element time in ms; an unknown duration counts as 0. */
export const toMs = (seconds: number): number => (Number.isFinite(seconds) ? seconds * 1000 : 0);
