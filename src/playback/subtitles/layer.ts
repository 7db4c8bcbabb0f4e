import './subtitles.css';
import type { PlayerState } from '../state';
import { subtitleClassList } from './style';

/** The page's own subtitle text element and its box. */
const TEXT_ID = 'subtitle';
const CONTAINER_ID = 'subtitleContainer';
const RESIZED_CLASS = 'subtitles-resized';
const HIDDEN_CLASS = 'no-opacity';

export interface SubtitleLayerDeps {
  doc: Document;
  state: PlayerState;
  /** The page was scaled down and the platform takes the reduced subtitle box. */
  reducedBox(): boolean;
  /** The stored style classes of the viewer. */
  storedStyle(): string;
}

/**
 * The subtitle layer above the video: its element is looked up at the first need of each
 * playback and forgotten when the playback closes.
 */
export interface SubtitleLayer {
  /** Looks the text element up unless it is known; true when it exists. */
  lookUp(options?: { show?: boolean }): boolean;
  forget(): void;
  empty(): void;
  /** Opacity 1 shows the text, 0 hides it; kept while cues change the style. */
  setOpacity(opacity: 0 | 1): void;
  setClass(classes: string): void;
  /** Adds or removes the class that hides the text. */
  setShown(shown: boolean): void;
  /** Shows the cue that covers the position, scanning from the last one shown. */
  draw(positionMs: number): void;
}

export function createSubtitleLayer(deps: SubtitleLayerDeps): SubtitleLayer {
  const { doc, state } = deps;
  /** The cue the element shows, so a report that changes nothing writes nothing. */
  let shown: number | null = null;

  const node = () => state.subtitleNode;
  const setClass = (classes: string) => {
    const text = node();
    if (text) text.className = subtitleClassList(classes);
  };
  /** Cues replace the style attribute; whether the text shows stays as play and pause left it. */
  const setStyle = (text: HTMLElement, style: string) => {
    const opacity = text.style.opacity;
    text.setAttribute('style', style);
    if (opacity) text.style.opacity = opacity;
  };
  const empty = () => {
    const text = node();
    if (!text) return;
    text.innerHTML = '';
    setStyle(text, '');
    shown = null;
  };

  return {
    lookUp(options = {}) {
      if (state.subtitleNode) return true;
      const text = doc.getElementById(TEXT_ID);
      if (!text) return false;
      state.subtitleNode = text;
      shown = null;
      if (deps.reducedBox()) doc.getElementById(CONTAINER_ID)?.classList.add(RESIZED_CLASS);
      if (options.show) text.style.opacity = '1';
      setClass(deps.storedStyle());
      return true;
    },
    forget() {
      state.subtitleNode = null;
      shown = null;
    },
    empty,
    setOpacity(value) {
      const text = node();
      if (text) text.style.opacity = String(value);
    },
    setClass,
    setShown(visible) {
      node()?.classList.toggle(HIDDEN_CLASS, !visible);
    },
    draw(positionMs) {
      const text = node();
      const cues = state.cues;
      if (!text || !cues) return;
      const t = positionMs / 1000;
      for (let i = state.currentCueIndex; i < cues.length; i++) {
        const cue = cues[i];
        if (cue.startTime < t && cue.endTime > t) {
          state.currentCueIndex = i;
          // Unless something else emptied the element meanwhile (a change of screen does).
          if (shown !== i || !text.firstChild) {
            text.innerHTML = cue.text;
            setStyle(text, cue.textStyle);
            shown = i;
          }
          return;
        }
      }
      if (shown !== null || text.firstChild) empty();
    },
  };
}
