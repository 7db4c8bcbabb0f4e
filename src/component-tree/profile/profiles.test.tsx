/*
 * Tests the profile choice as a viewer meets it: tiles, edit mode, the welcome variant and the
 * notice after a failed read. The DOM shim is imported first so that its setup runs before the
 * modules below load. A test calls start to build a signed-in kit and choose what the profile read
 * answers, may then adjust more mocks, and finally calls mountScreen. Router, modal and exit calls
 * are mocked, so leaving the screen is checked by the calls made while the grid stays mounted.
 */
import '../../core/testing/domShim';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProfileRecord } from '../../backend/profileStore';
import type { OkCancelData } from '../../shell/modals/types';
import { createTreeKit, type TreeKit } from '../shared/testKit';
import { mapProfiles } from './data/profileRecords';
import { ProfilesScreen } from './ProfilesScreen';
import { family, wireProfile } from './testProfiles';

const wire = wireProfile;
const FAMILY = family();
/**
 * One main profile, which leaves room for the add-profile tile.
 */
const ONE = mapProfiles({ data: [wire(1101, 'Abono', { is_main: true })] }, true);

let kit: TreeKit;
const setHomeFocus = vi.fn();

/** A signed-in subscriber whose profile read answers the list, or fails with the error. */
function start(answer: ProfileRecord[] | Error = FAMILY) {
  kit = createTreeKit();
  kit.lumora.authorization = true;
  kit.lumora.activeCurrentSubscription = true;
  const fetchProfiles = vi.mocked(kit.services.profileApi.fetchProfiles);
  // The promise is made when the screen asks and not before, so a rejection always has a reader
  // and each retry gets a new one.
  fetchProfiles.mockImplementation(() =>
    answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
  );
  return fetchProfiles;
}

/**
 * Kept apart from start, so that a test can change mocks or the store between the two calls.
 */
async function mountScreen() {
  const root = kit.mount(<ProfilesScreen setHomeFocus={setHomeFocus} />);
  await kit.settle();
  return root;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(100_000);
  // This mock outlives the kit and is shared by all tests, so calls from an earlier one must be
  // cleared.
  setHomeFocus.mockClear();
});
afterEach(() => {
  // Some tests have already unmounted by themselves, so the kit has to bear a second unmount.
  kit.unmount();
  vi.useRealTimers();
});

const text = (root: HTMLElement, selector: string) =>
  root.querySelector(selector)?.textContent ?? null;
/**
 * Names as drawn, cut when long, and with the add-profile tile included.
 */
const names = (root: HTMLElement) =>
  [...root.querySelectorAll('.profile-tile-name')].map((name) => name.textContent);
const focusedTile = (root: HTMLElement) => text(root, '.profile-tile.focused .profile-tile-name');
function press(...keys: string[]) {
  for (const key of keys) {
    kit.press(key);
    // The clock moves on after each key, as a viewer's presses are never simultaneous.
    kit.advance(101);
  }
}

