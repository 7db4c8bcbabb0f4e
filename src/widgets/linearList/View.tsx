import type { ComponentChild, ComponentType } from 'preact';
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

/** What an outer template gets: the list's state, its classes and the drawn entries to wrap. */
export interface ListTemplateProps<T> {
  model: LinearList<T>;
  class: string;
  children: ComponentChild;
}

/** The default outer template: an inline list container. */
export function LinearListTemplate<T>({ class: className, children }: ListTemplateProps<T>) {
  return <div class={className}>{children}</div>;
}

export interface LinearListViewProps<T> {
  model: LinearList<T>;
  renderItem: (entry: T, state: ListItemState) => ComponentChild;
  class?: string;
  /** Another outer template in place of the inline container (a form around the entries). */
  listTemplate?: ComponentType<ListTemplateProps<T>>;
  /** What the item template adds to `onSelect` on a pointer click (`true`, the entry's index). */
  clickArgument?: (entry: T, position: number) => unknown;
}

/** Draws the list's rendered entries, nothing more: windowed lists never draw their whole data. */
export function LinearListView<T>({
  model,
  renderItem,
  class: className,
  listTemplate: Template = LinearListTemplate,
  clickArgument,
}: LinearListViewProps<T>) {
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
  const click = (entry: T, position: number) =>
    clickArgument
      ? model.pointerSelect(entry, clickArgument(entry, position))
      : model.pointerSelect(entry);
  return (
    <Template model={model} class={classes}>
      {model.rendered.map((entry, position) => (
        // Windows repeat entries, so positions are the only stable keys.
        <div class="linear-list-item" key={position} onClick={() => click(entry, position)}>
          {renderItem(entry, { position, marked: position === mark, listFocused: model.focused })}
        </div>
      ))}
    </Template>
  );
}
