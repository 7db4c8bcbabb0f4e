import { ConfirmModal } from './ConfirmModal';
import { ErrorToast } from './ErrorToast';
import type { TreeDialogs } from './ModalHost';
import { UpdateProfileErrorNotice } from './UpdateProfileErrorNotice';

/** The notice, the question and the failed-update notice, which the profile screens open. */
export const PROFILE_DIALOGS: TreeDialogs = {
  errorModal: ErrorToast,
  acceptCancelModal: ConfirmModal,
  updateProfileError: UpdateProfileErrorNotice,
};
