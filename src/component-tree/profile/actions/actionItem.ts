export type ProfileActionId =
  | 'NEXT'
  | 'CANCEL'
  | 'SAVE'
  | 'CHANGE_NAME'
  | 'CHANGE_PICTURE'
  | 'KID_PROFILE_OPTION'
  | 'DELETE_PROFILE'
  | 'EDIT_PROFILE';

/** One button of the name screen or the profile editor. */
export interface ProfileActionItem {
  id: ProfileActionId;
  text: string;
  className: string;
  focusClass: string;
  onSelect?(): void;
  /** For "KID_PROFILE_OPTION" only. */
  isKid?: boolean;
  /** For "EDIT_PROFILE" only. */
  profileIdx?: number;
}

/** The two looks of the buttons: a boxed one and a text one. */
export const BOXED_BUTTON = 'profile-action-boxed display-bold';
export const TEXT_BUTTON = 'profile-action-text display-bold';
export const FOCUSED_ACTION = 'profile-action-focused';

/** SELECT in a list of action items: the item's selection runs, and the key is consumed. */
export function runActionItem(item: ProfileActionItem | undefined): boolean {
  item?.onSelect?.();
  return true;
}
