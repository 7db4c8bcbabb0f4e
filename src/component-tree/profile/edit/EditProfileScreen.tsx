/*
 * Draws the editor from two sources: the props, which hold the profile being edited, and the
 * model, which holds the focused zone, the loaded flag and the delete item. Each render hands the
 * props to the model first and then reads the model back, so the order of these steps matters. The
 * zone decides whether the action column or the delete button is shown as focused.
 */
import { createLifetime } from '../../../core/lifetime';
import { useNotifier } from '../../../core/useNotifier';
import { useTreeServices } from '../../shared/treeServices';
import { useModel } from '../../shared/useModel';
import { builtinText } from '../../texts/builtinTexts';
import { ActionColumn } from '../actions/ActionColumn';
import { ProfileAction } from '../actions/ProfileAction';
import { tileName } from '../grid/tileName';
import { createEditModel, type EditProfileProps } from './editModel';

/** The profile editor: picture and name, the actions, and deletion for a profile that allows it. */
export function EditProfileScreen(props: EditProfileProps) {
  const services = useTreeServices();
  const model = useModel(() =>
    createEditModel(
      {
        keys: services.get('globalKeyHandler'),
        profileApi: services.get('profileApi'),
        store: services.get('profileStore'),
        modals: services.get('modalController'),
        flow: services.get('profileFlow'),
      },
      props,
      createLifetime(services.get('clock')),
    ),
  );
  // Comes before any reading of the model, since `deletable` depends on these props. Key handling
  // and the delete confirmation also use them later, so a skipped call would leave them with an
  // older profile.
  model.setProps(props);
  // Zone and loaded flag live in the model, not in the props, so their changes are announced here.
  useNotifier(model.notifier);
  const { currentProfile: profile, setState, isNewProfile, setCurrentProfile } = props;
  // Built anew at each render, because the actions depend on the profile and on how far loading
  // has got.
  const actions = model.operations.buildEditProfileActions(
    setState,
    isNewProfile,
    profile,
    setCurrentProfile,
    model.loaded,
  );
  // Anything but a text counts as no picture, and an empty text draws no image element.
  const picture = typeof profile?.image_avatar === 'string' ? profile.image_avatar : '';
  return (
    <div
      class="profile-step edit-profile"
      data-step={isNewProfile ? 'editNewProfile' : 'editProfile'}
    >
      <h1 class="profile-step-heading display-bold">{builtinText('EDIT_THE_PROFILE')}</h1>
      {profile?.is_main === true && (
        <p class="edit-profile-advice">{builtinText('MAIN_PROFILE_ADVICE')}</p>
      )}
      <div class="edit-profile-body">
        <div class="edit-profile-card">
          <div class="edit-profile-picture">{picture && <img src={picture} alt="" />}</div>
          <div class="edit-profile-name display-bold">{tileName(String(profile?.name ?? ''))}</div>
          {model.deletable && (
            <div class="edit-profile-delete">
              <ProfileAction
                data={model.deleteItem}
                focused={model.zone === 'delete'}
                onSelect={() => model.deleteItem.onSelect?.()}
              />
            </div>
          )}
        </div>
        <ActionColumn
          class="profile-actions edit-profile-actions"
          items={actions}
          focused={model.zone === 'lateralMenu'}
        />
      </div>
    </div>
  );
}
