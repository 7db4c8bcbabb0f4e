import type { ComponentType } from 'preact';
import { createLifetime, type Lifetime } from '../../core/lifetime';
import { createNotifier, type Notifier } from '../../core/notifier';
import type { Clock } from '../../core/clock';
import type { Router } from '../router/router';
import type { StateDefinition, StateParams } from '../router/states';

/** A screen's controller: state, keys and timers, owned by its lifetime; no DOM. */
export interface ScreenModel {
  readonly lifetime: Lifetime;
  readonly notifier: Notifier;
}

export interface ScreenContext {
  state: StateDefinition;
  params: StateParams;
  lifetime: Lifetime;
  notifier: Notifier;
}

export interface ScreenDefinition<M extends ScreenModel = ScreenModel> {
  create(context: ScreenContext): M;
  View: ComponentType<{ model: M }>;
}

export interface ScreenHost {
  /** The screen drawn in the `mosaic` view, or null when the state empties it. */
  readonly current: { model: ScreenModel; definition: ScreenDefinition } | null;
  readonly notifier: Notifier;
}

/**
 * Builds the screen of every entered state at once, inside the transition, and releases the
 * screen it replaces, so a screen's key handler is registered in transition order.
 */
export function createScreenHost(
  router: Pick<Router, 'onSuccess'>,
  /** The definition of a view; the router enters a state only once its screen's code is there. */
  definition: (view: string) => ScreenDefinition | undefined,
  clock: Clock,
): ScreenHost {
  const notifier = createNotifier();
  let current: ScreenHost['current'] = null;

  router.onSuccess((state, params) => {
    current?.model.lifetime.dispose();
    current = null;
    const screen = state.view ? definition(state.view) : undefined;
    if (screen) {
      const lifetime = createLifetime(clock);
      const model = screen.create({ state, params, lifetime, notifier: createNotifier() });
      current = { model, definition: screen };
    }
    notifier.notify();
  });

  return {
    get current() {
      return current;
    },
    notifier,
  };
}

/** Keeps a screen's own model type through the registry. */
export function defineScreen<M extends ScreenModel>(
  definition: ScreenDefinition<M>,
): ScreenDefinition {
  return definition as unknown as ScreenDefinition;
}
