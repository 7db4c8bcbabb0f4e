import type { StackEntry } from './types';

export interface BackStackOperations {
  /** A push onto a full stack drops the second oldest entry, so the root stays. */
  addToStack(entry: StackEntry): void;
  /** Removes and returns the newest entry; nothing when empty. */
  removeFromStack(entry?: StackEntry): StackEntry | undefined;
  /** The live list, oldest first; callers read and change it in place. */
  getStack(): StackEntry[];
  resetStack(): void;
  /** The `stackParams` member of the newest entry itself, not of its parameters. */
  getStackParams(): unknown;
  setStackParams(record: unknown): void;
  /** The entry last selected in the alternative menu. */
  setMenuItem(item: unknown): void;
  getMenuItem(): unknown;
}

export const MAX_STACK = 5;

export function createBackStack(): BackStackOperations {
  let stack: StackEntry[] = [];
  let menuItem: unknown;
  const newest = (): StackEntry | undefined => stack[stack.length - 1];

  return {
    addToStack(entry) {
      if (stack.length >= MAX_STACK) stack.splice(1, 1);
      stack.push(entry);
    },
    // The entry argument of the BACK path is always the newest one.
    removeFromStack: () => stack.pop(),
    getStack: () => stack,
    resetStack() {
      stack = [];
    },
    getStackParams: () => newest()?.stackParams,
    setStackParams(record) {
      const entry = newest();
      if (entry) entry.stackParams = record;
    },
    setMenuItem(item) {
      menuItem = item;
    },
    getMenuItem: () => menuItem,
  };
}
