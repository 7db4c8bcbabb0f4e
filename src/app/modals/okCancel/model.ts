import type { KeyHandler } from '../../../platform/keys/types';
import type { DialogContext, ModalButton, OkCancelData } from '../../../shell/modals/types';
import { createButtonList, type ButtonList } from '../buttonList';
import { isBack } from '../isBack';

export interface OkCancelModel {
  readonly icon: string;
  readonly title: string;
  /** The line under the buttons and its class. */
  readonly param: string;
  readonly paramClass: string;
  readonly list: ButtonList<ModalButton>;
  buttonLabel(button: ModalButton): string;
  /** A pointer click on a button: SELECT on that button. */
  click(index: number): void;
  keyHandler: KeyHandler;
}

const runCallback = (button: ModalButton): unknown => button.callback?.();

/** A question with a row of buttons; the chosen button's action runs and the dialog closes with false. */
export function createOkCancelController(ctx: DialogContext<OkCancelData>): OkCancelModel {
  const { data } = ctx;
  const { translate } = ctx.services;
  const listConf = data.listConf ?? {};
  const onSelect = listConf.onSelect ?? runCallback;
  const list = createButtonList(
    data.buttons ?? [],
    {
      direction: listConf.direction ?? 0,
      circular: listConf.circular,
      // A dialog's buttons are there to be chosen: focused unless the caller says otherwise.
      focus: listConf.focus ?? true,
      focusIndex: listConf.focusIndex ?? 0,
      onSelect,
    },
    () => ctx.notifier.notify(),
  );

  return {
    get icon() {
      return data.icon ?? '';
    },
    get title() {
      return data.title ? translate(data.title) : '';
    },
    get param() {
      return data.titleParam === undefined || data.titleParam === null || data.titleParam === ''
        ? ''
        : translate(String(data.titleParam));
    },
    get paramClass() {
      return data.paramClass ?? '';
    },
    list,
    buttonLabel(button) {
      if (button.label) return translate(button.label);
      return button.text ? translate(button.text) : '';
    },
    click(index) {
      const button = list.items[index];
      if (data.uncancellable || !button) return;
      list.selectIndex(index);
      if (!onSelect(button)) ctx.close(false);
    },
    keyHandler(name) {
      if (data.uncancellable) return 'ALL';
      if (list.keyHandler(name)) return true;
      if (isBack(name)) {
        if (typeof listConf.onBack === 'function') listConf.onBack();
        ctx.close(false);
      } else if (name === 'SELECT') {
        ctx.close(false);
      }
      return 'ALL';
    },
  };
}
