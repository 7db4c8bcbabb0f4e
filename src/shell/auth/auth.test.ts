/*
 * Covers the sign-in service: the accessors over the client's flags, and the PIN flow that decides
 * which route a deep link gets. A helper builds the service around a plain flag record, stub
 * dialogs and an optional password check. Tests then call the service, settle the PIN notice where
 * needed, and compare the route, the dialogs opened and the level passed to the check.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ModalResult } from '../modals/types';
import { createAuth, type AuthDeps } from './auth';

function auth(
  flags: { authorization?: boolean; activeSubscription?: boolean } = {},
  checkParental?: (password: string, level?: unknown) => Promise<unknown>,
) {
  // Name and data of each dialog in the order of opening, so a test can check the sequence as well
  // as the content.
  const opened: Array<[string, unknown]> = [];
  let closeNotice: (() => void) | null = null;
  const lumora: AuthDeps['lumora'] = {
    authorization: flags.authorization ?? false,
    activeSubscription: flags.activeSubscription ?? false,
    checkParental,
  };
  const modals: AuthDeps['modals'] = {
    genericModal: vi.fn((name: string, data?: unknown) => {
      opened.push([name, data]);
      // The promise stays pending like an open dialog. Only a 'notification' can be settled,
      // through `closeDialog`; an 'error' dialog never settles, so the service must not wait for
      // one.
      return new Promise<ModalResult>((resolve) => {
        if (name === 'notification') closeNotice = () => resolve({ id: 'n', value: false });
      });
    }),
    closeDialog: vi.fn(() => closeNotice?.()),
  };
  return { auth: createAuth({ lumora, modals, log: () => {} }), lumora, modals, opened };
}

describe('sign-in accessors', () => {
  // Changing the record directly must show in the getter, so the service may not keep copies of
  // the flags.
  it('read and write the client flags in place', () => {
    const { auth: service, lumora } = auth();
    service.setUserStatus(true);
    service.setSubscriptionStatus(true);
    expect(lumora).toMatchObject({ authorization: true, activeSubscription: true });
    lumora.authorization = false;
    expect(service.getUserStatus()).toBe(false);
    expect(service.getSubscriptionStatus()).toBe(true);
  });

  // Each case first stores level 5, which proves that an empty string, null or undefined clears an
  // earlier level instead of leaving it. A string level such as '2' is kept as a string.
  it.each([
    [3, true, 3],
    ['2', true, '2'],
    ['', false, null],
    [null, false, null],
    [undefined, false, null],
  ])('the parental level %j sets the flag %s and keeps %j', (level, flag, kept) => {
    const { auth: service } = auth();
    service.setParentalStatus(5);
    expect(service.setParentalStatus(level)).toBe(kept);
    expect(service.getParentalStatus()).toBe(flag);
  });
});

describe('dormant PIN operations', () => {
  // The guest is sent to login even though no PIN is asked for. The viewer without a subscription
  // resolves with no route although a PIN is required; waiting for the notice would leave that
  // promise pending, since nothing closes it here.
  it.each([
    ['a guest', {}, false, 'rejected', { state: 'app.login', params: { trail: false } }],
    [
      'a subscriber',
      { authorization: true, activeSubscription: true },
      false,
      'resolved',
      { state: 'app.player' },
    ],
    ['a viewer without a subscription', { authorization: true }, true, 'resolved', undefined],
  ])('%s (needs PIN %s) is %s with %j', async (_who, flags, needsPin, outcome, route) => {
    // Rejections carry a route record rather than an Error, so both outcomes are compared by
    // value.
    const result = auth(flags).auth.deepLinkActions(needsPin);
    if (outcome === 'rejected') await expect(result).rejects.toEqual(route);
    else await expect(result).resolves.toEqual(route);
  });

  it('plays after the right PIN and keeps the level of the first answer', async () => {
    // The first call answers 4 and later ones 6, which shows which answer is kept.
    const check = vi.fn().mockResolvedValueOnce(4).mockResolvedValue(6);
    const { auth: service, opened } = auth(
      { authorization: true, activeSubscription: true },
      check,
    );
    // Not awaited yet: the route settles only once the PIN has been checked further down.
    const route = service.deepLinkActions(true);
    expect(opened[0][0]).toBe('notification');
    expect(opened[0][1]).toMatchObject({ title: 'PASSWORD_PIN_TITLE' });
    await service.checkPin('secret');
    await expect(route).resolves.toEqual({ state: 'app.player' });
    expect(check.mock.calls).toEqual([
      ['secret', null],
      ['secret', null],
    ]);
    expect(service.getParentalStatus()).toBe(true);
    await service.checkPin('again');
    // One `checkPin` asked twice, both times with a null level. The 4 here shows that the second
    // answer, 6, did not replace the first.
    expect(check).toHaveBeenLastCalledWith('again', 4);
  });

  it('shows the wrong-PIN notice and the PIN again on a refused password', async () => {
    const check = vi.fn().mockRejectedValue(new Error('401'));
    const { auth: service, opened } = auth({ authorization: true }, check);
    await service.checkPin('wrong');
    expect(opened.map(([name]) => name)).toEqual(['error', 'notification']);
    expect(opened[0][1]).toBe('PIN_TITLE_WRONG');
    // An empty password never reaches the check, so the call count stays at 1.
    await service.checkPin('');
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('goes back to the rows when the PIN notice closes without a PIN', async () => {
    const { auth: service, modals } = auth({ authorization: true, activeSubscription: true });
    const route = service.deepLinkActions(true);
    // Closing settles the notice with the value false, and the pending route then rejects with the
    // rows' state.
    modals.closeDialog('notification-dialog');
    await expect(route).rejects.toEqual({ state: 'app.blocks' });
  });
});
