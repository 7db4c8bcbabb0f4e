/*
 * Draws one template per item and leaves the cursor to a model that works with the global key
 * handler. Each drawing passes the current props to the model, then reads the cursor back from it;
 * clicks go to the model too, so keys and pointer share one cursor.
 */
import { createLifetime } from '../../../core/lifetime';
import { useNotifier } from '../../../core/useNotifier';
import { useTreeServices } from '../../shared/treeServices';
import { useAfterDraw, useModel } from '../../shared/useModel';
import { createFocusGridModel, type FocusGridProps } from './focusGridModel';

/** A grid of cells drawn by `Template`, `maxCols` to a row. */
export function FocusGrid<T>(props: FocusGridProps<T> & { class?: string }) {
  const services = useTreeServices();
  const model = useModel(() =>
    createFocusGridModel<T>(
      services.get('globalKeyHandler'),
      props,
      createLifetime(services.get('clock')),
    ),
  );
  // Must come before the cursor is read below, so that the index belongs to the data being drawn.
  model.setProps(props);
  useNotifier(model.notifier);
  useAfterDraw(model);
  const { Template, focused, idSelected } = props;
  const at = model.cursor.index;
  return (
    <div class={props.class ? `focus-grid ${props.class}` : 'focus-grid'}>
      {props.data.map((item, index) => (
        <Template
          key={index}
          focused={focused && index === at}
          listFocused={focused}
          data={item}
          stateIndex={at}
          index={index}
          selected={idSelected === index}
          onSelect={() => model.selectByPointer(index)}
        />
      ))}
    </div>
  );
}
