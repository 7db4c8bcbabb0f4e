/*
 * Checks the empty-content controller through its keys, its button focus and the calls it makes on
 * its surroundings. Each case builds a fresh panel, presses keys and then looks at the focus, the
 * consumed result and whether all dialogs were closed.
 */
import { describe, expect, it } from 'vitest';
import { testContext } from '../testContext';
import { createEmptyContentController } from './model';

const HOME_ENTRY = { name: 'app.home', params: {} };

/**
 * The back-stack has one entry unless a case passes its own; the BACK cases pass an empty one.
 */
function panel(
  data: { focus?: boolean; filter?: boolean; header?: boolean },
  stack: unknown[] = [HOME_ENTRY],
) {
  const t = testContext({ message: 'COD_ERROR_EMPTY_COLLECTION', ...data }, { stack });
  return { ...t, model: createEmptyContentController(t.ctx) };
}

describe('emptyContent', () => {
  // A filter keeps the button unfocused at the start even when focus is asked for.
  it.each([
    { data: { focus: true }, focused: true },
    { data: { focus: true, filter: true }, focused: false },
    { data: { focus: false }, focused: false },
  ])('starts with the button focused $focused for $data', ({ data, focused }) => {
    expect(panel(data).model.buttonFocused).toBe(focused);
  });

  // LEFT takes the focus off the button yet reports the key as not consumed. DOWN is consumed only
  // without a header.
  it.each([
    { key: 'UP', header: false, consumed: false, focusedAfter: true },
    { key: 'LEFT', header: false, consumed: false, focusedAfter: false },
    { key: 'DOWN', header: false, consumed: true, focusedAfter: true },
    { key: 'DOWN', header: true, consumed: false, focusedAfter: true },
    { key: 'PLAY', header: false, consumed: false, focusedAfter: true },
  ])('$key with header $header: consumed $consumed', ({ key, header, consumed, focusedAfter }) => {
    const { model, closeAll } = panel({ focus: true, header });
    // Only the truth of the result matters here, so it is converted first.
    expect(Boolean(model.keyHandler(key, 0))).toBe(consumed);
    expect(model.buttonFocused).toBe(focusedAfter);
    expect(closeAll).not.toHaveBeenCalled();
  });

  it('RIGHT focuses the button, and SELECT on it browses the catalogue', () => {
    const { model, closeAll, emitted, services } = panel({ focus: false });
    // SELECT does nothing until the button has the focus.
    expect(model.keyHandler('SELECT', 0)).toBe(false);
    expect(closeAll).not.toHaveBeenCalled();

    // RIGHT moves the focus but is not consumed; the SELECT after it is.
    expect(model.keyHandler('RIGHT', 0)).toBe(false);
    expect(model.buttonFocused).toBe(true);
    expect(model.keyHandler('SELECT', 0)).toBe(true);
    expect(closeAll).toHaveBeenCalledTimes(1);
    // Other events may be emitted too; this one has to be among them.
    expect(emitted).toContainEqual(['setMenuIdxSelector', [2]]);
    expect(services.router.go).toHaveBeenCalledWith('app.catalog', {
      section: 'catalog',
      trail: false,
      menuEnable: true,
      type: { filter_order: 9, type: 'film,short' },
    });
  });

  // BACK leaves the dialogs open in one case only: an empty back-stack with the button focused.
  it.each([
    { label: 'a back-stack', stack: [HOME_ENTRY], focus: true, closes: true },
    { label: 'no back-stack, button not focused', stack: [], focus: false, closes: true },
    { label: 'no back-stack, button focused', stack: [], focus: true, closes: false },
  ])('BACK with $label: closes all $closes, never consumed', ({ stack, focus, closes }) => {
    const { model, closeAll } = panel({ focus }, stack);
    expect(model.keyHandler('BACK', 0)).toBe(false);
    expect(closeAll).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  // The event comes over the bus, so the panel closes without any key.
  it('closes all dialogs on "state-change"', () => {
    const { closeAll, bus } = panel({ focus: true });
    bus.emit('state-change');
    expect(closeAll).toHaveBeenCalledTimes(1);
  });
});
