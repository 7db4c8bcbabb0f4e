import { createLifetime, type Lifetime } from '../../../core/lifetime';
import { createNotifier, type Notifier } from '../../../core/notifier';
import { recordOf, type Fields } from '../data/read';

export interface HeaderModel<S> {
  readonly lifetime: Lifetime;
  readonly notifier: Notifier;
  /** A trailer plays: the header's picture gives way to it. */
  readonly trailerOn: boolean;
  trailerStarted(): void;
  trailerEnded(): void;
  /** What the header shows for the entry; worked out again only when the entry changes. */
  shown(entry: unknown): S;
}

/** A row header's state: what it shows for the focused entry and whether its trailer plays. */
export function createHeaderModel<S>(compute: (item: Fields) => S): HeaderModel<S> {
  const notifier = createNotifier();
  let trailerOn = false;
  let shownFor: unknown = {};
  let shown: S | undefined;
  const setTrailer = (on: boolean) => {
    if (on === trailerOn) return;
    trailerOn = on;
    notifier.notify();
  };
  return {
    lifetime: createLifetime(),
    notifier,
    get trailerOn() {
      return trailerOn;
    },
    trailerStarted: () => setTrailer(true),
    trailerEnded: () => setTrailer(false),
    shown(entry) {
      if (shown === undefined || entry !== shownFor) {
        shownFor = entry;
        shown = compute(recordOf(entry));
      }
      return shown;
    },
  };
}
