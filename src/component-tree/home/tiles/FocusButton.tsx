/*
 * Draws a clickable label whose focus class comes from either the caller's focus or the button's
 * own hover state.
 */
import { useState } from 'preact/hooks';

export interface FocusButtonProps {
  label: string;
  focused?: boolean;
  onSelect?(): void;
  class?: string;
  focusClass?: string;
}

/** A focusable button that also follows the pointer. */
export function FocusButton({
  label,
  focused = false,
  onSelect,
  class: className = 'default-button display-bold',
  focusClass = 'focus-button',
}: FocusButtonProps) {
  const [hovered, setHovered] = useState(false);
  // Hovering changes the look alone: the caller is not told, so a hovered button and a focused one
  // can be lit together.
  const classes = focused || hovered ? `${className} ${focusClass}` : className;
  return (
    <div
      class={classes}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
      onClick={() => onSelect?.()}
    >
      {label}
    </div>
  );
}
