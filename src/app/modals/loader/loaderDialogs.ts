/*
 * Connects the message service to the dialog host. A request names one of two templates; the
 * matching definition is opened on the host, and its handle is reshaped into the close promise and
 * close function that the service works with. Both definitions build the same controller and
 * differ only in their view.
 */
import type { DialogHost } from '../../../shell/modals/dialogHost';
import { defineDialog } from '../../../shell/modals/types';
import type {
  LoaderData,
  LoaderDialogs,
  LoaderTemplate,
} from '../../../shell/interceptor/messageService';
import { createLoaderController } from './model';
import { LoaderNoBackgroundView, LoaderView } from './View';

/** The indicator's two templates; both share one controller. */
export const loaderDialogs = {
  loader: defineDialog<LoaderData, ReturnType<typeof createLoaderController>>({
    create: (context) => createLoaderController(context.data, context.services.platform),
    View: LoaderView,
  }),
  loaderNoBackground: defineDialog<LoaderData, ReturnType<typeof createLoaderController>>({
    // The controller still computes `background` here, but this view does not read it.
    create: (context) => createLoaderController(context.data, context.services.platform),
    View: LoaderNoBackgroundView,
  }),
} satisfies Record<LoaderTemplate, unknown>;

export interface LoaderDialogsDeps {
  host: Pick<DialogHost, 'open' | 'close' | 'isOpen'>;
  /** The generic `notification` dialog (the version notice). */
  notification(data: { title: string; titleParam?: string | number }): Promise<unknown>;
}

/** The dialog side of `messageService`, on the dialog package. */
export function createLoaderDialogs(deps: LoaderDialogsDeps): LoaderDialogs {
  return {
    openLoader({ name, template, className, data }) {
      const handle = deps.host.open({
        name,
        definition: loaderDialogs[template],
        data,
        className,
        overlay: false,
        animation: true,
      });
      // Without a handle there is nothing to wait for or close, so the caller gets null and has to
      // check for it.
      if (!handle) return null;
      return { closePromise: handle.result, close: (value) => handle.close(value) };
    },
    isOpen: (id) => deps.host.isOpen(id),
    closeDialog: (id) => {
      deps.host.close(id);
    },
    notification: (data) => deps.notification(data),
  };
}
