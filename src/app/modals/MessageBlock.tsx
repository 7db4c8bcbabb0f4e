import type { Ref } from 'preact';
import { Markup } from '../../core/Markup';
import type { DialogTexts } from './dialogTexts';

/** Icon, title, the message as markup and the warning line, each only when it has a text. */
export function MessageBlock({
  texts,
  messageRef,
  messageStyle,
}: {
  texts: DialogTexts;
  messageRef?: Ref<HTMLDivElement>;
  messageStyle?: Record<string, string>;
}) {
  return (
    <>
      {texts.icon && <img class="modal-icon" src={texts.icon} alt="" />}
      {texts.title && <h2 class="modal-title">{texts.title}</h2>}
      {texts.message && (
        <div class="modal-message-window">
          <div class="modal-message" ref={messageRef} style={messageStyle}>
            <Markup tag="p" html={texts.message} />
          </div>
        </div>
      )}
      {texts.warning && <p class="modal-warning">{texts.warning}</p>}
    </>
  );
}