describe('profile choice', () => {
  it('draws nothing until a profile with an id is held, then the logo, tiles and button', async () => {
    let answer: (list: ProfileRecord[]) => void = () => undefined;
    start();
    // Leaves the read pending and hands out its resolve function, so the state before the answer
    // can be observed.
    vi.mocked(kit.services.profileApi.fetchProfiles).mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const root = await mountScreen();
    // A signed-in viewer without profiles gets the add-profile entry alone, which draws nothing.
    expect(kit.services.profileStore.getProfiles()).toEqual([
      { name: '', image: '', isKid: false, isProfile: false },
    ]);
    // The screen element itself is there; only its content waits for a real profile.
    expect(root.querySelector('[data-screen="profile"]')?.children).toHaveLength(0);

    answer(FAMILY);
    await kit.settle();
    expect(root.querySelector('.profiles-logo')?.getAttribute('src')).toBe('assets/img/logo.svg');
    expect(text(root, '.profile-heading')).toBe('¿Quién está viendo?');
    expect(names(root)).toEqual(['Luis', 'Marta', 'Peque', 'Ana']);
    expect(text(root, '.default-button')).toBe('EDITAR PERFILES');
    expect(focusedTile(root)).toBe('Luis');
    // Four profiles fill the list, so the store holds exactly the answer with no add-profile entry
    // after it.
    expect(kit.services.profileStore.getProfiles()).toEqual(FAMILY);
  });

  it('shows one main profile beside the add-profile tile', async () => {
    start(ONE);
    const root = await mountScreen();
    expect(names(root)).toEqual(['Abono', 'Añadir perfil']);
    expect(root.querySelectorAll('.profile-tile.add-profile .profile-tile-plus')).toHaveLength(1);
  });

  // The cut falls after 12 characters: "Maximiliano " counts its trailing blank, so the longer
  // name keeps the blank before the dots, and a name of exactly 12 is left whole.
  it.each([
    ['a 17-character name', 'Maximiliano Perez', 'Maximiliano ...'],
    ['a 12-character name', 'Maximiliano ', 'Maximiliano '],
  ])('shows %s as %j', async (_, name, shown) => {
    start(mapProfiles({ data: [wire(1, name, { is_main: true })] }, true));
    const root = await mountScreen();
    expect(names(root)[0]).toBe(shown);
  });

  it('moves the cursor: the name turns bold and the avatar opaque', async () => {
    start();
    const root = await mountScreen();
    press('RIGHT');
    expect(focusedTile(root)).toBe('Marta');
    const tiles = [...root.querySelectorAll('.profile-tile')];
    // The list of flags covers all tiles, so it also shows that Luis lost his bold name when the
    // cursor moved on.
    expect(tiles.map((t) => t.querySelector('.profile-tile-name.display-bold') !== null)).toEqual([
      false,
      true,
      false,
      false,
    ]);
    // The reverse pattern of the names: each avatar but the focused one is dimmed.
    expect(tiles.map((t) => t.querySelector('.profile-tile-avatar.dimmed') !== null)).toEqual([
      true,
      false,
      true,
      true,
    ]);
  });

  it('edit mode: the button, READY, pencils and dimmed avatars; BACK returns to the choice', async () => {
    start();
    const root = await mountScreen();
    press('DOWN');
    expect(root.querySelector('.default-button.focus-button')).not.toBeNull();
    // Tiles and button are separate focus zones, and only one of them may show the focus.
    expect(root.querySelector('.profile-tile.focused')).toBeNull();
    press('SELECT');
    expect(text(root, '.profile-heading')).toBe('Editar perfiles');
    expect(text(root, '.default-button')).toBe('LISTO');
    expect(root.querySelectorAll('.profile-tile-pencil')).toHaveLength(4);
    // In edit mode even the focused tile is dimmed, unlike in the plain choice.
    expect(root.querySelectorAll('.profile-tile-avatar.dimmed')).toHaveLength(4);
    // Switching the mode moves the focus from the button back to the first tile, so the next
    // SELECT opens the editor of Luis.
    expect(focusedTile(root)).toBe('Luis');

    press('SELECT');
    expect(root.querySelector('[data-step="editProfile"]')).not.toBeNull();
    press('BACK');
    // BACK from the editor ends edit mode too and does not return to the pencils.
    expect(text(root, '.profile-heading')).toBe('¿Quién está viendo?');

    // The first pair of keys enters edit mode and the second leaves it through the same button,
    // now labelled LISTO.
    press('DOWN', 'SELECT', 'DOWN', 'SELECT');
    expect(text(root, '.profile-heading')).toBe('¿Quién está viendo?');
  });

  it('adds a profile from the choice and BACK returns to it; BACK on the choice changes nothing', async () => {
    start(ONE);
    const root = await mountScreen();
    // False tells that the key was not consumed, so the choice leaves BACK to whoever handles it
    // next.
    expect(kit.press('BACK')).toBe(false);
    expect(text(root, '.profile-heading')).toBe('¿Quién está viendo?');
    press('RIGHT', 'SELECT');
    expect(root.querySelector('[data-step="chooseName"]')).not.toBeNull();
    expect(root.querySelector('.profiles-logo')).not.toBeNull();
    press('BACK');
    expect(names(root)).toEqual(['Abono', 'Añadir perfil']);
  });

  it('keeps the flow between mounts', async () => {
    start();
    await mountScreen();
    press('DOWN', 'SELECT');
    // The kit stays the same across both mounts, so the edit mode must be held outside the screen
    // component.
    kit.unmount();
    const root = await mountScreen();
    expect(text(root, '.profile-heading')).toBe('Editar perfiles');
  });

  it('empties the back-stack, keeping its last title page for the choice', async () => {
    start();
    const info = { name: 'app.info', params: { asset: { id: 1001 }, trail: true } };
    const older = { name: 'app.info', params: { asset: { id: 7 }, trail: true } };
    // Two title pages with another page between them: the later one, with id 1001, has to win over
    // id 7.
    kit.lumora.stack.push(older, { name: 'app.catalog', params: {} }, info);
    const root = await mountScreen();
    // Emptied as soon as the screen is mounted, before a profile is chosen, so the title page must
    // already be remembered.
    expect(kit.lumora.stack).toEqual([]);
    // The add-profile step and back remount the choice: the title page is still remembered.
    press('DOWN', 'SELECT', 'BACK', 'SELECT');
    await kit.settle();
    // Choosing Luis reads the remembered title again before the start page is sent.
    expect(kit.lumora.getAsset).toHaveBeenCalledWith(1001, true);
    expect(kit.services.router.sendStart).toHaveBeenCalledWith(info, {
      name: 'app.home',
      params: {},
    });
    // Luis has the id 1402, although he is the first tile.
    expect(kit.services.profileStore.getUser()?.id).toBe(1402);
    expect(root.querySelector('.profile-grid')).not.toBeNull();
  });

  it('takes a kid profile to the kids rows', async () => {
    start();
    await mountScreen();
    // Two RIGHT reach Peque, the third tile.
    press('RIGHT', 'RIGHT', 'SELECT');
    expect(kit.services.profileStore.getUser()?.name).toBe('Peque');
    expect(kit.services.router.go).toHaveBeenCalledWith('app.blocks', {
      trail: false,
      type: 38,
      menuEnable: true,
      isKid: true,
    });
    // Both calls and their order matter: the home focus is set first and cleared afterwards.
    expect(setHomeFocus.mock.calls).toEqual([['home'], ['']]);
  });
});

