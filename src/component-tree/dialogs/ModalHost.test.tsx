/*
 * Checks how the modal controller and the mounted host work together, using two tiny dialogs in
 * place of the real ones. Mounting the host registers its launch function with the kit's
 * controller; from then on a launch sets the open flag and redraws the host. The cases compare
 * that flag with what is drawn, since the two can differ.
 */
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTreeKit, type TreeKit } from '../shared/testKit';
import { createModalController } from './modalController';
import { ModalHost, type TreeDialogs } from './ModalHost';

const DIALOGS: TreeDialogs = {
  notice: ({ txt }) => <div class="notice">{String(txt)}</div>,
  question: () => <div class="question" />,
};

let kit: TreeKit;
beforeEach(() => {
  kit = createTreeKit();
});
afterEach(() => kit.unmount());

describe('tree dialogs', () => {
  it('shows the launched dialog with its inputs and nothing after closeModal', () => {
    const root = kit.mount(<ModalHost dialogs={DIALOGS} />);
    const modals = kit.services.modalController;
    expect(modals.modalStatus()).toBe(false);
    act(() => modals.launchModal('notice', { txt: 'HOLA' }));
    expect(root.querySelector('.notice')?.textContent).toBe('HOLA');
    expect([modals.modalStatus(), modals.modalOpened()]).toEqual([true, true]);
    act(() => modals.closeModal());
    expect(root.querySelector('.tree-modal-host')?.childElementCount).toBe(0);
    expect(modals.modalStatus()).toBe(false);
  });

  it('a launch of the dialog shown keeps it and hands it the new inputs', () => {
    const root = kit.mount(<ModalHost dialogs={DIALOGS} />);
    const modals = kit.services.modalController;
    act(() => modals.launchModal('notice', { txt: 'UNO' }));
    const shown = root.querySelector('.notice');
    act(() => modals.launchModal('notice', { txt: 'DOS' }));
    // Compares the element itself, not its content: the host keys the dialog by name, so the same
    // name updates the node in place, while "question" below gets another key and replaces it.
    expect(root.querySelector('.notice')).toBe(shown);
    expect(shown?.textContent).toBe('DOS');
    act(() => modals.launchModal('question'));
    expect(root.querySelector('.notice')).toBeNull();
    expect(root.querySelector('.question')).not.toBeNull();
  });

  // "constructor" exists on every plain object through its prototype, so a bare lookup would find
  // a function to render; the host accepts own properties alone. The status is still true because
  // the controller sets it before the host looks up the name.
  it.each(['nowhere', 'constructor'])(
    'a launch of the unknown name "%s" shows nothing but counts as open',
    (name) => {
      const root = kit.mount(<ModalHost dialogs={DIALOGS} />);
      act(() => kit.services.modalController.launchModal(name));
      expect(root.querySelector('.tree-modal-host')?.childElementCount).toBe(0);
      expect(kit.services.modalController.modalStatus()).toBe(true);
    },
  );

  it('a launch before the host has mounted does nothing', () => {
    // A fresh controller has no launch function yet, so launchModal returns before it touches the
    // open flag.
    const modals = createModalController();
    modals.launchModal('notice', { txt: 'HOLA' });
    expect(modals.modalStatus()).toBe(false);
  });
});
