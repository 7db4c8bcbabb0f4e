import './accountTemplates.css';
import { pure } from '../../../core/pure';
import type { RecordEntry } from '../../components/config/configFactory';
import type { ProgressBarConfig } from '../../../widgets/progressBar/model';
import { ProgressBar } from '../../../widgets/progressBar/View';
import { sameProps } from './sameProps';

/**
 * The `recordItem` item template: a history card with its picture, title and date, the
 * progress bar while it has a position, and the mark of an entry chosen for removal.
 */
export const RecordItem = pure(function RecordItem({
  entry,
  focused,
  editMode,
  progressBar,
  selected = !!entry.selected,
  onClick,
}: {
  entry: RecordEntry;
  /** The removal mark, passed on its own: the entry record is changed in place. */
  selected?: boolean;
  focused: boolean;
  editMode: boolean;
  progressBar: ProgressBarConfig;
  onClick?: () => void;
}) {
  const classes = [
    'record-item',
    focused ? 'focused' : '',
    editMode ? 'edit-mode' : '',
    selected ? 'selected' : '',
  ]
    .filter(Boolean)
    .join(' ');
  const picture = typeof entry.poster === 'string' ? entry.poster : undefined;
  const position = entry.position as unknown;
  return (
    <div class={classes} onClick={onClick}>
      {picture && <img class="record-item-picture" src={picture} alt="" />}
      <div class="record-item-text">
        <div class="record-item-title">{entry.title ?? ''}</div>
        <div class="record-item-date">{entry.watchDate ?? ''}</div>
      </div>
      {editMode && <div class="record-item-mark" />}
      {position !== undefined && position !== null && (
        <div class="record-item-progress">
          <ProgressBar config={progressBar} max={100} value={position} focused={focused} />
        </div>
      )}
    </div>
  );
}, sameProps);
