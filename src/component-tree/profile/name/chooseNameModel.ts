import { createLifetime, type Lifetime } from '../../../core/lifetime';
import { createNotifier, type Notifier } from '../../../core/notifier';
import { ownKeyHandler } from '../../../platform/keys/ownKeyHandler';
import type { GlobalKeyHandler, KeyHandler } from '../../../platform/keys/types';
import type { CurrentProfile } from '../screen/profilesModel';
import { MAX_NAME_LENGTH } from './nameActions';

export type NameZone = 'keyboard' | 'lateralMenu';

export interface ChooseNameModel {
  readonly lifetime: Lifetime;
  readonly notifier: Notifier;
  readonly name: string;
  readonly zone: NameZone;
  /** The name is too long to confirm. */
  readonly tooLong: boolean;
  /** Counts the requests to bring the field's end into view. */
  readonly scrollRequests: number;
  setName(name: string): void;
  readonly keyHandler: KeyHandler;
}

/** The name screen: the typed name and which of keyboard and buttons has the focus. */
export function createChooseNameModel(
  keys: Pick<GlobalKeyHandler, 'addKeyHandler' | 'removeKeyHandler'>,
  currentProfile: CurrentProfile | undefined,
  lifetime: Lifetime = createLifetime(),
): ChooseNameModel {
  const notifier = createNotifier();
  let name = typeof currentProfile?.name === 'string' ? currentProfile.name : '';
  let zone: NameZone = 'keyboard';
  let scrollRequests = 0;

  // A fallback: it sees what the keyboard and the buttons leave.
  const keyHandler: KeyHandler = (key) => {
    if (key === 'RIGHT' && zone === 'keyboard') zone = 'lateralMenu';
    else if (key === 'LEFT' && zone === 'lateralMenu') zone = 'keyboard';
    else if (key === 'SELECT' && zone === 'keyboard') scrollRequests++;
    else return false;
    notifier.notify();
    return true;
  };
  ownKeyHandler(lifetime, keys, keyHandler, true);

  return {
    lifetime,
    notifier,
    get name() {
      return name;
    },
    get zone() {
      return zone;
    },
    get tooLong() {
      return name.length >= MAX_NAME_LENGTH;
    },
    get scrollRequests() {
      return scrollRequests;
    },
    setName(next) {
      name = next;
      notifier.notify();
    },
    keyHandler,
  };
}
