/*
 * Builds the buttons of the profile editor and carries out what they ask for: creating, saving or
 * deleting a profile, or moving on to the name and picture screens. Requests go to the service
 * first, and the store changes only after an answer without an error. To change screens, the flow
 * is stepped and the state it returns is handed to the caller's setState. The two busy flags live
 * in the closure of createEditOperations, so they outlast a rebuilt button list but are not shared
 * between two sets of operations.
 */
import type { ProfileRecord, ProfileStore } from '../../../backend/profileStore';
import type { ModalController } from '../../dialogs/modalController';
import { builtinText } from '../../texts/builtinTexts';
import {
  BOXED_BUTTON,
  FOCUSED_ACTION,
  TEXT_BUTTON,
  type ProfileActionItem,
} from '../actions/actionItem';
import type { ProfileApi } from '../data/profileApi';
import { profileRecord } from '../data/profileRecords';
import type { FlowState, ProfileFlow } from '../flow/profileFlow';
import type { CurrentProfile } from '../screen/profilesModel';
import { isRecord, payloadOf } from '../../home/data/read';
import { asRecord } from './blankProfile';

export type SetState = (state: FlowState) => void;
export type SetProfile = (profile: CurrentProfile) => void;

export interface EditDeps {
  profileApi: Pick<ProfileApi, 'createProfile' | 'saveProfile' | 'removeProfile' | 'fetchProfiles'>;
  store: Pick<
    ProfileStore,
    'getProfile' | 'addProfile' | 'updateProfile' | 'deleteProfile' | 'setProfiles'
  >;
  modals: Pick<ModalController, 'launchModal' | 'closeModal'>;
  flow: Pick<ProfileFlow, 'step'>;
  /** The editor is gone: answers that arrive later change the store only. */
  disposed(): boolean;
}

export interface EditOperations {
  loadEditProfile(
    profile: CurrentProfile | undefined,
    setLoaded: (value: boolean) => void,
    setCurrentProfile: SetProfile,
  ): void;
  buildEditProfileActions(
    setState: SetState,
    isNewProfile: boolean,
    profile: CurrentProfile | undefined,
    setCurrentProfile: SetProfile,
    loaded: boolean | undefined,
  ): ProfileActionItem[];
  deleteProfileFlow(profile: CurrentProfile | undefined, setState: SetState): void;
}

/**
 * Gives the two arguments of launchModal, spread at the call: notice('ADD_PROFILE_ERROR') becomes
 * launchModal('errorModal', { txt: 'ADD_PROFILE_ERROR' }). The const assertion keeps it a tuple; a
 * plain array could not be spread into fixed parameters.
 */
const notice = (txt: string) => ['errorModal', { txt }] as const;

/** The record of a created profile as the service answered it; none when it has no id. */
function createdRecord(answer: unknown): ProfileRecord | undefined {
  const fields = payloadOf(isRecord(answer) ? answer.data : undefined);
  if (!isRecord(fields)) return undefined;
  const record = profileRecord(fields);
  // A record without an id counts as no record, which sends createNew to read the whole list
  // instead.
  return record.id === undefined ? undefined : record;
}

/**
 * What the editor's buttons do. One save and one deletion at a time: a second press while the
 * service has not answered does nothing.
 */
