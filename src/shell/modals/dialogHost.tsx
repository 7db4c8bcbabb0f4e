/*
 * Opens dialogs as containers on the page body and keeps at most one per name. Opening registers a
 * handle, lets the definition build its model, adds the key handler and redraw subscription, and
 * then draws. Model changes come through the notifier and lead to a batched redraw. Whichever way
 * a dialog closes, the same inner function runs the lifetime's cleanup, unmounts the view, removes
 * the container and settles the result promise.
 */
import { render, type ComponentType } from 'preact';
import { systemClock, type Clock } from '../../core/clock';
import { createLifetime } from '../../core/lifetime';
import { createNotifier } from '../../core/notifier';
import type { GlobalKeyHandler, KeyHandler } from '../../platform/keys/types';
import { dialogElementId } from './naming';
import {
  FORCE_CLOSE,
  type DialogDefinition,
  type DialogModel,
  type DialogServices,
  type ModalResult,
} from './types';

export interface DialogOpenOptions {
  /** One dialog per name is open at a time; the element id comes from it. */
  name: string;
  definition: DialogDefinition<never>;
  data: unknown;
  /** Classes of the dialog's container besides "modal-container". */
  className: string;
  overlay: boolean;
  animation: boolean;
}

export interface DialogHandle {
  readonly id: string;
  readonly name: string;
  readonly model: DialogModel;
  readonly result: Promise<ModalResult>;
  /** Closes the dialog with the value ("force-close" when none is given). */
  close(value?: unknown): void;
}

/** The dialog package: containers on the page body, one per open dialog. */
export interface DialogHost {
  /** Opens the dialog; null when a dialog of that name is open already. */
  open(options: DialogOpenOptions): DialogHandle | null;
  /** Closes the dialog with that element id; false when none is open. */
  close(id: string, value?: unknown): boolean;
  closeAll(value?: unknown): void;
  isOpen(id: string): boolean;
  /** The open dialogs, oldest first. */
  readonly openDialogs: readonly DialogHandle[];
}

export interface DialogHostDeps {
  keys: Pick<GlobalKeyHandler, 'addKeyHandler' | 'removeKeyHandler'>;
  services: DialogServices;
  clock?: Clock;
  document?: Document;
  log?: (message: string, error: unknown) => void;
}

interface FrameProps {
  overlay: boolean;
  View: ComponentType<{ model: DialogModel }>;
  model: DialogModel;
  version: number;
}

function DialogFrame({ overlay, View, model }: FrameProps) {
  return (
    <>
      {overlay && <div class="modal-overlay" />}
      <div class="modal-content">
        <View model={model} />
      </div>
    </>
  );
}

export function createDialogHost(deps: DialogHostDeps): DialogHost {
  const { keys, services } = deps;
  const clock = deps.clock ?? systemClock;
  const log = deps.log ?? ((message, error) => console.error(message, error));
  const open = new Map<string, DialogHandle>();

  function byId(id: string): DialogHandle | undefined {
    for (const handle of open.values()) if (handle.id === id) return handle;
    return undefined;
  }

  const host: DialogHost = {
    open(options) {
      const { name, definition } = options;
      if (open.has(name)) return null;
      const doc = deps.document ?? document;
      const id = dialogElementId(name);
      const lifetime = createLifetime(clock);
      const notifier = createNotifier();
      const container = doc.createElement('div');
      container.id = id;
      container.className = [
        'modal-container',
        options.className,
        options.animation ? 'modal-animated' : '',
      ]
        .filter(Boolean)
        .join(' ');
      container.setAttribute('role', 'dialog');

      // The promise executor runs synchronously, so the real resolver is in place before the
      // definition's `create` can call `close`.
      let resolveResult: (result: ModalResult) => void = () => {};
      const result = new Promise<ModalResult>((resolve) => {
        resolveResult = resolve;
      });
      let closed = false;
      let model: DialogModel | null = null;
      let version = 0;
      let redrawPending = false;

      const draw = () => {
        // A redraw queued before the close can still run after it; without this check it would
        // mount the view again in the removed container.
        if (closed || !model) return;
        try {
          render(
            <DialogFrame
              overlay={options.overlay}
              View={definition.View}
              model={model}
              version={++version}
            />,
            container,
          );
        } catch (error) {
          log(`[dialogs] "${name}" failed to draw`, error);
        }
      };

      const close = (value: unknown) => {
        if (closed) return;
        // Set before the cleanup, so a close call made from a disposer or from an unmounting view
        // returns at once and the first value wins.
        closed = true;
        if (open.get(name) === handle) open.delete(name);
        lifetime.dispose();
        try {
          render(null, container);
        } catch (error) {
          log(`[dialogs] "${name}" failed to unmount`, error);
        }
        container.remove();
        resolveResult({ id, value });
      };

      const handle: DialogHandle = {
        id,
        name,
        get model() {
          return model ?? {};
        },
        result,
        // Here a missing or undefined value becomes FORCE_CLOSE. The `close` passed to the
        // definition has no such default, so a dialog that closes itself with undefined really
        // reports undefined.
        close: (value: unknown = FORCE_CLOSE) => close(value),
      };
      // Entered before `create` runs, so a definition that opens its own name gets null, and a
      // `closeAll` during creation reaches this dialog too.
      open.set(name, handle);

      try {
        model = definition.create({
          name,
          id,
          data: options.data as never,
          close,
          closeAll: () => host.closeAll(),
          lifetime,
          notifier,
          services,
        });
      } catch (error) {
        // The caller gets the exception instead of a handle. The name is free again, and a `close`
        // kept by the failed definition no longer does anything.
        closed = true;
        open.delete(name);
        lifetime.dispose();
        throw error;
      }
      // The definition may have closed the dialog while creating it. Its result is settled by
      // then, so no key handler is added and nothing reaches the page.
      if (closed) return handle;

      const current = model;
      if (current.keyHandler) {
        // Registered now, inside the open call, so it is asked before the screen's handler at once.
        const handler: KeyHandler = (key, repeatCount, keyOptions) =>
          current.keyHandler ? current.keyHandler(key, repeatCount, keyOptions) : false;
        // The wrapper looks up the model's handler at each key, so a definition may replace it
        // while open; once it is removed, keys pass on to the next handler.
        keys.addKeyHandler(handler);
        lifetime.add(() => keys.removeKeyHandler(handler));
      }
      lifetime.add(
        notifier.subscribe(() => {
          if (redrawPending) return;
          redrawPending = true;
          // One redraw per turn, however often the model changed in it.
          void Promise.resolve().then(() => {
            // Cleared before drawing, so a change reported during the draw queues another redraw
            // instead of being lost.
            redrawPending = false;
            draw();
          });
        }),
      );

      doc.body.appendChild(container);
      draw();
      return handle;
    },

    close(id, value = FORCE_CLOSE) {
      const handle = byId(id);
      if (!handle) return false;
      handle.close(value);
      return true;
    },

    closeAll(value = FORCE_CLOSE) {
      // Iterates over a copy, because each close deletes its entry from the map. A dialog opened
      // while the others close is not in the copy and stays open.
      for (const handle of [...open.values()]) handle.close(value);
    },

    isOpen(id) {
      return byId(id) !== undefined;
    },

    get openDialogs() {
      return [...open.values()];
    },
  };
  return host;
}
