/*
 * Drives the whole profiles screen by remote keys and clicks, through name entry, the editor, the
 * avatar choice and deletion. Each test calls open, which mounts the screen with a dialog host
 * over mocked profile calls, then walks to a step and compares the DOM with the profile store.
 * Keys run against a fake clock, and answers of the mocked calls only show after kit.settle is
 * awaited. The kit and root variables are shared and replaced by each open, so helpers must not be
 * used before it.
 */
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AvatarRecord, ProfileRecord } from '../../backend/profileStore';
import { ModalHost } from '../dialogs/ModalHost';
import { createTreeKit, type TreeKit } from '../shared/testKit';
import { mapProfiles } from './data/profileRecords';
import { ProfilesScreen } from './ProfilesScreen';
import { family, wireProfile } from './testProfiles';

/**
 * Fields are spread last, so a test can override the default avatar code, which is "a1102" for id
 * 1102.
 */
const wire = (id: number, name: string, fields: Record<string, unknown> = {}) =>
  wireProfile(id, name, { avatar_code: `a${id}`, ...fields });
const FAMILY = family;
/**
 * A function rather than a constant, so each test maps a new list and cannot see changes made by
 * an earlier one.
 */
const TWO = () =>
  mapProfiles({ data: [wire(1101, 'Abono', { is_main: true }), wire(1102, 'Bea')] }, true);
const AVATARS: AvatarRecord[] = ['sol', 'luna', 'mar'].map((code) => ({
  code,
  profile_type: 'adult',
  type: 'Avatar',
  image: `http://img/avatars/${code}.png`,
  is_default: false,
}));

let kit: TreeKit;
let root: HTMLElement;

async function open(list: ProfileRecord[]) {
  kit = createTreeKit();
  kit.lumora.authorization = true;
  kit.lumora.activeCurrentSubscription = true;
  const api = vi.mocked(kit.services.profileApi);
  // The answers are in place before mounting, because the screen asks for the profiles as it
  // appears. Tests that need another avatar answer can still change it afterwards, since avatars
  // are asked for when the picture step opens.
  api.fetchProfiles.mockResolvedValue(list);
  api.fetchAvatars.mockResolvedValue(AVATARS);
  root = kit.mount(
    <>
      <ProfilesScreen setHomeFocus={vi.fn()} />
      <ModalHost />
    </>,
  );
  // Lets the profile read finish, so the caller finds the tiles already drawn.
  await kit.settle();
  return api;
}

beforeEach(() => {
  // The fake clock has to be installed before open, so that the timers of the mounted screen are
  // the ones kit.advance moves.
  vi.useFakeTimers();
  vi.setSystemTime(100_000);
});
afterEach(() => {
  kit.unmount();
  vi.useRealTimers();
});

function press(...keys: string[]) {
  for (const key of keys) {
    kit.press(key);
    // Moves the clock on after each key, so that no two keys fall at the same instant.
    kit.advance(101);
  }
}
/**
 * Null means that no step is open, as when the grid of tiles is shown.
 */
const step = () => root.querySelector('[data-step]')?.getAttribute('data-step') ?? null;
const text = (selector: string) => root.querySelector(selector)?.textContent ?? null;
const field = () => text('.profile-name-field');
/**
 * Undefined, not null, when no button has the focus; the expectations that the keyboard has it
 * rely on this.
 */
const focusedAction = () =>
  root.querySelector('.profile-action-focused')?.getAttribute('data-action');
const focusedKey = () => text('.vk-key.focused');
const dialog = () => root.querySelector('[data-dialog]')?.getAttribute('data-dialog') ?? null;
/**
 * The add-profile entry has an empty name and shows up as "+", so its place in the list can be
 * checked too.
 */
const stored = () => kit.services.profileStore.getProfiles()!.map((p) => p.name || '+');

/**
 * act flushes the rendering the click causes. The cast hides a missing element, so clicking a key
 * that is not on screen throws and fails the test.
 */
const click = (element: Element | undefined) => act(() => (element as HTMLElement).click());

/** Types a text by clicking the keys of the layout shown. */
function typeByClicks(letters: string) {
  for (const letter of letters) {
    // Looks the key up again for each letter, since typing may redraw the keyboard. The letter
    // must match the whole key text in the layout shown, so capitals would need a switch first.
    click([...root.querySelectorAll('.vk-key')].find((k) => k.textContent === letter));
  }
}

