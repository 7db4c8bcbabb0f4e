/*
 * Draws one cell of the name keyboard as text, an icon or an empty filler. It keeps no state:
 * content and focus come in as props, and the pointer is reported back through the callbacks.
 */
import { pure } from '../../../core/pure';
import type { KeyCell } from './keyboardLayouts';

export interface ProfileKeyboardKeyProps {
  data: KeyCell;
  focused: boolean;
  /**
   * Handed back through changeFocus and select, so one pair of functions can serve all the cells.
   */
  index: number;
  changeFocus(index: number): void;
  select(index: number): void;
}

function SpaceIcon() {
  return (
    <svg class="vk-icon vk-icon-space" viewBox="0 0 31 12" aria-hidden="true">
      <path d="M2 2v8h27V2" fill="none" stroke="currentColor" stroke-width="2.5" />
    </svg>
  );
}

function ClearIcon() {
  return (
    <svg class="vk-icon vk-icon-clear" viewBox="0 0 33 22" aria-hidden="true">
      <path d="M10 1h22v20H10L1 11z" fill="none" stroke="currentColor" stroke-width="2" />
      <path d="M15 6l10 10M25 6L15 16" stroke="currentColor" stroke-width="2" />
    </svg>
  );
}

/** One cell of the name keyboard; a filler draws with no size. */
export const ProfileKeyboardKey = pure<ProfileKeyboardKeyProps>(function ProfileKeyboardKey({
  data,
  focused,
  index,
  changeFocus,
  select,
}: ProfileKeyboardKeyProps) {
  // A filler gets no pointer handlers but still occupies an index: a space key four columns wide
  // is followed by three of them.
  if (data.empty) return <div class={data.className} />;
  // Plain letters have no className; the empty text is filtered out below, leaving 'vk-key' or
  // 'vk-key focused'.
  const classes = ['vk-key', data.className ?? '', focused ? 'focused' : ''];
  return (
    <div
      class={classes.filter(Boolean).join(' ')}
      data-index={index}
      onMouseEnter={() => changeFocus(index)}
      onClick={() => select(index)}
    >
      {data.icon === 'space' ? <SpaceIcon /> : data.icon === 'clear' ? <ClearIcon /> : data.key}
    </div>
  );
});
