import './keyboard.css';
import type { ComponentChild } from 'preact';
import { useNotifier } from '../../core/useNotifier';
import type { VirtualKeyboard } from './model';
import type { KeySpec } from './types';

export interface KeyDrawState {
  index: number;
  /** Drawn focused: the keyboard has focus on this key or on one of its `wrap` cells. */
  focused: boolean;
  onClick: () => void;
}

export interface VirtualKbViewProps {
  model: VirtualKeyboard;
  /** The item template that draws one key. */
  renderKey: (key: KeySpec, state: KeyDrawState) => ComponentChild;
  class?: string;
}

/** The keyboard box: the keys of the current layout, row by row. */
export function VirtualKbView({ model, renderKey, class: className }: VirtualKbViewProps) {
  useNotifier(model.updates);
  const classes = ['virtualkb', model.config.class ?? '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <div class={classes} data-layout={model.layout}>
      {model.keys.map((key, index) =>
        renderKey(key, {
          index,
          focused: model.isKeyFocused(index),
          onClick: () => model.click(index),
        }),
      )}
    </div>
  );
}
