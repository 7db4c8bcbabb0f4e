/*
 * Draws the switch from its props and keeps no on/off state of its own; it has no click handler
 * either, so the parent must handle the click and pass the new `isKid`.
 */
import { useState } from 'preact/hooks';
import { builtinText } from '../../texts/builtinTexts';

/** The kid-profile switch of the editor. */
export function KidProfileOption({ focused, isKid }: { focused: boolean; isKid: boolean }) {
  const [hovered, setHovered] = useState(false);
  // Pointer and cursor give the same look, while `on` follows `isKid` alone. Empty strings are
  // filtered out before joining.
  const classes = ['kid-profile-option', focused || hovered ? 'focused' : '', isKid ? 'on' : ''];
  return (
    <div
      class={classes.filter(Boolean).join(' ')}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
    >
      <div class="kid-profile-head">
        <span class="kid-profile-switch" aria-checked={isKid} role="switch">
          <span class="kid-profile-knob" />
        </span>
        <span class="kid-profile-title display-bold">{builtinText('KID_PROFILE')}</span>
      </div>
      <p class="kid-profile-text">{builtinText('KID_PROFILE_TEXT')}</p>
      <div class="kid-profile-rule" />
    </div>
  );
}
