/*
 * Connects the grid model to the services and the screen's props, and leaves heading, tiles and
 * button to ProfileChooser. Creating the model already has effects: it passes the newest title
 * page of the back-stack to setTitlePage, empties the stack and reports the current profile.
 */
import { useTreeServices } from '../../shared/treeServices';
import { useModel } from '../../shared/useModel';
import { createLifetime } from '../../../core/lifetime';
import { createGridModel, type ProfileGridProps } from './gridModel';
import { ProfileChooser } from './ProfileChooser';

/** The choice of who is watching, or its edit mode; a valid welcome shows over its picture. */
export function ProfileGrid(props: ProfileGridProps) {
  const services = useTreeServices();
  const model = useModel(() => {
    const lumora = services.get('lumoraService');
    return createGridModel(
      {
        stack: lumora,
        flow: services.get('profileFlow'),
        profiles: services.get('profileStore'),
        lumora,
        router: services.get('router'),
        screenSwitcher: services.get('screenSwitcher'),
        keys: services.get('globalKeyHandler'),
        flags: services.get('pageFlags'),
      },
      props,
      createLifetime(services.get('clock')),
    );
  });
  // The model keeps its props in a variable. Without this it would go on using the first ones, and
  // the button would send EDIT_PROFILES again while edit mode is on.
  model.setProps(props);
  const welcoming = props.welcome?.valid === true;
  return (
    <div class={welcoming ? 'profile-grid welcoming' : 'profile-grid'}>
      {welcoming && props.welcome?.background && (
        <img class="profile-welcome-background" src={props.welcome.background} alt="" />
      )}
      <ProfileChooser
        profiles={props.profiles}
        welcome={props.welcome}
        editMode={props.editMode}
        grid={model}
      />
    </div>
  );
}
