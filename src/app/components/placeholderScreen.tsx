import { defineScreen, type ScreenDefinition } from '../../shell/screens/screenHost';

/** Stands in for a screen that is not built yet, so its state can be entered. */
export function placeholderScreen(name: string): ScreenDefinition {
  return defineScreen({
    create: ({ lifetime, notifier }) => ({ lifetime, notifier }),
    View: () => (
      <div class={`screen-placeholder screen-${name}`} data-screen={name}>
        {name}
      </div>
    ),
  });
}
