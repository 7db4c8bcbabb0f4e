/*
 * Tests the notification controller by itself: its timed closing, the keys it consumes, scrolling
 * by quarters of the page, and the eye symbol. The last group covers the caller's record, which is
 * watched for writes while the dialog is open and must be an ordinary object again after it
 * closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationData } from '../../../shell/modals/types';
import { testContext } from '../testContext';
import { createNotificationController, EYE_ICON } from './model';

function notification(data: NotificationData = { title: 'T', message: 'M' }) {
  const t = testContext(data);
  return { ...t, model: createNotificationController(t.ctx) };
}

describe('notification', () => {
  // Fake timers let the 3000 ms closing be checked to the millisecond and let the pending timers
  // be counted.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('closes itself with false at 3000 ms', () => {
    const { closes } = notification();
    vi.advanceTimersByTime(2999);
    expect(closes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(closes).toEqual([false]);
  });

  it('consumes every key; BACK closes with false and leaves no timer behind', () => {
    const { model, closes } = notification();
    for (const key of ['UP', 'DOWN', 'LEFT', 'RIGHT', 'SELECT', 'PLAY'])
      expect(model.keyHandler(key, 0)).toBe('ALL');
    expect(closes).toEqual([]);
    expect(model.keyHandler('BACK', 0)).toBe('ALL');
    expect(closes).toEqual([false]);
    // A timer left running would close the dialog a second time after BACK.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The rows with 460 and 461 px on a 400 px page pin the threshold: one more pixel lets the
  // message scroll. For 1200 px on a 1080 px page a step is 1080 / 4 = 270 px, so step 3 ends at
  // -810 px.
  it.each([
    { message: 400, page: 1080, lastStep: 0 },
    { message: 460, page: 400, lastStep: 0 },
    { message: 461, page: 400, lastStep: 3 },
    { message: 1000, page: 1080, lastStep: 2 },
    { message: 1200, page: 1080, lastStep: 3 },
  ])(
    'a $message px message on a $page px page scrolls down to step $lastStep',
    ({ message, page, lastStep }) => {
      const { model } = notification();
      model.setMeasure(() => ({ message, page }));
      // Six presses exceed the largest expected step, 3, so the loop also shows that further DOWN
      // keys change nothing.
      for (let i = 0; i < 6; i++) model.keyHandler('DOWN', 0);
      expect(model.step).toBe(lastStep);
      expect(model.messageStyle.transform).toBe(
        `translate(0px, ${lastStep ? -lastStep * (page / 4) : 0}px)`,
      );
      expect(model.messageStyle.seconds).toBe('1');
    },
  );

  it('goes back up one quarter at a time and stops at the top', () => {
    const { model } = notification();
    model.setMeasure(() => ({ message: 1200, page: 1080 }));
    model.keyHandler('DOWN', 0);
    model.keyHandler('DOWN', 0);
    model.keyHandler('UP', 0);
    // Two steps down and one up leave step 1, a quarter of 1080.
    expect(model.messageStyle.transform).toBe('translate(0px, -270px)');
    model.keyHandler('UP', 0);
    // One UP more than needed, to show that the step does not go below 0.
    model.keyHandler('UP', 0);
    expect(model.step).toBe(0);
  });

  it('focuses the eye symbol with RIGHT, unfocuses it with LEFT, and resets it on BACK', () => {
    const eye = { focused: false, icon: './assets/img/little_eye_focused.png', classDiv: 'eye' };
    const { model } = notification({ title: 'T', showPassword: eye });
    model.keyHandler('RIGHT', 0);
    expect(eye.focused).toBe(true);
    model.keyHandler('LEFT', 0);
    expect(eye.focused).toBe(false);
    // Focused again first, so that the reset on BACK has something to undo.
    model.keyHandler('RIGHT', 0);
    model.keyHandler('BACK', 0);
    // BACK writes into the caller's own object: focus and icon are reset, while `classDiv` stays
    // as given.
    expect(eye).toEqual({ focused: false, icon: EYE_ICON, classDiv: 'eye' });
  });

  it('reads the title from the live record', () => {
    const data: NotificationData = { title: 'A', titleParam: 1 };
    const { model } = notification(data);
    data.title = 'B';
    // The test context's `translate` puts the parameter in brackets after the key.
    expect(model.texts.title).toBe('B(1)');
  });
});

describe('notification title written by the caller while it is open', () => {
  it('asks for a redraw at once, and leaves plain members with the last title on close', () => {
    const data: NotificationData = { title: 'EMAIL_INSTRUCTIONS', message: 'M' };
    const { model, ctx } = notification(data);
    const redraws = vi.fn();
    ctx.notifier.subscribe(redraws);

    data.title = 'EMAIL_SENT';
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(model.texts.title).toBe('EMAIL_SENT');
    // Writing the same title again asks for no redraw; the second one counted below comes from
    // `titleParam`.
    data.title = 'EMAIL_SENT';
    data.titleParam = 2;
    expect(redraws).toHaveBeenCalledTimes(2);
    expect(model.texts.title).toBe('EMAIL_SENT(2)');

    model.keyHandler('BACK', 0);
    data.title = 'LATER';
    // Still two: once the dialog has closed, a write to the record no longer reaches it.
    expect(redraws).toHaveBeenCalledTimes(2);
    // `value` and `writable` exist only on a plain data member, so this fails if a getter and
    // setter were left behind.
    expect(Object.getOwnPropertyDescriptor(data, 'title')).toMatchObject({
      value: 'LATER',
      writable: true,
      enumerable: true,
    });
    // `titleParam` was absent at the start and written while open, so it has to survive the
    // closing.
    expect(data).toEqual({ title: 'LATER', message: 'M', titleParam: 2 });
  });

  it('adds no member the caller never wrote, and copes with a frozen record', () => {
    const data: NotificationData = { title: 'T' };
    notification(data).model.keyHandler('BACK', 0);
    // A leftover `titleParam` would show up here, although the caller never set it.
    expect(Object.keys(data)).toEqual(['title']);
    // Members of a frozen object cannot be redefined, and trying to with `Object.defineProperty`
    // throws; both opening and closing have to cope with that.
    const frozen = Object.freeze({ title: 'T' });
    expect(() => notification(frozen).model.keyHandler('BACK', 0)).not.toThrow();
  });
});
