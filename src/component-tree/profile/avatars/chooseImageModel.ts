/*
 * Keeps the avatar list a view draws and tells the view when it changes. Creation starts the load
 * at once; each delivered list, first the kept one if there is any and then the service's,
 * replaces `avatars` before the notifier fires. Once the lifetime is disposed, late answers change
 * nothing and open no dialog.
 */
import { createLifetime, type Lifetime } from '../../../core/lifetime';
import { createNotifier, type Notifier } from '../../../core/notifier';
import type { AvatarRecord } from '../../../backend/profileStore';
import type { ModalController } from '../../dialogs/modalController';
import type { CurrentProfile } from '../screen/profilesModel';
import { loadAvatars, type AvatarDeps } from './avatarOperations';

export interface ChooseImageModel {
  readonly lifetime: Lifetime;
  readonly notifier: Notifier;
  readonly avatars: AvatarRecord[];
}

/** The avatar list, read at every mount; a failed read says so and leaves BACK to the editor. */
export function createChooseImageModel(
  deps: AvatarDeps & { modals: Pick<ModalController, 'launchModal'> },
  profile: CurrentProfile | undefined,
  lifetime: Lifetime = createLifetime(),
): ChooseImageModel {
  const notifier = createNotifier();
  let avatars: AvatarRecord[] = [];
  loadAvatars(deps, profile, (list) => {
    if (lifetime.disposed) return;
    avatars = list;
    notifier.notify();
  }).catch(() => {
    // A kept list that was already delivered stays in view, and the failure then passes without a
    // dialog.
    if (!lifetime.disposed && avatars.length === 0) {
      deps.modals.launchModal('errorModal', { txt: 'COD_ERROR_MOSAIC' });
    }
  });
  return {
    lifetime,
    notifier,
    // A getter, since `avatars` is reassigned: a plain property would stay the empty array.
    get avatars() {
      return avatars;
    },
  };
}
