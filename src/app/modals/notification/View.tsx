/*
 * Draws the notification's texts and the optional eye symbol, and lends the model a way to read
 * the message and page heights.
 */
import { useCallback } from 'preact/hooks';
import { MessageBlock } from '../MessageBlock';
import type { NotificationModel } from './model';

export function NotificationView({ model }: { model: NotificationModel }) {
  // The DOM read stays here; the model asks through it when a key needs the heights.
  const messageRef = useCallback(
    (element: HTMLDivElement | null) => {
      // Hands over a function instead of numbers, so the heights are current when a key asks. It
      // is withdrawn with null once the element is gone.
      model.setMeasure(
        element
          ? () => ({ message: element.offsetHeight, page: element.ownerDocument.body.clientHeight })
          : null,
      );
    },
    [model],
  );
  const { eye } = model;
  return (
    <div class="notification-dialog">
      <MessageBlock texts={model.texts} messageRef={messageRef} messageStyle={model.messageStyle} />
      {eye && (
        <div
          class={['eye-symbol', eye.classDiv ?? '', eye.focused ? 'focused' : '']
            .filter(Boolean)
            .join(' ')}
        >
          {eye.icon && <img src={eye.icon} alt="" />}
        </div>
      )}
    </div>
  );
}
