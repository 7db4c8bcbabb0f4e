/*
 * Renders single action items into a detached element and checks class, text, position and click.
 * Each case changes only the fields it is about, on top of a complete default item.
 */
import { render } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SCALE } from '../../shared/scale';
import { BOXED_BUTTON, FOCUSED_ACTION, type ProfileActionItem } from './actionItem';
import { ProfileAction } from './ProfileAction';

const item = (fields: Partial<ProfileActionItem>): ProfileActionItem => ({
  id: 'SAVE',
  text: 'Guardar',
  className: BOXED_BUTTON,
  focusClass: FOCUSED_ACTION,
  ...fields,
});

/**
 * Shared with the clean-up below, which unmounts the element of the latest draw.
 */
let host: HTMLElement;
/**
 * `first` is null when the component draws nothing, which is how the last test recognises an empty
 * result.
 */
function draw(data: ProfileActionItem, focused = false) {
  const onSelect = vi.fn();
  host = document.createElement('div');
  render(<ProfileAction data={data} focused={focused} onSelect={onSelect} />, host);
  return { onSelect, first: host.firstElementChild as HTMLElement | null };
}
afterEach(() => render(null, host));

describe('profile action items', () => {
  it('draws a button with its look, the focus look under the cursor, and runs it on a click', () => {
    const { first, onSelect } = draw(item({}), true);
    expect([first?.className, first?.textContent]).toEqual([
      `${BOXED_BUTTON} ${FOCUSED_ACTION}`,
      'Guardar',
    ]);
    first?.click();
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it('draws the kid switch with its state', () => {
    const { first } = draw(item({ id: 'KID_PROFILE_OPTION', isKid: true }));
    expect(first?.querySelector('.kid-profile-option.on .kid-profile-title')?.textContent).toBe(
      'Perfil infantil',
    );
  });

  // For index 2 the left edge is 30 + 2 * 354 = 738, multiplied by SCALE. A missing index and an
  // unknown id must both give no element.
  it('places EDIT_PROFILE under its tile, and draws nothing without one or for an unknown id', () => {
    const { first } = draw(item({ id: 'EDIT_PROFILE', profileIdx: 2 }));
    expect([first?.textContent, first?.style.left]).toEqual([
      'EDITAR PERFIL',
      `${(30 + 2 * 354) * SCALE}px`,
    ]);
    expect(draw(item({ id: 'EDIT_PROFILE' })).first).toBeNull();
    expect(draw(item({ id: 'OTHER' as ProfileActionItem['id'] })).first).toBeNull();
  });
});
