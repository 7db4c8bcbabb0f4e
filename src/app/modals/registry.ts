// Shared by the form and legal dialogs, which come on demand: the sheet is the page's from the start.
import './fullDialog.css';
import { defineDialog, onDemand, type NamedDialogs } from '../../shell/modals/types';
import { createNoAvailableController } from './noAvailable/model';
import { NoAvailableView } from './noAvailable/View';
import { createNotificationController } from './notification/model';
import { NotificationView } from './notification/View';
import { createOkCancelController } from './okCancel/model';
import { OkCancelView } from './okCancel/View';

/**
 * Every dialog by the name it is opened with. Most come on demand: the folder's `dialog.ts`
 * exports `dialog = defineDialog({ create, View })` (its controller from `model.ts`, its view),
 * and its line here, `name: onDemand(() => import('./<folder>/dialog'))`, makes it a chunk of its
 * own, fetched when the dialog is first opened (the loading indicator shows meanwhile; a failed
 * fetch shows the connection notice) and prefetched in idle time once the home is in. Import a
 * dialog's modules nowhere else (`import type` only). Built in are the dialogs that start-up
 * and the home open, and okCancel, which is the connection notice and must show offline.
 */
export const dialogRegistry = {
  confirmation: onDemand(() => import('./confirmation/dialog')),
  emptyContent: onDemand(() => import('./emptyContent/dialog')),
  error: onDemand(() => import('./error/dialog')),
  form: onDemand(() => import('./form/dialog')),
  fullScreenConfirmation: onDemand(() => import('./fullScreenConfirmation/dialog')),
  infoPayment: onDemand(() => import('./infoPayment/dialog')),
  legal: onDemand(() => import('./legal/dialog')),
  noAvailable: defineDialog({ create: createNoAvailableController, View: NoAvailableView }),
  notification: defineDialog({ create: createNotificationController, View: NotificationView }),
  okCancel: defineDialog({ create: createOkCancelController, View: OkCancelView }),
  parentalControl: onDemand(() => import('./parentalControl/dialog')),
  subtitleEditor: onDemand(() => import('./subtitleEditor/dialog')),
} satisfies NamedDialogs;
