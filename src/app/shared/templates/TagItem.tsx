/*
 * Draws a tag card with its name and, when there are titles, their count. The name falls back to
 * the record's title only when it is null or missing; an empty name stays empty.
 */
import './tagItem.css';
import { pure } from '../../../core/pure';
import { sameProps } from './sameProps';
import type { JsonRecord } from '../../../backend/parser/types';
import { numeric } from '../../../core/json';
import { useTranslate } from '../../../shell/i18n/T';

/** The `tagItem` item template: the tag's name and how many titles carry it. */
export const TagItem = pure(function TagItem({
  tag,
  focused,
  onClick,
}: {
  tag: JsonRecord;
  focused: boolean;
  onClick?: () => void;
}) {
  const t = useTranslate();
  // No usable count becomes 0, and 0 leaves the count line out instead of drawing a zero.
  const titles = numeric(tag.num_titles) ?? 0;
  return (
    <div class={focused ? 'tag-item-card focused' : 'tag-item-card'} onClick={onClick}>
      <div class="tag-name">{String(tag.name ?? tag.title ?? '')}</div>
      {titles > 0 && (
        <div class="tag-count">
          {titles} {t('TITLES')}
        </div>
      )}
    </div>
  );
}, sameProps);
