import type { KeyName } from '../types';

export interface KeyOptions {
  /** Dispatch without the exit sound of BACK. */
  silence?: boolean;
  [key: string]: unknown;
}

/**
 * Consumes a key by returning a true value; the text "ALL" consumes it too, which is how
 * dialogs swallow the keys they do not use.
 */
export type KeyHandler = (
  name: KeyName,
  repeatCount: number,
  options?: KeyOptions,
) => boolean | 'ALL' | void | undefined | null;

export interface GlobalKeyHandler {
  /** The handler stack; the last entry is asked first. */
  readonly keyHandlers: KeyHandler[];
  /** Append (asked first), or with `asFallback` insert at the front (asked after all others). */
  addKeyHandler(handler: KeyHandler, asFallback?: boolean): void;
  removeKeyHandler(handler: KeyHandler): void;
  excuteKeyHandlers(name: KeyName, repeatCount?: number, options?: KeyOptions): boolean;
  forceBack(): void;
}
