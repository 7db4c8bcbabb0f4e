import { asRecord, listOf, text } from '../../core/json';

/** One availability tag over a title: texts are translation keys or plain texts. */
export interface InfoTag {
  text?: string;
  date?: string;
  color: string;
  icon?: string;
  tag: true;
}

const FOOTER_COLOUR = '#F4F4F4';
// Relative like every other asset: the app is also opened from a package or a sub-path.
export const PREMIERE_ICON = './assets/img/premium.png';

/** The tags of a card or title: its footer entries, else the premiere tag, else none. */
export function buildInfoTags(item: unknown): InfoTag[] {
  const record = asRecord(item);
  if (!record) return [];
  const footer = listOf(record.footer);
  if (footer.length > 0) {
    return footer.map((entry) => {
      const tag = asRecord(entry) ?? {};
      return {
        text: text(tag.prefix),
        date: text(tag.txt),
        color: text(tag.color) || FOOTER_COLOUR,
        tag: true,
      };
    });
  }
  if (record.is_premier === true || record.is_premier === 1) {
    return [{ text: 'TAG_CAROUSEL.TYPE.PREMIER', color: 'orange', icon: PREMIERE_ICON, tag: true }];
  }
  return [];
}

/** Only tags with something to show get a box. */
export const shownTags = (tags: readonly InfoTag[]): InfoTag[] =>
  tags.filter((tag) => !!(tag.icon || tag.text || tag.date));
