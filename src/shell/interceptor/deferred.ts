/** A promise with its resolver outside; resolving twice keeps the first value. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  readonly settled: boolean;
  /** The value it was resolved with, until then undefined. */
  readonly value: T | undefined;
}

export function createDeferred<T>(): Deferred<T> {
  let settle!: (value: T) => void;
  let settled = false;
  let value: T | undefined;
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return {
    promise,
    resolve(next) {
      if (settled) return;
      settled = true;
      value = next;
      settle(next);
    },
    get settled() {
      return settled;
    },
    get value() {
      return value;
    },
  };
}
