import type { ComponentChild } from 'preact';
import { useNotifier } from '../../core/useNotifier';
import type { LinearList } from './model';

export interface ListItemState {
  /** Position in the rendered entries. */
  position: number;
  /** This entry carries the focus mark: the window's wrap position, or the focused entry of a focused list. */
  marked: boolean;
  /** The list has focus. */
  listFocused: boolean;
}

export interface LinearListViewProps<T> {
  model: LinearList<T>;
  renderItem: (entry: T, state: ListItemState) => ComponentChild;
  class?: string;
}

/** Draws the list's rendered entries, nothing more: windowed lists never draw their whole data. */
export function LinearListView<T>({ model, renderItem, class: className }: LinearListViewProps<T>) {
  useNotifier(model.updates);
  const vertical = model.config.direction === 1;
  const mark = model.windowed || model.focused ? model.markPosition : -1;
  const classes = [
    'linear-list',
    vertical ? 'vertical' : 'horizontal',
    model.focused ? 'focused' : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div class={classes}>
      {model.rendered.map((entry, position) => (
        // Windows repeat entries, so positions are the only stable keys.
        <div class="linear-list-item" key={position}>
          {renderItem(entry, { position, marked: position === mark, listFocused: model.focused })}
        </div>
      ))}
    </div>
  );
}
