import './rating.css';
import type { ComponentChild } from 'preact';
import { useNotifier } from '../../core/useNotifier';
import type { RatingStrip } from './model';

export interface ScoreState {
  /** The focused score. */
  marked: boolean;
  /** Two or more places from the focused score. */
  dimmed: boolean;
}

export interface RatingViewProps {
  strip: RatingStrip;
  /** The heading beside the strip, translated. */
  title: string;
  poster?: string;
  renderScore: (score: number, state: ScoreState) => ComponentChild;
}

/** The `rating` element: the full-screen overlay with the score strip, hidden without focus. */
export function RatingView({ strip, title, poster, renderScore }: RatingViewProps) {
  useNotifier(strip.updates);
  // Hidden without focus: nothing inside needs drawing until it is launched.
  if (!strip.shown) return <div class="rating-overlay hidden" />;
  const focus = strip.list.focusIndex;
  return (
    <div class="rating-overlay">
      <div class="rating-heading">
        {poster && <img class="rating-poster" src={poster} alt="" />}
        <div class="rating-title">{title}</div>
      </div>
      <div class="rating-strip" style={strip.style}>
        {strip.list.data.map((score) => (
          <div
            class="rating-score"
            key={score}
            onClick={() => strip.click(score)}
            style={{ left: `${score * 270}px` }}
          >
            {renderScore(score, { marked: score === focus, dimmed: Math.abs(score - focus) >= 2 })}
          </div>
        ))}
      </div>
      {strip.gradients && (
        <>
          <div class="rating-gradient left" />
          <div class="rating-gradient right" />
        </>
      )}
    </div>
  );
}
