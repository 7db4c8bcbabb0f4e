import type { KeyName } from '../../../platform/types';
import { FORCE_CLOSE, type DialogContext } from '../../../shell/modals/types';
import { linearList, type LinearList } from '../../../widgets/linearList/model';
import type { FormDescriptor } from '../form/types';
import { isBack } from '../isBack';

/** The levels offered, in list order; index 0 lifts the restriction. */
export const PARENTAL_KEYS = [
  'NO_RESTRICTION',
  'SEVEN_YEARS',
  'TWELVE_YEARS',
  'THIRTEEN_YEARS',
  'SIXTEEN_YEARS',
  'EIGHTEEN_YEARS',
] as const;

/** The level id sent for the entry at that index: 0 for none, else the index + 1. */
export const levelOf = (index: number): number => (index === 0 ? 0 : index + 1);

export interface ParentalControlData {
  /** The user's current `parental_control_id`. */
  id?: number | string | null;
}

export interface ParentalControlDeps {
  formModal(descriptor: FormDescriptor): Promise<{ value: unknown }>;
  getPasswordData(level: number): FormDescriptor;
}

export interface ParentalControlModel {
  readonly list: LinearList<string>;
  /** A pointer click on an entry. */
  choose(index: number): void;
  keyHandler(name: KeyName): 'ALL';
}

/** `ParentalControlController`: the six levels; the choice is confirmed with the account password. */
export function createParentalControlController(
  ctx: DialogContext<ParentalControlData>,
  deps: ParentalControlDeps,
): ParentalControlModel {
  const list = linearList<string>(
    {
      direction: 1,
      circular: false,
      focus: true,
      focusIndex: 0,
      item: { template: 'app/shared/templates/longButton' },
      onChange: () => ctx.notifier.notify(),
    },
    {},
    { data: [...PARENTAL_KEYS] },
  );
  let asking = false;

  function choose(index: number): void {
    if (asking || ctx.lifetime.disposed) return;
    asking = true;
    deps.formModal(deps.getPasswordData(levelOf(index))).then(
      ({ value }) => {
        asking = false;
        ctx.close(value === FORCE_CLOSE ? undefined : { buttonSelected: PARENTAL_KEYS[index] });
      },
      () => {
        // A password form of the same name is open already: this choice shows nothing.
        asking = false;
      },
    );
  }

  return {
    list,
    choose,
    keyHandler(name) {
      if (name === 'SELECT') choose(list.focusIndex);
      else if (isBack(name)) ctx.close(undefined);
      else if (name === 'UP' || name === 'DOWN') list.iface.keyHandler(name);
      return 'ALL';
    },
  };
}
