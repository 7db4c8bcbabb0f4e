/*
 * Holds the state of the profile editor: which of two zones has the focus, and whether the
 * profile's load has reported. Creation registers the key handler and then starts the load, whose
 * result arrives through the notifier. Keys and the delete confirmation work on the props last
 * given to `setProps`, so these must be kept current. Saving and deleting are left to the
 * operations.
 */
import { createLifetime, type Lifetime } from '../../../core/lifetime';
import { createNotifier, type Notifier } from '../../../core/notifier';
import { ownKeyHandler } from '../../../platform/keys/ownKeyHandler';
import type { GlobalKeyHandler, KeyHandler } from '../../../platform/keys/types';
import type { ModalController } from '../../dialogs/modalController';
import { FOCUSED_ACTION, TEXT_BUTTON, type ProfileActionItem } from '../actions/actionItem';
import type { CurrentProfile } from '../screen/profilesModel';
import {
  createEditOperations,
  type EditDeps,
  type EditOperations,
  type SetProfile,
  type SetState,
} from './editOperations';

/** The delete button's label is fixed, not a text of the table. */
export const DELETE_LABEL = 'BORRAR PERFIL';

export type EditZone = 'lateralMenu' | 'delete';

export interface EditProfileProps {
  setState: SetState;
  currentProfile: CurrentProfile | undefined;
  setCurrentProfile: SetProfile;
  isNewProfile: boolean;
}

/**
 * `disposed` is left out because the model derives it from its own lifetime; `modals` adds the
 * status that the key handler asks for.
 */
export interface EditModelDeps extends Omit<EditDeps, 'disposed' | 'modals'> {
  keys: Pick<GlobalKeyHandler, 'addKeyHandler' | 'removeKeyHandler'>;
  modals: Pick<ModalController, 'launchModal' | 'closeModal' | 'modalStatus'>;
}

export interface EditModel {
  readonly lifetime: Lifetime;
  readonly notifier: Notifier;
  readonly zone: EditZone;
  /**
   * Undefined until the load reports a value.
   */
  readonly loaded: boolean | undefined;
  readonly operations: EditOperations;
  /** The profile can be deleted here: an existing profile that is not the main one. */
  readonly deletable: boolean;
  readonly deleteItem: ProfileActionItem;
  setProps(props: EditProfileProps): void;
  readonly keyHandler: KeyHandler;
}

export function createEditModel(
  deps: EditModelDeps,
  initial: EditProfileProps,
  lifetime: Lifetime = createLifetime(),
): EditModel {
  const notifier = createNotifier();
  let props = initial;
  let zone: EditZone = 'lateralMenu';
  let loaded: boolean | undefined;
  // Passed as a function, so that an operation still running sees a disposal that happens after
  // its start.
  const operations = createEditOperations({ ...deps, disposed: () => lifetime.disposed });

  const deletable = () => !props.isNewProfile && props.currentProfile?.is_main !== true;

  const deleteItem: ProfileActionItem = {
    id: 'DELETE_PROFILE',
    text: DELETE_LABEL,
    className: TEXT_BUTTON,
    focusClass: FOCUSED_ACTION,
    onSelect() {
      deps.modals.launchModal('acceptCancelModal', {
        txt: 'DELETE_PROFILE_CONFRIMATION',
        // The props are read on confirmation, not when the dialog opens.
        then: () => operations.deleteProfileFlow(props.currentProfile, props.setState),
      });
    },
  };

  const setZone = (next: EditZone) => {
    zone = next;
    notifier.notify();
  };

  // A fallback: the action column's list sees the keys first.
  const keyHandler: KeyHandler = (name) => {
    // Without a delete button there is no second zone to move to, and while a dialog is open the
    // keys are left alone.
    if (!deletable() || deps.modals.modalStatus()) return false;
    if (name === 'RIGHT' && zone === 'delete') setZone('lateralMenu');
    else if (name === 'LEFT' && zone === 'lateralMenu') setZone('delete');
    else if (name === 'SELECT' && zone === 'delete') {
      deleteItem.onSelect?.();
      // The dialog is launched, but the key stays unconsumed, as with BACK below.
      return false;
    } else if (name === 'BACK') {
      // Unsaved changes go; the host steps the flow back to the choice.
      const id = props.currentProfile?.id;
      // A profile without an id, or one the store does not know, is left as it is.
      const stored = id === undefined ? undefined : deps.store.getProfile(id);
      if (stored) props.setCurrentProfile(stored);
      return false;
    } else return false;
    return true;
  };
  // Registered for the life of the model, with `true` for the fallback role described above.
  ownKeyHandler(lifetime, deps.keys, keyHandler, true);

  // Takes the profile and setter present at creation; a later `setProps` does not restart the
  // load.
  operations.loadEditProfile(
    props.currentProfile,
    (value) => {
      loaded = value;
      notifier.notify();
    },
    props.setCurrentProfile,
  );

  return {
    lifetime,
    notifier,
    get zone() {
      return zone;
    },
    get loaded() {
      return loaded;
    },
    operations,
    get deletable() {
      return deletable();
    },
    deleteItem,
    // Does not notify: it is called while rendering, where a notification would ask for yet
    // another draw.
    setProps(next) {
      props = next;
    },
    keyHandler,
  };
}
