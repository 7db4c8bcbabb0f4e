import './infoTags.css';
import { useMemo } from 'preact/hooks';
import { buildInfoTags, shownTags } from './model';

export interface InfoTagsProps {
  /** A card or title record. */
  item: unknown;
  translate: (key: string) => string;
}

/** The `info-tags` element: one box per tag, its icon, text and date on one line. */
export function InfoTags({ item, translate }: InfoTagsProps) {
  const tags = useMemo(() => shownTags(buildInfoTags(item)), [item]);
  return (
    <div class="info-tags">
      {tags.map((tag, i) => (
        <div class="info-tag" key={i}>
          {tag.icon && <img class="info-tag-icon" src={tag.icon} alt="" />}
          <span class="info-tag-text" style={{ color: tag.color }}>
            {tag.text ? translate(tag.text) : ''}
            {tag.text && tag.date ? ' ' : ''}
            {tag.date ? translate(tag.date) : ''}
          </span>
        </div>
      ))}
    </div>
  );
}
