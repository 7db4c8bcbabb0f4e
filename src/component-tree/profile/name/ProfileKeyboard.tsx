/*
 * Draws the cells of the current layout and passes pointer moves and clicks to the keyboard model,
 * which holds the cursor and the layout.
 */
import { createLifetime } from '../../../core/lifetime';
import { useNotifier } from '../../../core/useNotifier';
import { useTreeServices } from '../../shared/treeServices';
import { useModel } from '../../shared/useModel';
import { createKeyboardModel, type ProfileKeyboardProps } from './keyboardModel';
import { ProfileKeyboardKey } from './ProfileKeyboardKey';

/** The name keyboard of seven columns; a move redraws only the two keys it concerns. */
export function ProfileKeyboard(props: ProfileKeyboardProps) {
  const services = useTreeServices();
  const model = useModel(() =>
    createKeyboardModel(
      services.get('globalKeyHandler'),
      props,
      createLifetime(services.get('clock')),
    ),
  );
  // Comes before the cursor and cells are read, so the model works with the name and focus of this
  // draw.
  model.setProps(props);
  useNotifier(model.notifier);
  const cursor = model.cursor.index;
  // The cells receive pointAt and type as they are. Wrapping them in arrows here would give every
  // key new props on each draw, and none could be skipped.
  return (
    <div
      class={props.focused ? 'profile-keyboard focused' : 'profile-keyboard'}
      data-layout={model.layout}
    >
      {model.cells.map((cell, index) => (
        <ProfileKeyboardKey
          key={index}
          data={cell}
          focused={props.focused && index === cursor}
          index={index}
          changeFocus={model.pointAt}
          select={model.type}
        />
      ))}
    </div>
  );
}
