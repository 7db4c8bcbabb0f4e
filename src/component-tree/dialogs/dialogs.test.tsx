/*
 * Runs the three real profile dialogs through the controller, the host and the key handling
 * together, on fake time. Each test launches by name, then presses keys or advances the clock, and
 * reads three things: the dialog drawn, the controller's open flag and the keys that got past the
 * dialog. The recording handler must be added before any launch, so that it stands for the screen
 * underneath.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'preact/test-utils';
import { createTreeKit, type TreeKit } from '../shared/testKit';
import { ModalHost } from './ModalHost';
import { TOAST_MS, UPDATE_NOTICE_MS } from './dialogModels';
import { PROFILE_DIALOGS } from './treeDialogs';

let kit: TreeKit;
let root: HTMLElement;
/** The keys that reached the screen below the dialogs. */
let below: string[];

beforeEach(() => {
  vi.useFakeTimers();
  kit = createTreeKit();
  below = [];
  // Returning true marks the key as handled, so a press that a dialog lets through also reports
  // true; the list tells the two cases apart.
  kit.keys.addKeyHandler((name) => {
    below.push(name);
    return true;
  });
  root = kit.mount(<ModalHost dialogs={PROFILE_DIALOGS} />);
});
afterEach(() => {
  kit.unmount();
  vi.useRealTimers();
});

const modals = () => kit.services.modalController;
const launch = (name: string, inputs?: Record<string, unknown>) =>
  act(() => modals().launchModal(name, inputs));
/**
 * Gives null when no dialog is drawn, whatever the controller's open flag says.
 */
const shown = () => root.querySelector('[data-dialog]')?.getAttribute('data-dialog') ?? null;
const dialogText = () => root.querySelector('.tree-dialog-text')?.textContent ?? null;

describe('the self-closing notice', () => {
  it('shows its text for 5000 ms, swallowing every key, BACK included; then keys reach the screen', () => {
    launch('errorModal', { txt: 'COD_ERROR_NO_NAME' });
    expect(dialogText()).toBe('Escribe un nombre para continuar.');
    for (const key of ['BACK', 'SELECT', 'LEFT', 'DOWN']) expect(kit.press(key)).toBe(true);
    expect(below).toEqual([]);
    // Stops one millisecond short, at 4999, so that the next single step proves the exact closing
    // time.
    kit.advance(TOAST_MS - 1);
    expect([shown(), modals().modalStatus()]).toEqual(['errorModal', true]);
    kit.advance(1);
    expect([shown(), modals().modalStatus()]).toEqual([null, false]);
    kit.press('DOWN');
    expect(below).toEqual(['DOWN']);
  });

  it('keeps its first timer when launched again', () => {
    launch('errorModal', { txt: 'ADD_PROFILE_ERROR' });
    kit.advance(3000);
    launch('errorModal', { txt: 'NEW_PROFILE_CREATED' });
    expect(dialogText()).toBe('Has creado un perfil nuevo.');
    // 3000 and 2000 add up to 5000 since the first launch. Had the relaunch restarted the timer,
    // 3000 ms would still remain and the notice would be showing.
    kit.advance(TOAST_MS - 3000);
    expect(shown()).toBeNull();
  });

  it('never closes a dialog that replaced it', () => {
    launch('errorModal', { txt: 'COD_ERROR_NO_NAME' });
    kit.advance(2000);
    launch('acceptCancelModal', { txt: 'DELETE_PROFILE_CONFRIMATION', then: vi.fn() });
    // The notice would have closed at 5000 ms; this runs to 12000. Its timer ended with its
    // lifetime when the question took its place, otherwise closeModal would have shut the
    // question, as it closes whatever is open.
    kit.advance(TOAST_MS * 2);
    expect([shown(), modals().modalStatus()]).toEqual(['acceptCancelModal', true]);
  });

  it('shows an empty text for a key the table lacks', () => {
    launch('errorModal', { txt: 'NO_SUCH_KEY' });
    // An empty string, not null: the dialog is still drawn, only without words.
    expect(dialogText()).toBe('');
  });
});

describe('the confirm-or-cancel question', () => {
  it('opens on confirm; RIGHT then SELECT closes it without confirming, and BACK closes it too', () => {
    const then = vi.fn();
    launch('acceptCancelModal', { txt: 'DELETE_PROFILE_CONFRIMATION', then });
    expect(dialogText()).toBe('¿Seguro que quieres borrar este perfil?');
    expect(root.querySelector('.focus-button')?.textContent).toBe('Confirmar');
    kit.press('RIGHT');
    // querySelector takes the first match and confirm is drawn before cancel, so reading the
    // cancel label means the confirm button no longer matches.
    expect(root.querySelector('.focus-button')?.textContent).toBe('Cancelar');
    kit.press('SELECT');
    expect([shown(), modals().modalStatus(), then.mock.calls.length]).toEqual([null, false, 0]);

    launch('acceptCancelModal', { txt: 'DELETE_PROFILE_CONFRIMATION', then });
    expect(kit.press('BACK')).toBe(true);
    // The call count and the list cover both launches: neither way of cancelling ran the action,
    // and none of the three keys got through.
    expect([shown(), then.mock.calls.length, below]).toEqual([null, 0, []]);
  });

  it('runs the newest confirm action on SELECT and stays until the action closes it', () => {
    const first = vi.fn();
    const newest = vi.fn(() => modals().closeModal());
    launch('acceptCancelModal', { txt: 'DELETE_PROFILE_CONFRIMATION', then: first });
    // Moves away and back, so the selection is on confirm again when the relaunch hands over the
    // second action.
    kit.press('RIGHT');
    kit.press('LEFT');
    launch('acceptCancelModal', { txt: 'DELETE_PROFILE_CONFRIMATION', then: newest });
    // Replaces the closing behaviour for one call, so the first SELECT runs the action without
    // closing. That shows the dialog does not close itself on confirm; the second SELECT falls
    // back to the closing version.
    vi.mocked(newest).mockImplementationOnce(() => undefined);
    kit.press('SELECT');
    expect([shown(), newest.mock.calls.length, first.mock.calls.length]).toEqual([
      'acceptCancelModal',
      1,
      0,
    ]);
    kit.press('SELECT');
    expect(shown()).toBeNull();
    expect(below).toEqual([]);
  });
});

describe('the failed-update notice', () => {
  it('lets keys pass to the screen below and closes at the first of them', () => {
    launch('updateProfileError');
    expect(dialogText()).toBe('No hemos podido guardar los cambios del perfil.');
    // The true comes from the recording handler, because the notice itself answers false and lets
    // the key travel on.
    expect(kit.press('DOWN')).toBe(true);
    expect(below).toEqual(['DOWN']);
    expect([shown(), modals().modalStatus()]).toEqual([null, false]);
  });

  it('closes by itself after a few seconds, counting as open until then', () => {
    launch('updateProfileError');
    kit.advance(UPDATE_NOTICE_MS - 1);
    expect(modals().modalStatus()).toBe(true);
    kit.advance(1);
    expect([shown(), modals().modalStatus()]).toEqual([null, false]);
  });

  it('closes only itself: a dialog that replaced it stays', () => {
    launch('updateProfileError');
    launch('acceptCancelModal', { txt: 'DELETE_PROFILE_CONFRIMATION', then: vi.fn() });
    // Reaches the moment at which the replaced notice would have closed; its timer and key handler
    // belong to a lifetime that ended with it.
    kit.advance(UPDATE_NOTICE_MS);
    expect(shown()).toBe('acceptCancelModal');
  });
});
