import { createLifetime, type Lifetime } from '../../../core/lifetime';
import { createNotifier, type Notifier } from '../../../core/notifier';
import { ownKeyHandler } from '../../../platform/keys/ownKeyHandler';
import type { GlobalKeyHandler, KeyHandler } from '../../../platform/keys/types';

export interface ChooserModel {
  readonly lifetime: Lifetime;
  readonly notifier: Notifier;
  /** The button under the tiles has the focus, not the tiles. */
  readonly buttonFocused: boolean;
  /** SELECT on the button or a click on it. */
  activate(): void;
  readonly keyHandler: KeyHandler;
}

/** The focus between the tiles and the button under them; it never consumes a key. */
export function createChooserModel(
  keys: Pick<GlobalKeyHandler, 'addKeyHandler' | 'removeKeyHandler'>,
  activateButton: () => void,
  lifetime: Lifetime = createLifetime(),
): ChooserModel {
  const notifier = createNotifier();
  let buttonFocused = false;

  const focusButton = (focused: boolean) => {
    if (focused === buttonFocused) return;
    buttonFocused = focused;
    notifier.notify();
  };

  function activate(): void {
    focusButton(false);
    activateButton();
  }

  const keyHandler: KeyHandler = (name) => {
    if (name === 'DOWN') focusButton(true);
    else if (name === 'UP') focusButton(false);
    else if (name === 'SELECT' && buttonFocused) activate();
    return false;
  };
  ownKeyHandler(lifetime, keys, keyHandler);

  return {
    lifetime,
    notifier,
    get buttonFocused() {
      return buttonFocused;
    },
    activate,
    keyHandler,
  };
}
