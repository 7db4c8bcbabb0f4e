/*
 * Shows the avatars held by the model in a focus grid and passes the chosen one to pickAvatar,
 * along with the current profile and the setters that record the choice and change the step. The
 * model's notifier redraws the screen, and each drawing reads the avatar list afresh. The grid is
 * the only focusable part here, so it has the focus all the time.
 */
import { createLifetime } from '../../../core/lifetime';
import { useNotifier } from '../../../core/useNotifier';
import type { AvatarRecord } from '../../../backend/profileStore';
import { useTreeServices } from '../../shared/treeServices';
import { useModel } from '../../shared/useModel';
import { builtinText } from '../../texts/builtinTexts';
import { blankProfile } from '../edit/blankProfile';
import type { SubScreenProps } from '../name/ChooseNameScreen';
import { AvatarTile } from './AvatarTile';
import { FocusGrid } from './FocusGrid';
import { pickAvatar } from './avatarOperations';
import { createChooseImageModel } from './chooseImageModel';

/**
 * Cells per row: indexes 0 to 6 fill the first row and index 7 starts the second.
 */
const AVATAR_COLS = 7;

/** The service's avatars in a grid; choosing one returns to the editor with it. */
export function ChooseImageScreen({ setCurrentProfile, setState, currentProfile }: SubScreenProps) {
  const services = useTreeServices();
  const flow = services.get('profileFlow');
  const model = useModel(() =>
    createChooseImageModel(
      {
        profileApi: services.get('profileApi'),
        store: services.get('profileStore'),
        flow,
        modals: services.get('modalController'),
      },
      currentProfile,
      createLifetime(services.get('clock')),
    ),
  );
  useNotifier(model.notifier);
  // Handed to pickAvatar next to the current profile, so that function receives both and this
  // screen need not choose between them.
  const blank = blankProfile();
  return (
    <div class="profile-step choose-image" data-step="chooseImage">
      <h1 class="profile-step-heading display-bold">{builtinText('CHOOSE_IMAGE')}</h1>
      <FocusGrid<AvatarRecord>
        class="avatar-grid"
        data={model.avatars}
        Template={AvatarTile}
        focused
        maxCols={AVATAR_COLS}
        onSelect={(avatar) =>
          pickAvatar({ flow }, avatar, blank, currentProfile, setCurrentProfile, setState)
        }
      />
    </div>
  );
}
