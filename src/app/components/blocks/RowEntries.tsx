/*
 * Draws a single entry of a list row, choosing the component by the entry's own type first and by
 * the row's template name after that. The small components here are plain functions of the entry
 * record and the focus flag, and they keep no state. Entry fields are untyped JSON, so what they
 * show passes through `text` first, while shared templates and the progress bar receive the raw
 * values.
 */
import type { JsonRecord } from '../../../core/json';
import { pure } from '../../../core/pure';
import { ProgressBar } from '../../../widgets/progressBar/View';
import { AssetItem } from '../../shared/templates/AssetItem';
import { TagItem } from '../../shared/templates/TagItem';
import type { ItemCard } from '../../../backend/parser/types';
import { VIEWING_PROGRESS } from './rowConfig';

/**
 * Anything but a string or a number becomes an empty string, so missing fields print nothing. The
 * number 0 becomes "0", which is truthy: a subtitle of 0 is still drawn.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A row's watch-all tile: its own picture and the translated title. */
const WatchAll = ({ entry, focused }: { entry: JsonRecord; focused: boolean }) => (
  <div class={['watch-all', text(entry.className), focused ? 'focused' : ''].join(' ')}>
    <img class="watch-all-picture" src={text(entry.poster)} alt="" />
    <div class="watch-all-title">{text(entry.title)}</div>
  </div>
);

/** The `wildcard` template: a card picture with its title and subtitle. */
const Wildcard = ({ entry, focused }: { entry: JsonRecord; focused: boolean }) => (
  <div class={focused ? 'wildcard-card focused' : 'wildcard-card'}>
    <img class="wildcard-picture" src={text(entry.poster)} alt="" />
    <div class="wildcard-title">{text(entry.title) || text(entry.label)}</div>
    {text(entry.subtitle) && <div class="wildcard-subtitle">{text(entry.subtitle)}</div>}
  </div>
);

/** The viewing card: its picture, title and how far it was watched. */
const ViewingCard = ({ entry, focused }: { entry: JsonRecord; focused: boolean }) => (
  <div class={focused ? 'viewing-card focused' : 'viewing-card'}>
    <img class="viewing-picture" src={text(entry.poster)} alt="" />
    <div class="viewing-progress">
      <ProgressBar
        config={VIEWING_PROGRESS}
        max={entry.duration}
        value={entry.position}
        focused={focused}
      />
    </div>
    <div class="viewing-title">{text(entry.title)}</div>
  </div>
);

/** One entry of a list row, drawn with the row's item template. */
export const RowEntry = pure(function RowEntry({
  template,
  entry,
  focused,
}: {
  template: string;
  entry: JsonRecord;
  focused: boolean;
}) {
  // Must come before the template checks, because the tile sits in the same list as the ordinary
  // entries and shares their template. In a viewing row the tile is told apart by its `className`.
  if (entry.type === 'extra-item' || (entry.type === 'viewing' && entry.className)) {
    return <WatchAll entry={entry} focused={focused} />;
  }
  // The cast changes only the type; the record reaches the card as it is.
  if (template === 'assetItem')
    return <AssetItem card={entry as unknown as ItemCard} focused={focused} />;
  if (template === 'tagItem') return <TagItem tag={entry} focused={focused} />;
  if (template === 'recordItem') return <ViewingCard entry={entry} focused={focused} />;
  // Unknown template names end up here too.
  return <Wildcard entry={entry} focused={focused} />;
});