/** From anywhere on the keyboard to the buttons: RIGHT until the row ends. */
const RIGHT_TO_BUTTONS = Array<string>(7).fill('RIGHT');

/** From the choice of TWO into the editor of the tile at `tiles` RIGHT presses. */
function editTile(tiles: number) {
  // DOWN and SELECT turn on edit mode through the button below the tiles. With 1 for tiles the
  // last SELECT opens Bea, with 0 the main profile Abono.
  press('DOWN', 'SELECT', 'UP', ...Array<string>(tiles).fill('RIGHT'), 'SELECT');
}

describe('name entry', () => {
  it('accepts 99 characters; at 100 it shows MAX_NAME and NEXT does nothing; deleting one mends it', async () => {
    await open(TWO());
    // Two RIGHT pass Abono and Bea to the add-profile tile, the third one.
    press('RIGHT', 'RIGHT', 'SELECT');
    expect(step()).toBe('chooseName');
    expect(text('.profile-step-heading')).toBe('Escribe un nombre para el perfil');
    // The limit is a length below 100, so the hundredth character is still typed and shown, but
    // the name can no longer be confirmed.
    typeByClicks('a'.repeat(100));
    expect(root.querySelector('.profile-name-field.error')).not.toBeNull();
    expect(text('.profile-name-error')).toBe('Has llegado al máximo de caracteres.');
    // Six RIGHT walk from "a" to "g"; the seventh is not consumed by the keyboard and carries the
    // focus to the buttons.
    press('RIGHT', 'RIGHT', 'RIGHT', 'RIGHT', 'RIGHT', 'RIGHT', 'RIGHT');
    expect(focusedAction()).toBe('NEXT');
    press('SELECT');
    expect(step()).toBe('chooseName');

    press('LEFT');
    click(root.querySelector('.vk-icon-clear')?.parentElement ?? undefined);
    // The bar at the end is the caret drawn by the field, not part of the name.
    expect(field()).toBe(`${'a'.repeat(99)}|`);
    expect(root.querySelector('.profile-name-error')).toBeNull();
    // One RIGHT is enough: the click typed without moving the cursor, which still stands on "g" at
    // the row edge.
    press('RIGHT', 'SELECT');
    expect(step()).toBe('editNewProfile');
    // The editor shows the first 12 characters and an ellipsis, while the name itself keeps its
    // 99.
    expect(text('.edit-profile-name')).toBe(`${'a'.repeat(12)}...`);
  });

  it('RIGHT at the row edge moves to NEXT; LEFT returns to the same key', async () => {
    await open(TWO());
    press(
      'RIGHT',
      'RIGHT',
      'SELECT',
      'DOWN',
      'DOWN',
      'DOWN',
      'RIGHT',
      'RIGHT',
      'RIGHT',
      'RIGHT',
      'RIGHT',
      'RIGHT',
    );
    expect(focusedKey()).toBe('@');
    press('RIGHT');
    // Exactly one zone holds the focus: the keyboard marks no key while a button is focused.
    expect([focusedKey(), focusedAction()]).toEqual([null, 'NEXT']);
    press('DOWN');
    expect(focusedAction()).toBe('CANCEL');
    press('LEFT');
    expect([focusedKey(), focusedAction()]).toEqual(['@', undefined]);
    // Two SELECT type two characters, which shows that the returned focus acts on the key and is
    // not merely drawn there.
    press('SELECT', 'SELECT');
    expect(field()).toBe('@@|');
  });

  it('NEXT with an empty name opens the notice for five seconds and stays', async () => {
    await open(TWO());
    press('RIGHT', 'RIGHT', 'SELECT', ...Array<string>(7).fill('RIGHT'), 'SELECT');
    expect([dialog(), text('.tree-dialog-text')]).toEqual([
      'errorModal',
      'Escribe un nombre para continuar.',
    ]);
    // While the notice is open neither key gets through: BACK does not leave the step and DOWN
    // does not reach CANCEL.
    press('BACK', 'DOWN');
    expect([step(), focusedAction()]).toEqual(['chooseName', 'NEXT']);
    kit.advance(5000);
    expect(dialog()).toBeNull();
    // The same key works once the notice has gone, so the focus was kept on NEXT rather than lost.
    press('DOWN');
    expect(focusedAction()).toBe('CANCEL');
  });

  it('renames from the current name; CANCEL returns to the editor with the name unchanged', async () => {
    await open(TWO());
    editTile(1);
    expect(text('.edit-profile-name')).toBe('Bea');
    // SAVE has the focus first, and the name is one below it in the column.
    press('DOWN', 'SELECT');
    expect([step(), field()]).toEqual(['chooseName', 'Bea|']);
    typeByClicks('tr');
    expect(field()).toBe('Beatr|');
    press(...RIGHT_TO_BUTTONS, 'DOWN', 'SELECT');
    expect([step(), text('.edit-profile-name')]).toEqual(['editProfile', 'Bea']);

    // Entering again starts from "Bea", not from the abandoned "Beatr", so adding "iz" gives
    // "Beaiz".
    press('DOWN', 'SELECT');
    typeByClicks('iz');
    press(...RIGHT_TO_BUTTONS, 'SELECT');
    expect([step(), text('.edit-profile-name')]).toEqual(['editProfile', 'Beaiz']);
    // NEXT changes only the profile being edited; the store keeps the old name until SAVE
    // succeeds.
    expect(kit.services.profileStore.getProfile(1102)?.name).toBe('Bea');
  });
});

