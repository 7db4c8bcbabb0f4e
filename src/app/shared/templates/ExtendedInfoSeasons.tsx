import { pure } from '../../../core/pure';
import { sameProps } from './sameProps';
import type { JsonRecord } from '../../../backend/parser/types';
import type { ProgressBarConfig } from '../../../widgets/progressBar/model';
import { ProgressBar } from '../../../widgets/progressBar/View';

/**
 * The `extendedInfoSeasons` item template: a season button of the series screen, its title and,
 * once the season has a position, its progress bar, dimmed unless focused.
 */
export const ExtendedInfoSeasons = pure(function ExtendedInfoSeasons({
  season,
  focused,
  progress,
  onClick,
}: {
  season: JsonRecord;
  focused: boolean;
  progress: ProgressBarConfig;
  onClick?: () => void;
}) {
  const bar = season.progressBar as { progressMax?: number; progressValue?: number } | undefined;
  return (
    <div class={focused ? 'season-button focused' : 'season-button'} onClick={onClick}>
      <div class="season-button-title">{String(season.title ?? '')}</div>
      {bar && (bar.progressValue ?? 0) > 0 && (
        <div class="season-button-progress">
          <ProgressBar
            config={progress}
            max={bar.progressMax}
            value={bar.progressValue}
            focused={focused}
          />
        </div>
      )}
    </div>
  );
}, sameProps);
