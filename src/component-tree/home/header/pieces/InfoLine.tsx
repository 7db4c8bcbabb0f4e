/*
 * Turns an item's media information into one line: infoLineParts splits it, then the texts are
 * drawn as spans, followed by the chips.
 */
import { pure, sameContents } from '../../../../core/pure';
import type { MediaInfo } from '../../data/types';
import { InfoChip } from './InfoChip';
import { infoLineParts } from './infoLineParts';

/** An item's duration or seasons with the year, then its chips; nothing without information. */
function InfoLineView({ info, class: className }: { info?: MediaInfo; class?: string }) {
  // typeof null is 'object', so null needs its own test; an info object with nothing set still
  // draws an empty box.
  if (typeof info !== 'object' || info === null) return null;
  const { texts, chips } = infoLineParts(info);
  return (
    <div class={className ? `header-info-line ${className}` : 'header-info-line'}>
      {texts.map((text, i) => (
        <span key={`t${i}`} class="header-info-text text-medium">
          {text}
        </span>
      ))}
      {chips.map((text, i) => (
        <InfoChip key={`c${i}`} text={text} />
      ))}
    </div>
  );
}

export const InfoLine = pure(InfoLineView, sameContents);