describe('the welcome variant', () => {
  it('shows the welcome heading, its markup sanitised, over its picture and without the logo', async () => {
    start();
    // Set before mounting, since the screen asks for the welcome document as it appears.
    kit.lumora.getInfo.mockResolvedValue({
      valid: true,
      text: 'Bienvenida',
      subtext: 'Elige <b>quién</b> ve<img src=x onerror="alert(1)"><script>alert(2)</script>',
      background: 'http://img/welcome_0_1.jpg',
    });
    const root = await mountScreen();
    expect(kit.lumora.getInfo).toHaveBeenCalledWith('welcome_profile');
    expect(text(root, '.profile-heading')).toBe('Bienvenida');
    const subtext = root.querySelector('.profile-subtext')!;
    expect(subtext.querySelector('b')?.textContent).toBe('quién');
    // The bold tag above survives while the event attribute and the script element are gone, so
    // the markup is filtered rather than shown as plain text.
    expect(subtext.innerHTML).not.toMatch(/onerror|script/);
    expect(
      root.querySelector('.profile-grid.welcoming .profile-welcome-background'),
    ).not.toBeNull();
    expect(root.querySelector('.profiles-logo')).toBeNull();

    // Edit mode keeps the picture but not the welcome texts, and shows the logo.
    press('DOWN', 'SELECT');
    expect(text(root, '.profile-heading')).toBe('Editar perfiles');
    expect(root.querySelector('.profile-subtext')).toBeNull();
    expect(root.querySelector('.profiles-logo')).not.toBeNull();
  });

  // The first case has a text but is marked not valid, so the flag decides and not the presence of
  // a text.
  it.each([
    ['not valid', { valid: false, text: 'Bienvenida' }],
    ['missing', undefined],
  ])('falls back to the plain choice when the document is %s', async (_, document) => {
    start();
    kit.lumora.getInfo.mockResolvedValue(document);
    const root = await mountScreen();
    expect(text(root, '.profile-heading')).toBe('¿Quién está viendo?');
    expect(root.querySelector('.profile-welcome-background')).toBeNull();
  });
});

