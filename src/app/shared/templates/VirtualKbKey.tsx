import { useTranslate } from '../../../shell/i18n/T';
import type { KeyDrawState } from '../../../widgets/keyboard/View';
import type { KeySpec } from '../../../widgets/keyboard/types';

/** The `virtualKb` item template: one key, its label through the translation tables. */
export function VirtualKbKey({ spec, state }: { spec: KeySpec; state: KeyDrawState }) {
  const translate = useTranslate();
  const classes = ['virtualkb-key', spec.class ?? '', state.focused ? 'focused-key' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div class={classes} data-index={state.index} onClick={state.onClick}>
      {spec.image ? <img class="key-icon" src={spec.image} alt="" /> : null}
      {spec.val ? translate(spec.val) : null}
      {spec.subVal ? <span class="key-sub-val">{translate(spec.subVal)}</span> : null}
    </div>
  );
}

/** Draws a key with the template, keyed by its cell. */
export const renderVirtualKbKey = (spec: KeySpec, state: KeyDrawState) => (
  <VirtualKbKey key={state.index} spec={spec} state={state} />
);
