/*
 * Draws a row of labels from loosely typed input, with labelOf choosing the text and look of each
 * name.
 */
import { pure, sameContents } from '../../../../core/pure';
import { labelOf } from './labelText';

/** The row of labels above a title; nothing without labels. */
function LabelListView({
  labels,
  class: className,
}: {
  labels?: readonly unknown[];
  class?: string;
}) {
  // Entries that are not strings are dropped, so [null, 'IS_PREMIER'] draws one label and [null]
  // draws no box.
  const names = Array.isArray(labels)
    ? labels.filter((n): n is string => typeof n === 'string')
    : [];
  if (names.length === 0) return null;
  return (
    <div class={className ? `label-list ${className}` : 'label-list'}>
      {names.map((name, i) => {
        const { text, variant } = labelOf(name);
        return (
          <span
            key={i}
            class={variant ? `header-label ${variant} text-bold` : 'header-label text-bold'}
          >
            {text}
          </span>
        );
      })}
    </div>
  );
}

export const LabelList = pure(LabelListView, sameContents);
