import { useState } from 'preact/hooks';
import { pure } from '../../../core/pure';
import { sameProps } from './sameProps';
import type { JsonRecord } from '../../../backend/parser/types';
import { useTranslate } from '../../../shell/i18n/T';
import type { ProgressBarConfig } from '../../../widgets/progressBar/model';
import { ProgressBar } from '../../../widgets/progressBar/View';

export const IMAGE_ERROR = './assets/img/imgError.png';

/** Whether a card shows its bar: viewed without a position (an empty bar), or with a position. */
export function showsProgress(episode: JsonRecord, position: number | undefined): boolean {
  const viewed = (episode.user_data as { already_viewed?: unknown } | undefined)?.already_viewed;
  return (position ?? 0) > 0 || (!!viewed && position === 0);
}

/** The `episodeItem` item template: the card picture, its number and title, and its progress. */
export const EpisodeItem = pure(function EpisodeItem({
  episode,
  poster,
  position,
  progressMax,
  progress,
  focused,
  onClick,
}: {
  episode: JsonRecord;
  poster: string | undefined;
  /** Passed apart from the record: it changes in place when the positions arrive. */
  position: number | undefined;
  progressMax: number | undefined;
  progress: ProgressBarConfig | undefined;
  focused: boolean;
  onClick?: () => void;
}) {
  const t = useTranslate();
  const [failed, setFailed] = useState(false);
  return (
    <div class={focused ? 'episode-card focused' : 'episode-card'} onClick={onClick}>
      <img
        class="episode-card-picture"
        src={failed || !poster ? IMAGE_ERROR : poster}
        alt=""
        onError={() => setFailed(true)}
      />
      <div class="episode-card-texts">
        <div class="episode-card-number">
          {t('EPISODE')}
          {String(episode.episode_num ?? '')}
        </div>
        <div class="episode-card-title">{String(episode.title ?? '')}</div>
      </div>
      {progress && showsProgress(episode, position) && (
        <div class="episode-card-progress">
          <ProgressBar config={progress} max={progressMax} value={position} focused={focused} />
        </div>
      )}
    </div>
  );
}, sameProps);
