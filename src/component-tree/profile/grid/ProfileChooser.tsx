/*
 * Draws the heading, the profile tiles and the single button below them. The chooser model decides
 * whether tiles or button have the focus, while the grid model passed in acts on the tile or
 * button chosen. Edit mode changes the heading and the button's label, and reaches the tiles
 * through a context.
 */
import { createLifetime } from '../../../core/lifetime';
import { Markup } from '../../../core/Markup';
import { useNotifier } from '../../../core/useNotifier';
import type { ProfileRecord } from '../../../backend/profileStore';
import { FocusList } from '../../focusList/FocusList';
import { FocusButton } from '../../home/tiles/FocusButton';
import { useTreeServices } from '../../shared/treeServices';
import { useModel } from '../../shared/useModel';
import { builtinText, builtinTextUpper } from '../../texts/builtinTexts';
import type { WelcomeInfo } from '../screen/welcome';
import { createChooserModel } from './chooserModel';
import type { GridModel } from './gridModel';
import { EditModeContext, ProfileTile } from './ProfileTile';

export interface ProfileChooserProps {
  profiles: ProfileRecord[];
  welcome: WelcomeInfo | undefined;
  editMode: boolean;
  /**
   * Owned by ProfileGrid, which hands it the current props on each draw.
   */
  grid: GridModel;
}

/** The heading, the tiles and the button under them. */
export function ProfileChooser({ profiles, welcome, editMode, grid }: ProfileChooserProps) {
  const services = useTreeServices();
  // On activation the model first gives the focus back to the tiles and then calls activateButton,
  // so the viewer lands on a tile after switching edit mode.
  const model = useModel(() =>
    createChooserModel(
      services.get('globalKeyHandler'),
      () => grid.activateButton(),
      createLifetime(services.get('clock')),
    ),
  );
  // buttonFocused is a plain variable inside the model, so without this a move between tiles and
  // button would not be drawn.
  useNotifier(model.notifier);
  // A missing welcome gives false here. With edit mode on, even a valid welcome shows neither its
  // text nor its subtext, and the heading is the one for EDIT_PROFILES.
  const welcoming = !editMode && welcome?.valid === true;
  const heading = editMode
    ? builtinText('EDIT_PROFILES')
    : welcoming
      ? welcome.text
      : builtinText('WHO_IS_WATCHING');
  return (
    <div class="profile-chooser">
      <h1 class="profile-heading display-bold">{heading}</h1>
      {welcoming && <Markup tag="div" class="profile-subtext" html={welcome.subtext} />}
      <EditModeContext.Provider value={editMode}>
        <FocusList<ProfileRecord>
          class="profile-tiles"
          data={profiles}
          Template={ProfileTile}
          focused={!model.buttonFocused}
          onChange={(entry, index) => grid.tileChanged(entry, index)}
          onSelect={(entry) => grid.activateTile(entry)}
        />
      </EditModeContext.Provider>
      <div class="profile-button-row">
        <FocusButton
          label={builtinTextUpper(editMode ? 'READY' : 'EDIT_PROFILES')}
          focused={model.buttonFocused}
          onSelect={model.activate}
        />
      </div>
    </div>
  );
}
