import {
  defineScreen,
  type ScreenDefinition,
  type ScreenModel,
} from '../../shell/screens/screenHost';

interface PlaceholderModel extends ScreenModel {
  /** The state's `type` parameter as text, so a journey can tell with what the state was entered. */
  readonly type: string;
}

function typeText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** Stands in for a screen that is not built yet, so its state can be entered. */
export function placeholderScreen(name: string): ScreenDefinition {
  return defineScreen<PlaceholderModel>({
    create: ({ lifetime, notifier, params }) => ({
      lifetime,
      notifier,
      type: typeText(params.type),
    }),
    View: ({ model }) => (
      <div class={`screen-placeholder screen-${name}`} data-screen={name} data-type={model.type}>
        {name}
      </div>
    ),
  });
}
