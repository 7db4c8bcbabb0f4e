/*
 * Lets the viewer type a profile name and then confirm or leave through the buttons beside the
 * keyboard. The model holds the name and the focused zone: a typed key calls setName, the notifier
 * triggers a redraw, and field, error and buttons follow the new value.
 */
import { useLayoutEffect, useRef } from 'preact/hooks';
import { createLifetime } from '../../../core/lifetime';
import { useNotifier } from '../../../core/useNotifier';
import { useTreeServices } from '../../shared/treeServices';
import { useModel } from '../../shared/useModel';
import { builtinText } from '../../texts/builtinTexts';
import { ActionColumn } from '../actions/ActionColumn';
import type { FlowState } from '../flow/profileFlow';
import type { CurrentProfile } from '../screen/profilesModel';
import { createChooseNameModel } from './chooseNameModel';
import { MAX_COLS, PROFILE_KEYBOARDS } from './keyboardLayouts';
import { nameActions } from './nameActions';
import { ProfileKeyboard } from './ProfileKeyboard';

export interface SubScreenProps {
  setCurrentProfile(profile: CurrentProfile): void;
  /**
   * When undefined, or without a name that is a string, typing starts from an empty text.
   */
  currentProfile: CurrentProfile | undefined;
  setState(state: FlowState): void;
}

/** The name of a new or renamed profile, typed on the keyboard and confirmed with NEXT. */
export function ChooseNameScreen({ setCurrentProfile, currentProfile, setState }: SubScreenProps) {
  const services = useTreeServices();
  // The profile's name is only the starting text. This model has no setProps, so a later change of
  // currentProfile does not replace what was typed.
  const model = useModel(() =>
    createChooseNameModel(
      services.get('globalKeyHandler'),
      currentProfile,
      createLifetime(services.get('clock')),
    ),
  );
  useNotifier(model.notifier);
  const field = useRef<HTMLDivElement>(null);
  const { scrollRequests } = model;
  // Runs before the browser paints, so the field does not jump visibly. scrollWidth lies past the
  // largest possible offset, and the browser limits it to the end of the text. The dependency is a
  // counter because a flag that stayed true would not run the effect for a second request.
  useLayoutEffect(() => {
    const element = field.current;
    if (element) element.scrollLeft = element.scrollWidth;
  }, [scrollRequests]);
  const deps = { flow: services.get('profileFlow'), modals: services.get('modalController') };
  // Built anew on each draw, so the buttons work with the name as typed so far.
  const actions = nameActions(deps, setCurrentProfile, currentProfile, setState, model.name);
  return (
    <div class="profile-step choose-name" data-step="chooseName">
      <h1 class="profile-step-heading display-bold">{builtinText('CHOOSE_NAME')}</h1>
      <div class="choose-name-body">
        <ProfileKeyboard
          keyboards={PROFILE_KEYBOARDS}
          maxCols={MAX_COLS}
          focused={model.zone === 'keyboard'}
          name={model.name}
          onType={model.setName}
        />
        <div class="choose-name-side">
          <div
            ref={field}
            class={model.tooLong ? 'profile-name-field error' : 'profile-name-field'}
          >
            {model.name}|
          </div>
          {model.tooLong && <p class="profile-name-error">{builtinText('MAX_NAME')}</p>}
          <ActionColumn items={actions} focused={model.zone === 'lateralMenu'} />
        </div>
      </div>
    </div>
  );
}