describe('profile editor', () => {
  it('of the main profile: the advice, no delete button, and LEFT stays in the column', async () => {
    await open(TWO());
    editTile(0);
    expect(text('.edit-profile-advice')).toBe('Este es el perfil principal de la cuenta.');
    expect(root.querySelector('[data-action="DELETE_PROFILE"]')).toBeNull();
    expect(focusedAction()).toBe('SAVE');
    press('LEFT');
    expect(focusedAction()).toBe('SAVE');
    // Three DOWN from SAVE pass the name and the picture and reach the kid switch, which answers
    // with a notice and stays off.
    press('DOWN', 'DOWN', 'DOWN', 'SELECT');
    expect(text('.tree-dialog-text')).toBe('El perfil principal no puede ser un perfil infantil.');
    expect(root.querySelector('.kid-profile-option.on')).toBeNull();
  });

  it('of a new profile has no delete button', async () => {
    await open(TWO());
    press('RIGHT', 'RIGHT', 'SELECT');
    // The name must not be empty, or NEXT would open a notice instead of the editor.
    typeByClicks('leo');
    press(...RIGHT_TO_BUTTONS, 'SELECT');
    expect(step()).toBe('editNewProfile');
    expect(root.querySelector('[data-action="DELETE_PROFILE"]')).toBeNull();
    expect(root.querySelector('.edit-profile-advice')).toBeNull();
  });

  it('BACK after a new picture returns to the choice with the stored record unchanged', async () => {
    await open(TWO());
    editTile(1);
    press('DOWN', 'DOWN', 'SELECT');
    expect(step()).toBe('chooseImage');
    // The avatars arrive asynchronously; without waiting there would be no tile for RIGHT to move
    // to.
    await kit.settle();
    // The avatars are sol, luna and mar, so one RIGHT picks luna.
    press('RIGHT', 'SELECT');
    expect([step(), root.querySelector('.edit-profile-picture img')?.getAttribute('src')]).toEqual([
      'editProfile',
      'http://img/avatars/luna.png',
    ]);
    press('BACK');
    expect(root.querySelector('.profile-grid')).not.toBeNull();
    expect(kit.services.profileStore.getProfile(1102)).toMatchObject({
      avatar_code: 'a1102',
      image_avatar: 'http://img/1102_0_1.png',
    });
    // Opening the same profile again shows the stored picture, so the draft left by BACK was
    // dropped.
    editTile(1);
    expect(root.querySelector('.edit-profile-picture img')?.getAttribute('src')).toBe(
      'http://img/1102_0_1.png',
    );
  });

  it('adds a profile: name, picture and kid switch, created and added before the add tile', async () => {
    const api = await open(TWO());
    // The answer carries the created profile with its id 1103, which lets the new tile be added
    // from it.
    api.createProfile.mockImplementation((profile) =>
      Promise.resolve({
        status: 201,
        data: { data: wire(1103, profile!.name, { type: 'kid', avatar_code: 'mar' }) },
      }),
    );
    press('RIGHT', 'RIGHT', 'SELECT');
    typeByClicks('leo');
    press(...RIGHT_TO_BUTTONS, 'SELECT', 'DOWN', 'DOWN', 'SELECT');
    await kit.settle();
    press('RIGHT', 'RIGHT', 'SELECT');
    expect([step(), root.querySelector('.edit-profile-picture img')?.getAttribute('src')]).toEqual([
      'editNewProfile',
      'http://img/avatars/mar.png',
    ]);
    // The editor opens on SAVE again after the picture was chosen, so the kid switch is three DOWN
    // away.
    press('DOWN', 'DOWN', 'DOWN', 'SELECT');
    expect(root.querySelector('.kid-profile-option.on')).not.toBeNull();
    // SAVE is pressed twice before the answer is awaited, yet only one creation may be sent.
    press('UP', 'UP', 'UP', 'SELECT', 'SELECT');
    await kit.settle();
    expect(api.createProfile).toHaveBeenCalledTimes(1);
    expect(api.createProfile.mock.calls[0][0]).toMatchObject({
      name: 'leo',
      isKid: true,
      avatar_code: 'mar',
    });
    expect(text('.tree-dialog-text')).toBe('Has creado un perfil nuevo.');
    expect(stored()).toEqual(['Abono', 'Bea', 'leo', '+']);
    expect(root.querySelector('.profile-grid')).not.toBeNull();
  });

  it('a refused creation says so and keeps the editor', async () => {
    const api = await open(TWO());
    // A refusal can also arrive as a resolved answer with an error in it, not just as a rejection.
    api.createProfile.mockResolvedValue({ error: new Error('422') });
    press('RIGHT', 'RIGHT', 'SELECT');
    typeByClicks('leo');
    // The first SELECT is NEXT on the name step, the second is SAVE in the editor.
    press(...RIGHT_TO_BUTTONS, 'SELECT', 'SELECT');
    await kit.settle();
    expect([step(), text('.tree-dialog-text')]).toEqual([
      'editNewProfile',
      'No hemos podido crear el perfil. Inténtalo de nuevo.',
    ]);
    expect(stored()).toEqual(['Abono', 'Bea', '+']);
  });

  it('a saved change is written to the store; a refused one shows the notice, which the next key closes', async () => {
    const api = await open(TWO());
    // Only the first save is rejected; the second attempt gets its own answer further down.
    api.saveProfile.mockRejectedValueOnce(new Error('500'));
    editTile(1);
    press('DOWN', 'DOWN', 'DOWN', 'SELECT', 'UP', 'UP', 'UP', 'SELECT');
    await kit.settle();
    expect([dialog(), kit.services.modalController.modalStatus()]).toEqual([
      'updateProfileError',
      true,
    ]);
    // The key passes under the notice and closes it; the editor takes the next ones again.
    press('LEFT');
    expect([dialog(), root.querySelector('.profile-action-focused')?.textContent]).toEqual([
      null,
      'BORRAR PERFIL',
    ]);
    press('RIGHT');
    expect(focusedAction()).toBe('SAVE');
    api.saveProfile.mockResolvedValueOnce({ status: 200, data: {} });
    press('SELECT');
    await kit.settle();
    // The second request still carries the kid setting, so the refused save did not discard the
    // edits.
    expect(api.saveProfile.mock.calls[1][0]).toMatchObject({ id: 1102, isKid: true, type: 'kid' });
    expect(kit.services.profileStore.getProfile(1102)).toMatchObject({ isKid: true, type: 'kid' });
    expect(root.querySelector('.profile-grid')).not.toBeNull();
  });
  it('a creation whose answer holds no profile reads the list again, so no tile lacks an id', async () => {
    const api = await open(TWO());
    api.createProfile.mockResolvedValue({ status: 201, data: {} });
    press('RIGHT', 'RIGHT', 'SELECT');
    typeByClicks('leo');
    // Changed only after the first read, so the list with id 1103 can come from nowhere but a
    // second read.
    api.fetchProfiles.mockResolvedValue(
      mapProfiles(
        { data: [wire(1101, 'Abono', { is_main: true }), wire(1102, 'Bea'), wire(1103, 'leo')] },
        true,
      ),
    );
    press(...RIGHT_TO_BUTTONS, 'SELECT', 'SELECT');
    await kit.settle();
    expect(api.fetchProfiles).toHaveBeenCalledTimes(2);
    expect(stored()).toEqual(['Abono', 'Bea', 'leo', '+']);
    expect(text('.tree-dialog-text')).toBe('Has creado un perfil nuevo.');
  });

  it('an avatar list that cannot be read says so; BACK returns to the editor', async () => {
    const api = await open(TWO());
    // Replaces the avatar answer that open had set, which works because the picture step has not
    // asked for it yet.
    api.fetchAvatars.mockRejectedValue(new Error('offline'));
    editTile(1);
    press('DOWN', 'DOWN', 'SELECT');
    await kit.settle();
    expect(text('.tree-dialog-text')).toBe('No hemos podido cargar el contenido.');
    kit.advance(5000);
    press('BACK');
    expect(step()).toBe('editProfile');
  });
});

