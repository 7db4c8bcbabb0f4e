/*
 * Draws one score above its translated word and sets the focused and dimmed classes independently.
 * The word's key is built from the score, so 7 looks up GRADES.7 and every score used needs such
 * an entry.
 */
import { pure } from '../../../core/pure';
import { sameProps } from './sameProps';
import { useTranslate } from '../../../shell/i18n/T';

/** The `ratingItem` item template: a score and its word. */
export const RatingItem = pure(function RatingItem({
  score,
  marked,
  dimmed,
}: {
  score: number;
  marked: boolean;
  dimmed: boolean;
}) {
  const t = useTranslate();
  const classes = ['rating-item', marked ? 'focused' : '', dimmed ? 'dimmed' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div class={classes}>
      <div class="rating-number">{score}</div>
      <div class="rating-word uppercase">{t(`GRADES.${score}`)}</div>
    </div>
  );
}, sameProps);
