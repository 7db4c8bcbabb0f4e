/*
 * Draws the sign-in or recovery screen from the login model and sends clicks back to it. It keeps
 * no state: which keyboard shows, which entry is marked and what the fields hold are all read from
 * the model on each render.
 */
import './login.css';
import { useNotifier } from '../../../core/useNotifier';
import { useTranslate } from '../../../shell/i18n/T';
import { LinearListView } from '../../../widgets/linearList/View';
import { VirtualKbView } from '../../../widgets/keyboard/View';
import { FormBox } from '../../shared/templates/FormBox';
import { renderVirtualKbKey } from '../../shared/templates/VirtualKbKey';
import type { LoginModel } from './model';

/** The sign-in screen: the keyboard panel on the left, the form list on the right. */
export function LoginView({ model }: { model: LoginModel }) {
  useNotifier(model.notifier);
  const translate = useTranslate();
  // The name keyboard wins should both exist. With neither, the panel is still drawn, but empty.
  const keyboard = model.nameKeyboard ?? model.passwordKeyboard;
  // Unset classes are empty strings and get filtered out, so no stray spaces remain.
  const panel = [
    'login-keyboard',
    model.swap ? 'login-short-keyboard' : '',
    model.list.focused ? 'login-keyboard-dimmed' : '',
  ]
    .filter(Boolean)
    .join(' ');
  // The keyboard is keyed by its interface id, so one with another id is mounted afresh. Buttons
  // and links have no id and get neither value nor field click.
  return (
    <div
      class={model.recovery ? 'login-screen login-recovery' : 'login-screen'}
      data-screen="login"
    >
      <h1 class="login-header display-bold">
        {translate(model.recovery ? 'TYPE_EMAIL' : 'ENTER')}
      </h1>
      <div class={panel}>
        {keyboard ? (
          <VirtualKbView
            key={keyboard.iface.id}
            model={keyboard}
            renderKey={renderVirtualKbKey}
            class={
              keyboard === model.nameKeyboard ? 'login-name-keyboard' : 'login-password-keyboard'
            }
          />
        ) : null}
      </div>
      <div class="login-list">
        <LinearListView
          model={model.list}
          renderItem={(entry, { position, marked }) => (
            <FormBox
              entry={entry}
              focused={marked}
              value={entry.id ? model.values[entry.id] : undefined}
              onClick={() => model.clickEntry(position)}
              onFieldClick={entry.id ? () => model.clickField(entry.id!) : undefined}
            />
          )}
        />
      </div>
    </div>
  );
}