describe('deleting a profile', () => {
  it('from a full list of four brings the add tile back, after a confirmation', async () => {
    const api = await open(FAMILY());
    api.removeProfile.mockResolvedValue(undefined);
    // Edit mode, then the second tile, Marta with id 1401; LEFT from SAVE reaches the delete
    // button.
    press('DOWN', 'SELECT', 'UP', 'RIGHT', 'SELECT', 'LEFT');
    expect(root.querySelector('.profile-action-focused')?.textContent).toBe('BORRAR PERFIL');
    press('SELECT');
    expect(dialog()).toBe('acceptCancelModal');
    // The first SELECT accepts the question. The second comes before the answer is awaited and
    // must not send another deletion.
    press('SELECT', 'SELECT');
    await kit.settle();
    expect(api.removeProfile.mock.calls).toEqual([[1401]]);
    // Four profiles leave no room for the add-profile entry; with three left it is back at the
    // end.
    expect(stored()).toEqual(['Luis', 'Peque', 'Ana', '+']);
    expect([dialog(), root.querySelector('.profile-grid') !== null]).toEqual([null, true]);
    expect([...root.querySelectorAll('.profile-tile-name')].map((n) => n.textContent)).toEqual([
      'Luis',
      'Peque',
      'Ana',
      'Añadir perfil',
    ]);
  });

  it('RIGHT then SELECT on the question cancels; a refused deletion keeps the profile', async () => {
    const api = await open(TWO());
    let refuse: (error: Error) => void = () => undefined;
    // Keeps the deletion pending and hands its reject function out, so the test decides when the
    // refusal arrives.
    api.removeProfile.mockImplementation(() => new Promise((_, reject) => (refuse = reject)));
    editTile(1);
    press('LEFT', 'SELECT', 'RIGHT', 'SELECT');
    expect([dialog(), api.removeProfile.mock.calls.length]).toEqual([null, 0]);

    // Cancelling left the focus on the delete button, so these presses open the question, accept
    // it and then press once more during the pending request.
    press('SELECT', 'SELECT', 'SELECT');
    expect(api.removeProfile).toHaveBeenCalledTimes(1);
    refuse(new Error('500'));
    await kit.settle();
    expect([step(), dialog()]).toEqual(['editProfile', 'updateProfileError']);
    expect(stored()).toEqual(['Abono', 'Bea', '+']);
  });
});

