/*
 * Renders a progress bar as a track with a filled part inside, taking fill width, colours and
 * corner class from the model on each render.
 */
import './progressBar.css';
import { useState } from 'preact/hooks';
import { createProgressBar, type ProgressBarConfig } from './model';

export interface ProgressBarProps {
  config: ProgressBarConfig;
  max: unknown;
  value: unknown;
  focused?: boolean;
}

/** The `progress-bar` element: a track and its filled part. */
export function ProgressBar({ config, max, value, focused = false }: ProgressBarProps) {
  // One model must survive all renders, since it remembers the last value and the width computed
  // for it. It keeps the config of the first render, while the sizes below are read from the
  // current props.
  const [model] = useState(() => createProgressBar(config));
  const state = model.update(max, value, focused);
  // Undefined leaves the inline radius unset, so the style sheet decides.
  const radius = config.borderRadius === undefined ? undefined : `${config.borderRadius}px`;
  return (
    <div
      class={['progress-bar', config.outerClass ?? ''].filter(Boolean).join(' ')}
      style={{
        width: `${config.width}px`,
        height: `${config.height}px`,
        borderRadius: radius,
        background: state.outerColor,
      }}
    >
      <div
        class={['progress-bar-inner', config.innerClass ?? '', state.cornerClass]
          .filter(Boolean)
          .join(' ')}
        style={{
          width: `${state.fill}px`,
          height: `${config.height}px`,
          // The bottom corners follow the corner class.
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
          background: state.innerColor,
        }}
      />
    </div>
  );
}
