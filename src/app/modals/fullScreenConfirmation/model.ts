/*
 * Turns a two-button list into a yes or no answer. Keys go to the list first, and a selected or
 * clicked button closes the dialog with its own value. The focus starts on the removing button, so
 * SELECT alone confirms with true.
 */
import type { KeyHandler } from '../../../platform/keys/types';
import type { DialogContext, FullScreenConfirmationData } from '../../../shell/modals/types';
import { createButtonList, type ButtonList } from '../buttonList';
import { withParam } from '../dialogTexts';
import { isBack } from '../isBack';

export interface ChoiceButton {
  label: string;
  /** Drawn with the warning look while focused. */
  warning: boolean;
  value: boolean;
}

export interface FullScreenConfirmationModel {
  readonly title: string;
  readonly subtitle: string;
  readonly list: ButtonList<ChoiceButton>;
  click(index: number): void;
  keyHandler: KeyHandler;
}

/** Asks before titles are removed: true to remove them, false otherwise. */
export function createFullScreenConfirmationController(
  ctx: DialogContext<FullScreenConfirmationData>,
): FullScreenConfirmationModel {
  const { translate } = ctx.services;
  const buttons: ChoiceButton[] = [
    { label: withParam(translate, 'REMOVE_TITLES', ctx.data.quantity), warning: true, value: true },
    { label: translate('CANCEL'), warning: false, value: false },
  ];
  const list = createButtonList(
    buttons,
    {
      direction: 1,
      focus: true,
      focusIndex: 0,
      onSelect: (button) => {
        ctx.close(button.value);
        return true;
      },
    },
    () => ctx.notifier.notify(),
  );

  return {
    // Translated at each read, whereas the button labels are translated once, when the controller
    // is created.
    get title() {
      return translate('CONFIRMATION_TITLE');
    },
    get subtitle() {
      return translate('CONFIRMATION_SUBTITLE');
    },
    list,
    click(index) {
      const button = buttons[index];
      // An index without a button, such as 2, closes nothing.
      if (button) ctx.close(button.value);
    },
    keyHandler(name) {
      // BACK counts as a refusal, but only when the list has not handled the key itself.
      if (!list.keyHandler(name) && isBack(name)) ctx.close(false);
      return 'ALL';
    },
  };
}