describe('avatar choice', () => {
  it('30 avatars make 5 rows; DOWN from the last column of row 3 lands on the last avatar', async () => {
    // Each avatar gets its own code and image, so the picture in the editor tells which one was
    // chosen.
    const many = Array.from({ length: 30 }, (_, n) => ({
      ...AVATARS[0],
      code: `c${n}`,
      image: `i${n}`,
    }));
    const api = await open(TWO());
    api.fetchAvatars.mockResolvedValue(many);
    editTile(1);
    press('DOWN', 'DOWN', 'SELECT');
    await kit.settle();
    expect(root.querySelectorAll('.avatar-tile')).toHaveLength(30);
    // With seven columns, three DOWN and six RIGHT give 3 * 7 + 6 = 27.
    press('DOWN', 'DOWN', 'DOWN', ...Array<string>(6).fill('RIGHT'));
    const focused = () =>
      [...root.querySelectorAll('.avatar-tile')].findIndex((t) => t.classList.contains('focused'));
    expect(focused()).toBe(27);
    // Pressed through the kit itself because the local helper drops the consumed flag.
    expect(kit.press('RIGHT')).toBe(false);
    // The cell below would be 34, but the last row holds only 28 and 29, so the cursor stops at
    // 29.
    press('DOWN');
    expect(focused()).toBe(29);
    expect(kit.press('DOWN')).toBe(false);
    press('SELECT');
    // The avatars that were read are also kept in the store.
    expect(kit.services.profileStore.getProfilesAvatars()).toHaveLength(30);
    expect(root.querySelector('.edit-profile-picture img')?.getAttribute('src')).toBe('i29');
  });
});
