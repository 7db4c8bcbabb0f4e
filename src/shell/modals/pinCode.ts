/*
 * Asks for a PIN through an injected dialog opener and reports the outcome by optional callbacks,
 * since the caller gets no promise back. An attempt opens the dialog and judges the value it
 * closed with, then either ends in the success or cancel callback or schedules a new attempt with
 * the same callbacks. Repeats run on the timer of the lifetime passed in.
 */
import type { Lifetime } from '../../core/lifetime';
import { keyCodes } from '../../platform/keys/keyCodes';
import { FORCE_CLOSE, type ModalResult } from './types';

/** Reopens after a wrong entry, and tries again when the dialog could not be opened. */
const WRONG_DELAY_MS = 1000;
const RETRY_DELAY_MS = 2000;

export interface PinDialogData {
  title: string;
  message: string;
  char: string;
  numChars: number;
}

export type PinCode = (
  titleKey?: string | null,
  messageKey?: string | null,
  expected?: string | number | null,
  onSuccess?: (() => void) | null,
  check?: ((values: unknown[]) => unknown) | null,
  onCancel?: (() => void) | null,
) => void;

export interface PinCodeDeps {
  open(data: PinDialogData): Promise<ModalResult>;
  translate(key: string): string;
  lifetime: Pick<Lifetime, 'setTimeout'>;
}

/**
 * Swaps a key name for its entry in `keyCodes`; other values pass through unchanged.
 */
function keyValue(name: unknown): unknown {
  return typeof name === 'string' && name in keyCodes
    ? keyCodes[name as keyof typeof keyCodes]
    : name;
}

/** Nothing typed; a dialog left with BACK counts as that too. */
function isEmpty(value: unknown): boolean {
  return (
    value == null ||
    value === '' ||
    value === FORCE_CLOSE ||
    (Array.isArray(value) && value.length === 0)
  );
}

/** PIN entry through the "pin" dialog, checked against a value or by a check function. */
export function createPinCode(deps: PinCodeDeps): PinCode {
  const pinCode: PinCode = (titleKey, messageKey, expected, onSuccess, check, onCancel) => {
    const data: PinDialogData = {
      title: deps.translate(titleKey || 'PIN_TITLE'),
      message: deps.translate(messageKey || 'PIN_MESSAGE'),
      char: '-',
      numChars: 4,
    };
    deps.open(data).then(
      ({ value }) => {
        // Zero counts as an expected value; only null, undefined and the empty text hand the
        // decision to `check`.
        const hasExpected = expected != null && expected !== '';
        // Compared as text, so an expected 1234 matches "1234". With neither an expected value nor
        // `check`, an entry counts as wrong.
        const success = isEmpty(value)
          ? false
          : hasExpected
            ? String(value) === String(expected)
            : Boolean(check?.(Array.isArray(value) ? value.map(keyValue) : [keyValue(value)]));
        if (success) onSuccess?.();
        else if (!isEmpty(value)) {
          deps.lifetime.setTimeout(() => {
            pinCode(
              'PIN_TITLE_WRONG',
              hasExpected ? messageKey : 'PIN_MESSAGE_WRONG',
              expected,
              onSuccess,
              check,
              onCancel,
            );
          }, WRONG_DELAY_MS);
        } else onCancel?.();
      },
      () => {
        // A rejected open, such as when a "pin" dialog is already showing, never reaches
        // `onCancel`; without `onSuccess` the attempt just ends.
        if (onSuccess) {
          deps.lifetime.setTimeout(
            () => pinCode(titleKey, messageKey, expected, onSuccess, check, onCancel),
            RETRY_DELAY_MS,
          );
        }
      },
    );
  };
  return pinCode;
}
