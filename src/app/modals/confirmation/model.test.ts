/*
 * Checks the confirmation controller without its view: which keys close the dialog and with what
 * value, and how the texts are put together. Each case builds its own test context, which records
 * the values passed to close.
 */
import { describe, expect, it } from 'vitest';
import { testContext } from '../testContext';
import { createConfirmationController } from './model';

describe('confirmation', () => {
  // An empty `closes` means the dialog stays open. UP shows that a key without a meaning is still
  // consumed, and the uncancellable rows that neither BACK nor SELECT closes.
  it.each([
    { key: 'BACK', uncancellable: false, closes: ['force-close'] },
    { key: 'HISTORY_BACK', uncancellable: false, closes: ['force-close'] },
    { key: 'SELECT', uncancellable: false, closes: [false] },
    { key: 'UP', uncancellable: false, closes: [] },
    { key: 'BACK', uncancellable: true, closes: [] },
    { key: 'SELECT', uncancellable: true, closes: [] },
  ])(
    '$key (uncancellable $uncancellable) is consumed and closes with $closes',
    ({ key, uncancellable, closes }) => {
      const t = testContext({ title: 'T', uncancellable });
      const model = createConfirmationController(t.ctx);
      expect(model.keyHandler(key, 0)).toBe('ALL');
      expect(t.closes).toEqual(closes);
    },
  );

  it('shows the title with its param and the warning line with its own', () => {
    const t = testContext({
      title: 'CARD_DELETE_CONFIRMATION',
      titleParam: 4,
      message: 'M',
      warningmessage: 'CARD_DELETE',
      warningmessageParam: 'x',
    });
    // Title and warning each take their own parameter, while the missing icon becomes an empty
    // text.
    expect(createConfirmationController(t.ctx).texts).toEqual({
      icon: '',
      title: 'CARD_DELETE_CONFIRMATION(4)',
      message: 'M',
      warning: 'CARD_DELETE(x)',
    });
  });
});
