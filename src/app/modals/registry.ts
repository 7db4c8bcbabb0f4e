import { defineDialog, type NamedDialogs } from '../../shell/modals/types';
import { createConfirmationController } from './confirmation/model';
import { ConfirmationView } from './confirmation/View';
import { createEmptyContentController } from './emptyContent/model';
import { EmptyContentView } from './emptyContent/View';
import { createErrorController } from './error/model';
import { ErrorView } from './error/View';
import { createFormController } from './form/model';
import { FormView } from './form/View';
import { createFullScreenConfirmationController } from './fullScreenConfirmation/model';
import { FullScreenConfirmationView } from './fullScreenConfirmation/View';
import { createInfoPaymentController } from './infoPayment/model';
import { InfoPaymentView } from './infoPayment/View';
import { createNoAvailableController } from './noAvailable/model';
import { NoAvailableView } from './noAvailable/View';
import { createNotificationController } from './notification/model';
import { NotificationView } from './notification/View';
import { createOkCancelController } from './okCancel/model';
import { OkCancelView } from './okCancel/View';
import { createSubtitleEditorController } from './subtitleEditor/model';
import { SubtitleEditorView } from './subtitleEditor/View';

/**
 * Every dialog by the name it is opened with: its controller (`model.ts`) and its view. A new
 * dialog is a folder beside these and one line here.
 */
export const dialogRegistry = {
  confirmation: defineDialog({ create: createConfirmationController, View: ConfirmationView }),
  emptyContent: defineDialog({ create: createEmptyContentController, View: EmptyContentView }),
  error: defineDialog({ create: createErrorController, View: ErrorView }),
  form: defineDialog({ create: createFormController, View: FormView }),
  fullScreenConfirmation: defineDialog({
    create: createFullScreenConfirmationController,
    View: FullScreenConfirmationView,
  }),
  infoPayment: defineDialog({ create: createInfoPaymentController, View: InfoPaymentView }),
  noAvailable: defineDialog({ create: createNoAvailableController, View: NoAvailableView }),
  notification: defineDialog({ create: createNotificationController, View: NotificationView }),
  okCancel: defineDialog({ create: createOkCancelController, View: OkCancelView }),
  subtitleEditor: defineDialog({
    create: createSubtitleEditorController,
    View: SubtitleEditorView,
  }),
} satisfies NamedDialogs;
