/*
 * Draws one season card of a rail: a cover styled through a helper kept for the card's life, a
 * translated label with the season number, and a progress bar once some progress exists. sameProps
 * decides whether a parent's redraw reaches the card.
 */
import './seasonItem.css';
import { pure } from '../../../core/pure';
import { sameProps } from './sameProps';
import { useState } from 'preact/hooks';
import type { JsonRecord } from '../../../backend/parser/types';
import { useTranslate } from '../../../shell/i18n/T';
import type { BuildFlavour } from '../../../platform/types';
import { createBackImg } from '../../../widgets/images/backImg';
import type { ProgressBarConfig } from '../../../widgets/progressBar/model';
import { ProgressBar } from '../../../widgets/progressBar/View';

/** The seasons rail's progress bars. */
export const SEASON_PROGRESS: ProgressBarConfig = {
  height: 10,
  width: 255,
  outerClass: 'bottom-border-radius',
  innerClass: 'bottom-border-radius',
  innerColorFocused: '#02FFA1',
  innerColorUnfocused: '#02FFA1',
  outerColorFocused: '#575756',
  outerColorUnfocused: '#575756',
};

/** The `seasonItem` item template: the season's picture, its number and its progress. */
export const SeasonItem = pure(function SeasonItem({
  season,
  focused,
  flavour,
  onClick,
}: {
  /**
   * Compared by reference, so a record changed in place looks the same to sameProps. A new
   * revision is what lets the change through, though the body never reads it.
   */
  season: JsonRecord;
  /** Changes when the record changed in place (its progress arrived). */
  revision?: number;
  focused: boolean;
  flavour: BuildFlavour;
  onClick?: () => void;
}) {
  const t = useTranslate();
  // The initializer runs on the first draw only, so redraws share one helper and a later change of
  // flavour does not rebuild it.
  const [cover] = useState(() => createBackImg(flavour));
  // May be absent until progress arrives. A missing value counts as 0 and draws no bar, while 1 is
  // enough to draw it.
  const progress = season.progressBar as
    { progressMax?: number; progressValue?: number } | undefined;
  return (
    <div class={focused ? 'season-item focused' : 'season-item'} onClick={onClick}>
      <div class="season-picture" style={cover.style(season.poster as string | undefined)} />
      <div class="season-name">
        {t('SEASON')} {String(season.season_num ?? '')}
      </div>
      {progress && (progress.progressValue ?? 0) > 0 && (
        <ProgressBar
          config={SEASON_PROGRESS}
          max={progress.progressMax}
          value={progress.progressValue}
          focused={focused}
        />
      )}
    </div>
  );
}, sameProps);
