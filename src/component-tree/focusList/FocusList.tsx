/*
 * Joins the list model to the tree: the model holds the focus index and answers the keys, and this
 * component turns its state into tiles and a strip offset. Each drawing hands the current props to
 * the model, reads the focus index and the window back, and the after-draw hook then lets the
 * model report a gained focus or new data. A move notifies the model's notifier, to which the
 * component is subscribed.
 */
import { useNotifier } from '../../core/useNotifier';
import { animator } from '../shared/animator';
import { listDeps, useTreeServices } from '../shared/treeServices';
import { useAfterDraw, useModel } from '../shared/useModel';
import { createLifetime } from '../../core/lifetime';
import { createFocusListModel, type FocusListProps } from './model';
import './focusList.css';

/** Seconds of the strip's move to the next entry. */
const MOVE_SECONDS = 0.3;

/** The tree's one-dimensional list: reads its keys, keeps its focus and draws a window. */
export function FocusList<T>(props: FocusListProps<T>) {
  const services = useTreeServices();
  const model = useModel(() => {
    const deps = listDeps(services);
    return createFocusListModel<T>(deps, props, createLifetime(deps.clock));
  });
  // This has to precede the reads below: a changed `idFocus` moves the focus index inside
  // `setProps`, and the strip offset and the window are both computed from that index.
  model.setProps(props);
  useNotifier(model.notifier);
  useAfterDraw(model);

  const { Template, width, idSelected, loadData = false, focused = false } = props;
  const focusIndex = model.focusIndex;
  const vertical = props.direction === 'VERTICAL';
  const style = width ? animator.animateHorizontal(width, focusIndex, MOVE_SECONDS) : undefined;
  const classes = ['focus-list', vertical ? 'vertical' : 'horizontal', props.class ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <div class={classes}>
      <div class="focus-list-strip" style={style}>
        {model.drawnEntries().map(({ entry, index }) => {
          const ops = model.tileOps(index);
          return (
            <Template
              key={index}
              focused={focused && index === focusIndex}
              listFocused={focused}
              data={entry}
              stateIndex={focusIndex}
              index={index}
              selected={idSelected === index}
              loadData={loadData}
              onSelect={ops.onSelect}
              changeFocus={ops.changeFocus}
            />
          );
        })}
      </div>
    </div>
  );
}
