/*
 * Checks the info page's simple buttons by pressing their actions and looking at the button
 * object, the router calls and the dialogs. The watch-later cases run on fake timers, because the
 * label after unsaving depends on a five-second delay. They also cover what one toggle does
 * outside its own button: the timer shared through the context and the saved list held on the back
 * stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buttonKit, settle } from './testKit';

beforeEach(() => {
  // The kit's clock follows the fake timers, so advancing them fires the label's timeout without a
  // real wait.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('watch later', () => {
  it('toggled off: "IS_NOT_SAVED" for 5 s, then "SAVE_AFTER"', async () => {
    const { factory, lumora } = buttonKit();
    const changed = vi.fn();
    factory.changes.subscribe(changed);
    const button = factory.getWatchLaterButton(true, 1002, true);
    expect(button).toMatchObject({
      text: 'SAVED_AFTER',
      icon: './assets/img/buttons/watch-later-active.svg',
    });
    // The action returns the service call's promise; awaiting it guarantees that the toggle has
    // been applied before the checks.
    await (button.action as () => unknown)();
    expect(lumora.postUserLabels).toHaveBeenCalledWith(1002, 'view-later');
    expect(button).toMatchObject({
      text: 'IS_NOT_SAVED',
      icon: './assets/img/buttons/watch-later.svg',
      iconFocused: './assets/img/buttons/watch-later-focused.svg',
    });
    // 4999 ms and then 1 ms pin the delay to exactly 5000 ms: the label must still stand just
    // before the limit and change on it.
    vi.advanceTimersByTime(4999);
    expect(button.text).toBe('IS_NOT_SAVED');
    vi.advanceTimersByTime(1);
    expect(button.text).toBe('SAVE_AFTER');
    // One notification comes from the toggle itself, the second from the timer that restores the
    // label.
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('toggled on again within the 5 s: "SAVED_AFTER" stays', async () => {
    const { factory } = buttonKit();
    const button = factory.getWatchLaterButton(true, 1002, true);
    await (button.action as () => unknown)();
    // The second press comes at 2 s and must cancel the first timer. Advancing to 7 s in all
    // passes the 5 s mark, where a surviving timer would have written SAVE_AFTER over the saved
    // label.
    vi.advanceTimersByTime(2000);
    await (button.action as () => unknown)();
    vi.advanceTimersByTime(5000);
    expect(button).toMatchObject({
      text: 'SAVED_AFTER',
      iconFocused: './assets/img/buttons/watch-later-active-focus.svg',
    });
  });

  it('keeps one pending timer for all buttons', async () => {
    const { factory } = buttonKit();
    const first = factory.getWatchLaterButton(true, 1, true);
    const second = factory.getWatchLaterButton(false, 2, true);
    await (first.action as () => unknown)();
    await (second.action as () => unknown)();
    // Saving the second title clears the timer started by the first button, so the first keeps its
    // interim text even after the full 5 s.
    vi.advanceTimersByTime(5000);
    expect(first.text).toBe('IS_NOT_SAVED');
    expect(second.text).toBe('SAVED_AFTER');
  });

  it('a refused toggle leaves the flag, text and icons as they were', async () => {
    const { factory, lumora } = buttonKit();
    lumora.postUserLabels.mockImplementation(() => Promise.reject(new Error('500')));
    const button = factory.getWatchLaterButton(false, 1002, true);
    await (button.action as () => unknown)();
    await settle();
    expect(button).toMatchObject({
      text: 'SAVE_AFTER',
      icon: './assets/img/buttons/watch-later.svg',
    });
    // The second press proves that the flag was not flipped by the refusal: from unsaved it gives
    // SAVED_AFTER, whereas a flipped flag would have given IS_NOT_SAVED.
    lumora.postUserLabels.mockImplementation(() => Promise.resolve({ data: {} }));
    await (button.action as () => unknown)();
    expect(button.text).toBe('SAVED_AFTER');
  });

  it('empties the saved list kept on the first back-stack entry', async () => {
    const { factory, lumora } = buttonKit();
    const saved = {
      name: 'app.blocks',
      params: { section: 'saved', stackParams: { data: [1, 2] } },
    };
    lumora.getStack.mockReturnValue([saved]);
    await (factory.getWatchLaterButton(false, 1, true).action as () => unknown)();
    // The check reads the original object, so the list has to be emptied in place on the stack
    // entry.
    expect(saved.params.stackParams.data).toEqual([]);
  });

  it('asks a guest to sign in or sign up', () => {
    const { factory, dialogs, choose, router } = buttonKit();
    const button = factory.getWatchLaterButton(false, undefined, false);
    (button.action as () => unknown)();
    expect(dialogs[0].data.title).toBe('WATCH_ACCOUNT_REQUIREMENT');
    expect(choose('LOGIN')).toBe(false);
    expect(router.go).toHaveBeenLastCalledWith('app.login', { trail: true });
    choose('SIGN_UP');
    expect(router.go).toHaveBeenLastCalledWith('app.config', {
      trail: true,
      template: 'app/shared/templates/selector',
    });
  });

  it('on firetv sign up is a notice', () => {
    const { factory, dialogs, choose, router } = buttonKit({ model: 'firetv' });
    (factory.getWatchLaterButton(false, undefined, false).action as () => unknown)();
    choose('SIGN_UP');
    // On this model the choice opens a second dialog instead of navigating: dialogs[0] is the
    // sign-in question, dialogs[1] the notice.
    expect(router.go).not.toHaveBeenCalled();
    expect(dialogs[1]).toMatchObject({
      name: 'notification',
      data: { title: 'FIRETV_BLOCK_SUBSCRIPTION' },
    });
  });
});

describe('other buttons', () => {
  // 0 counts as a given rating, so a plain truthiness test would fail here; 7.5 is a number but
  // not whole and gets the invitation to rate.
  it.each([
    [7, 'YOUR_RATING7'],
    [0, 'YOUR_RATING0'],
    [7.5, 'RATE_TITLE'],
    [undefined, 'RATE_TITLE'],
  ])('rating %s reads "%s"', (rating, text) => {
    const { factory } = buttonKit();
    const action = vi.fn();
    expect(factory.getRatingButton(rating, action)).toMatchObject({
      text,
      action,
      icon: './assets/img/buttons/star.png',
    });
  });

  it('the guest button and the trailer go where they say', () => {
    const { factory, router } = buttonKit();
    const guest = factory.getNotLoggedButton();
    expect(guest).toMatchObject({
      text: 'INFO_NOT_LOGGED_ENTER',
      subtitle: 'INFO_NOT_LOGGED_SUBTITLE',
      premium: false,
    });
    (guest.action as () => unknown)();
    expect(router.go).toHaveBeenLastCalledWith('app.login', { trail: true });
    const trailer = factory.getTrailerButton({ title: 'Aurora' }, 'http://x/t.mp4', '104 min');
    (trailer.action as () => unknown)();
    expect(router.go).toHaveBeenLastCalledWith('app.player', {
      title: 'Aurora',
      information: '104 min',
      source: { MP4URL: 'http://x/t.mp4' },
      type: 'trailer',
      trail: true,
    });
  });
});
