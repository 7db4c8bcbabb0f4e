/*
 * Draws the header of a title in progress straight from the focused item, with no model, memory or
 * subscription behind it. The item is read as an unchecked record, so picture, title info and
 * minutes are tested for type before use and a malformed one drops only its own part. The two
 * minute values feed both the progress bar and the time-left text.
 */
import { builtinText } from '../../texts/builtinTexts';
import { recordOf } from '../data/read';
import type { KeepWatchingItem } from '../data/types';
import { DirectorsLine } from '../tiles/DirectorsLine';
import type { HeaderProps } from './headerTypes';
import { BOX_GRADIENTS, HeaderBackground } from './pieces/HeaderBackground';
import { InfoLine } from './pieces/InfoLine';
import { ProgressBar } from './pieces/ProgressBar';
import { TitleOrLogo } from './pieces/TitleOrLogo';
import { timeLeftText } from './timeLeft';

/**
 * NaN and infinities count as no value, so neither can reach the bar or the subtraction.
 */
const minutes = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** The title being watched: its picture, progress and the time left; no trailer. */
export function KeepWatchingHeader({ data }: HeaderProps) {
  // A missing item becomes an empty record, so the id test below covers it too.
  const item = recordOf(data) as Partial<KeepWatchingItem>;
  // Only an absent or null id draws nothing; an id of 0 still draws.
  if (item.id === undefined || item.id === null) return null;
  // An unreadable total stays undefined and hides the time left, while unreadable watched minutes
  // become 0: a total of 95 then passes 95 - 0 = 95 to timeLeftText.
  const total = minutes(item.totalTime);
  const time = minutes(item.time) ?? 0;
  return (
    <div class="tree-canvas row-header keep-watching-header">
      <HeaderBackground
        image={typeof item.image_card === 'string' ? item.image_card : undefined}
        imageClass="kh-image"
        gradientClasses={BOX_GRADIENTS}
      />
      <div class="kh-title-block">
        <TitleOrLogo titleClass="kh-title display-bold" text={item.title} />
      </div>
      <DirectorsLine directors={item.director_names} class="kh-directors" />
      <InfoLine info={item.info} class="kh-info" />
      {typeof item.title_info === 'string' && (
        <div class="kh-title-info text-medium">{item.title_info}</div>
      )}
      <div class="kh-progress">
        <ProgressBar total={total} current={time} />
        {/* Without a running time there is nothing to count down from. */}
        {total !== undefined && total > 0 && (
          <div class="kh-time-left text-medium">
            {`${builtinText('TIME_LEFT_LOWERCASE')} ${timeLeftText(total - time)}`}
          </div>
        )}
      </div>
    </div>
  );
}