describe('a profile read that fails', () => {
  /** The okCancel dialogs opened, each with a way to close it. */
  function dialogs() {
    const opened: Array<{ data: OkCancelData; close(): void }> = [];
    // The dialog promise stays pending until a test calls close, which imitates a notice that
    // waits for the viewer.
    vi.mocked(kit.services.modalService.genericModal).mockImplementation(
      (_name, data) =>
        new Promise((resolve) =>
          opened.push({
            data: data as OkCancelData,
            // The answer is the same for RETRY and BACK. The screen tells them apart by whether
            // onBack was called before the dialog closed.
            close: () => resolve({ id: 'okcancel-dialog', value: false }),
          }),
        ),
    );
    return opened;
  }

  it('shows a notice whose RETRY reads the profiles again', async () => {
    // The mock is kept, because the number of reads shows whether a retry took place.
    const fetchProfiles = start(new Error('offline'));
    const opened = dialogs();
    const root = await mountScreen();
    expect(opened).toHaveLength(1);
    expect(opened[0].data).toMatchObject({
      title: 'COD_ERROR_MOSAIC',
      rootClass: 'okCancel',
      buttons: [{ label: 'RETRY' }],
    });
    expect(root.querySelector('.profile-tile')).toBeNull();

    // The good answer must be in place before the notice closes, as closing it without onBack
    // starts the next read.
    fetchProfiles.mockResolvedValue(FAMILY);
    opened[0].close();
    await kit.settle();
    expect(fetchProfiles).toHaveBeenCalledTimes(2);
    expect(names(root)).toEqual(['Luis', 'Marta', 'Peque', 'Ana']);
    // Still the first notice only: a retry that succeeds opens no other.
    expect(opened).toHaveLength(1);
  });

  it('asks to leave on BACK and shows the notice again when the viewer stays', async () => {
    const fetchProfiles = start(new Error('offline'));
    const opened = dialogs();
    const exit = vi.mocked(kit.services.exitQuestion.open);
    await mountScreen();
    // onBack comes before close, which marks the closing as a wish to leave and not as a retry.
    opened[0].data.listConf?.onBack?.();
    opened[0].close();
    await kit.settle();
    expect(exit).toHaveBeenCalledTimes(1);
    // No second read: staying brings the notice back, and only RETRY asks for the profiles again.
    expect(fetchProfiles).toHaveBeenCalledTimes(1);
    expect(opened).toHaveLength(2);

    // Now the viewer agrees to leave, so closing the second notice must not open a third.
    exit.mockResolvedValue(true);
    opened[1].data.listConf?.onBack?.();
    opened[1].close();
    await kit.settle();
    expect(opened).toHaveLength(2);
  });

  it('closes its notice, or the exit question it led to, when the screen goes', async () => {
    start(new Error('offline'));
    const opened = dialogs();
    const { closeDialog, isOpen } = vi.mocked(kit.services.modalService);
    // The screen is told that the dialog is still open, so there is something to close when it
    // goes.
    isOpen.mockReturnValue(true);
    await mountScreen();
    expect(opened).toHaveLength(1);
    kit.unmount();
    expect(closeDialog.mock.calls).toEqual([['okcancel-dialog']]);

    // A notice already closed is left alone; the exit question it opened closes too.
    closeDialog.mockClear();
    // Builds another kit, so the dialog, exit and close mocks are all looked up again from it.
    start(new Error('offline'));
    const again = dialogs();
    vi.mocked(kit.services.modalService.isOpen).mockReturnValue(true);
    const exit = vi.mocked(kit.services.exitQuestion.open);
    // The exit question is never answered, which keeps it open until the screen unmounts.
    exit.mockImplementation(() => new Promise(() => undefined));
    await mountScreen();
    again[0].data.listConf?.onBack?.();
    again[0].close();
    await kit.settle();
    expect(exit).toHaveBeenCalledTimes(1);
    const close = vi.mocked(kit.services.modalService.closeDialog);
    kit.unmount();
    // The notice was closed by hand, so this single call is for the exit question, which goes by
    // the same dialog id.
    expect(close.mock.calls).toEqual([['okcancel-dialog']]);
  });

  it('shows no notice while a list read before is on screen, nor after the screen has gone', async () => {
    const fetchProfiles = start(new Error('offline'));
    // The list is put into the store before mounting, so the failed read has something on screen
    // to fall back on.
    kit.services.profileStore.setProfiles(ONE);
    const opened = dialogs();
    const root = await mountScreen();
    expect(names(root)).toEqual(['Abono', 'Añadir perfil']);
    expect(opened).toHaveLength(0);

    // With the store emptied, a held list can no longer explain a missing notice; below, only the
    // unmounted screen can.
    kit.services.profileStore.setProfiles([]);
    let fail: (error: Error) => void = () => undefined;
    fetchProfiles.mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    kit.unmount();
    await mountScreen();
    kit.unmount();
    // The read fails only after the screen has gone, so its late answer must be ignored.
    fail(new Error('offline'));
    await kit.settle();
    expect(opened).toHaveLength(0);
  });
});