export function createEditOperations(deps: EditDeps): EditOperations {
  let saving = false;
  let deleting = false;
  // The check comes before the step because step itself moves the flow: a late answer would
  // otherwise shift the state under whichever screen is open by then.
  const back = (setState: SetState) => {
    if (!deps.disposed()) setState(deps.flow.step('BACK'));
  };

  function createNew(profile: ProfileRecord, setState: SetState): Promise<void> {
    return deps.profileApi.createProfile(profile).then((answer) => {
      // Only the presence of an error key is tested, so { error: undefined } is a failure too. The
      // editor stays open then, with the typed data still in it.
      if (!answer || 'error' in answer) {
        deps.modals.launchModal(...notice('ADD_PROFILE_ERROR'));
        return;
      }
      const record = createdRecord(answer);
      // Without the new record in the answer the list is read again, so no tile lacks an id.
      const stored = record
        ? Promise.resolve(deps.store.addProfile(record))
        : deps.profileApi.fetchProfiles().then(
            (list) => deps.store.setProfiles(list),
            () => undefined,
          );
      // This also runs when reading the list failed, as that rejection is turned into a plain
      // result. The service has created the profile by now, so the notice and the way back still
      // follow.
      return stored.then(() => {
        deps.modals.launchModal(...notice('NEW_PROFILE_CREATED'));
        back(setState);
      });
    });
  }

  function saveExisting(profile: ProfileRecord, setState: SetState): Promise<void> {
    return deps.profileApi.saveProfile(profile).then(
      () => {
        // The store gets a shallow copy, not the object that was sent. It is updated even when the
        // editor is gone; back then does nothing.
        deps.store.updateProfile({ ...profile });
        back(setState);
      },
      () => deps.modals.launchModal('updateProfileError'),
    );
  }

  return {
    loadEditProfile(_profile, setLoaded) {
      // Nothing more is needed than the record the editor already holds.
      setLoaded(true);
    },
    buildEditProfileActions(setState, isNewProfile, current, setCurrentProfile) {
      // Taken once while the list is built, and the handlers below close over it. After
      // setCurrentProfile the list has to be built again, or SAVE would send the fields from
      // before the change.
      const profile = asRecord(current);
      const button = (id: ProfileActionItem['id'], onSelect: () => void): ProfileActionItem => ({
        id,
        text: builtinText(id),
        className: id === 'SAVE' ? BOXED_BUTTON : TEXT_BUTTON,
        focusClass: FOCUSED_ACTION,
        onSelect,
      });
      return [
        button('SAVE', () => {
          if (saving) return;
          // Set before the request goes out and cleared on either outcome. Passing done twice also
          // takes up a rejection, so the button works again after a failed save.
          saving = true;
          const done = () => void (saving = false);
          (isNewProfile ? createNew(profile, setState) : saveExisting(profile, setState)).then(
            done,
            done,
          );
        }),
        button('CHANGE_NAME', () => setState(deps.flow.step('EDIT_NAME'))),
        button('CHANGE_PICTURE', () => setState(deps.flow.step('EDIT_IMAGE'))),
        {
          id: 'KID_PROFILE_OPTION',
          text: builtinText('KID_PROFILE'),
          className: TEXT_BUTTON,
          focusClass: FOCUSED_ACTION,
          isKid: profile.isKid,
          onSelect() {
            // A main profile is refused before anything changes, so its isKid and type stay as
            // they were.
            if (profile.is_main) {
              deps.modals.launchModal(...notice('MAIN_PROFILE_TO_KID_ERROR'));
              return;
            }
            // A missing isKid counts as off: the first press gives true and 'kid', the next false
            // and 'adult'. Only the editor's profile changes here; the service hears of it with
            // SAVE.
            const isKid = !profile.isKid;
            // The service reads the kind from `type`, which follows the switch.
            setCurrentProfile({ ...current, isKid, type: isKid ? 'kid' : 'adult' });
          },
        },
      ];
    },
    deleteProfileFlow(current, setState) {
      const id = current?.id;
      // A profile that was never stored has no id, so there is nothing to ask the service for and
      // the call ends silently.
      if (deleting || id === undefined || id === '') return;
      deleting = true;
      deps.profileApi.removeProfile(id).then(
        () => {
          // The store comes before the disposed check because the profile is gone from the service
          // either way, while the modal and the flow concern only an editor that is still open.
          deps.store.deleteProfile(id);
          if (deps.disposed()) return;
          deps.modals.closeModal();
          back(setState);
        },
        () => {
          deleting = false;
          // The profile stays; the notice replaces the question and closes by itself.
          if (!deps.disposed()) deps.modals.launchModal('updateProfileError');
        },
      );
    },
  };
}
