/*
 * Builds the two buttons of the name step as action items bound to the name passed in. NEXT puts
 * the name into a copy of the current profile and then moves the flow on, while CANCEL steps back
 * without touching the profile. The name is captured when the list is built, so a changed name
 * needs a new list.
 */
import type { ModalController } from '../../dialogs/modalController';
import { builtinText, builtinTextUpper } from '../../texts/builtinTexts';
import type { FlowState, ProfileFlow } from '../flow/profileFlow';
import type { CurrentProfile } from '../screen/profilesModel';
import {
  BOXED_BUTTON,
  FOCUSED_ACTION,
  TEXT_BUTTON,
  type ProfileActionItem,
} from '../actions/actionItem';

/** A name of this many characters or more cannot be confirmed. */
export const MAX_NAME_LENGTH = 100;

export interface NameActionDeps {
  flow: Pick<ProfileFlow, 'step'>;
  modals: Pick<ModalController, 'launchModal'>;
}

/** NEXT and CANCEL of the name screen. */
export function nameActions(
  deps: NameActionDeps,
  setCurrentProfile: (profile: CurrentProfile) => void,
  currentProfile: CurrentProfile | undefined,
  setState: (state: FlowState) => void,
  name: string,
): ProfileActionItem[] {
  return [
    {
      id: 'NEXT',
      text: builtinText('NEXT'),
      className: BOXED_BUTTON,
      focusClass: FOCUSED_ACTION,
      onSelect() {
        // Only length zero counts as empty, so a single blank passes. From 100 characters on
        // neither branch runs and the press has no effect.
        if (name.length === 0) {
          deps.modals.launchModal('errorModal', { txt: 'COD_ERROR_NO_NAME' });
        } else if (name.length < MAX_NAME_LENGTH) {
          setCurrentProfile({ ...currentProfile, name });
          setState(deps.flow.step('NEXT'));
        }
      },
    },
    {
      id: 'CANCEL',
      text: builtinTextUpper('CANCEL'),
      className: TEXT_BUTTON,
      focusClass: FOCUSED_ACTION,
      onSelect: () => setState(deps.flow.step('BACK')),
    },
  ];
}
