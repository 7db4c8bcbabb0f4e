/*
 * Draws the profile screen that the model's flow state names, and draws only the empty frame until
 * the model is drawable. The grid serves both choosing and editing the list, told apart by a flag,
 * and other states go to a step component. The screens receive the model's setters, so a choice
 * made in one goes back to the model, whose notifier brings the next drawing. The logo is left out
 * only on the choice with a valid welcome.
 */
import { createLifetime } from '../../core/lifetime';
import { useNotifier } from '../../core/useNotifier';
import { addTreeDialogs } from '../dialogs/ModalHost';
import { PROFILE_DIALOGS } from '../dialogs/treeDialogs';
import { useTreeServices } from '../shared/treeServices';
import { useModel } from '../shared/useModel';
import { ChooseImageScreen } from './avatars/ChooseImageScreen';
import { EditProfileScreen } from './edit/EditProfileScreen';
import type { FlowState } from './flow/profileFlow';
import { ChooseNameScreen } from './name/ChooseNameScreen';
import { ProfileGrid } from './grid/ProfileGrid';
import {
  createProfilesModel,
  type ProfilesModel,
  type ProfilesScreenProps,
} from './screen/profilesModel';
import { showReadFailure } from './screen/readFailureNotice';
import './profiles.css';
import './profileSteps.css';

export const SERVICE_LOGO = 'assets/img/logo.svg';

// The dialogs come with the screens that open them, so the start-up script carries none.
addTreeDialogs(PROFILE_DIALOGS);

/** The profile screens: the choice, its edit mode and the steps of editing, as the flow says. */
export function ProfilesScreen(props: ProfilesScreenProps) {
  const services = useTreeServices();
  const model = useModel(() => {
    // The model and the read-failure notice share this lifetime, so it is created before either of
    // them.
    const lifetime = createLifetime(services.get('clock'));
    const failure = {
      modals: services.get('modalService'),
      exitQuestion: services.get('exitQuestion'),
    };
    return createProfilesModel(
      {
        keys: services.get('globalKeyHandler'),
        flow: services.get('profileFlow'),
        store: services.get('profileStore'),
        lumora: services.get('lumoraService'),
        profileApi: services.get('profileApi'),
        // The model knows nothing of dialogs: it passes only a retry function, and the services
        // and lifetime that the notice needs are bound here.
        readFailure: (retry) => showReadFailure(failure, lifetime, retry),
      },
      props,
      lifetime,
    );
  });
  useNotifier(model.notifier);
  const { state, welcome } = model;
  // These two states share the grid, which keeps one component in place when edit mode is switched
  // on or off.
  const choosing = state === 'chooseProfile' || state === 'editProfiles';
  return (
    <div class="tree-canvas profiles-screen" data-screen="profile">
      {model.drawable && (
        <>
          {!(state === 'chooseProfile' && welcome?.valid) && (
            <img class="profiles-logo" src={SERVICE_LOGO} alt="" />
          )}
          {choosing ? (
            <ProfileGrid
              profiles={model.profiles}
              setCurrentProfile={model.setCurrentProfile}
              setState={model.setState}
              setHomeFocus={props.setHomeFocus}
              welcome={welcome}
              editMode={state === 'editProfiles'}
              titlePage={model.titlePage}
              setTitlePage={model.setTitlePage}
            />
          ) : (
            <FlowStep state={state} model={model} />
          )}
        </>
      )}
    </div>
  );
}

/** The name, avatar and editing steps, with what the host gives them. */
function FlowStep({ state, model }: { state: FlowState; model: ProfilesModel }) {
  // The props common to all three steps; only the editor takes one more.
  const step = {
    setState: model.setState,
    currentProfile: model.currentProfile,
    setCurrentProfile: model.setCurrentProfile,
  };
  if (state === 'chooseName') return <ChooseNameScreen {...step} />;
  if (state === 'chooseImage') return <ChooseImageScreen {...step} />;
  // Reached by every state not handled above, so a state added to the flow would open the editor
  // unless it gets its own branch. Only `editNewProfile` marks the profile as new.
  return <EditProfileScreen {...step} isNewProfile={state === 'editNewProfile'} />;
}
