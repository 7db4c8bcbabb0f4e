import { createLifetime, type Lifetime } from '../../../core/lifetime';
import { createNotifier, type Notifier } from '../../../core/notifier';
import { addProfileEntry, type ProfileRecord } from '../../../backend/profileStore';
import { ownKeyHandler } from '../../../platform/keys/ownKeyHandler';
import type { GlobalKeyHandler, KeyHandler } from '../../../platform/keys/types';
import type { FlowState, ProfileFlow } from '../flow/profileFlow';
import { blankTitlePage, type TitlePageEntry } from '../selectProfile';
import { loadProfiles, type LoadProfilesDeps } from './loadProfiles';
import { readWelcome, WELCOME_KEY, type WelcomeInfo } from './welcome';

/** What the root gives the profile screens. */
export interface ProfilesScreenProps {
  setHomeFocus(owner: string): void;
}

/** The profile being worked on: a profile, or an empty record on the add-profile tile. */
export type CurrentProfile = Partial<ProfileRecord>;

export interface ProfilesDeps extends LoadProfilesDeps {
  keys: Pick<GlobalKeyHandler, 'addKeyHandler' | 'removeKeyHandler'>;
  flow: ProfileFlow;
  lumora: { userLogged(): boolean; getInfo(key: typeof WELCOME_KEY): Promise<unknown> };
  /** Tells the viewer the profiles could not be read; `retry` reads them again. */
  readFailure(retry: () => void): void;
}

export interface ProfilesModel {
  readonly lifetime: Lifetime;
  readonly notifier: Notifier;
  /** The flow state shown. */
  readonly state: FlowState;
  readonly profiles: ProfileRecord[];
  readonly currentProfile: CurrentProfile | undefined;
  readonly welcome: WelcomeInfo | undefined;
  /** The store holds a profile with an id: until then nothing is drawn. */
  readonly drawable: boolean;
  /** The title page a sign-in was started from; kept while the sub-screens come and go. */
  readonly titlePage: TitlePageEntry;
  setTitlePage(entry: TitlePageEntry): void;
  setState(state: FlowState): void;
  setCurrentProfile(profile: CurrentProfile): void;
  readonly keyHandler: KeyHandler;
}

const hasId = (profile: ProfileRecord) =>
  profile.id !== undefined && profile.id !== null && profile.id !== '';

export function createProfilesModel(
  deps: ProfilesDeps,
  props: ProfilesScreenProps,
  lifetime: Lifetime = createLifetime(),
): ProfilesModel {
  const notifier = createNotifier();
  let state = deps.flow.step('');
  let profiles: ProfileRecord[] = deps.store.getProfiles() ?? [];
  let currentProfile: CurrentProfile | undefined;
  let welcome: WelcomeInfo | undefined;
  let titlePage = blankTitlePage();

  const drawable = () => (deps.store.getProfiles() ?? []).some(hasId);

  function setList(list: ProfileRecord[]): void {
    if (lifetime.disposed) return;
    profiles = list;
    notifier.notify();
  }

  function load(): void {
    loadProfiles(deps, [], setList, props.setHomeFocus).catch(() => {
      // A list already held stays on screen; with none the viewer needs a way on.
      if (!lifetime.disposed && !drawable()) deps.readFailure(load);
    });
  }

  function setState(next: FlowState): void {
    state = next;
    // The editing screens write their changes into the store.
    profiles = deps.store.getProfiles() ?? profiles;
    notifier.notify();
  }

  // Never consumed: the shell's own BACK follows, with nothing on the back-stack to return to.
  const keyHandler: KeyHandler = (name) => {
    if (name === 'BACK') setState(deps.flow.step('BACK'));
    return false;
  };
  ownKeyHandler(lifetime, deps.keys, keyHandler);

  load();
  const held = deps.store.getProfiles();
  if (deps.lumora.userLogged() && (!held || held.length === 0)) {
    deps.store.setProfiles([addProfileEntry()]);
    setList(deps.store.getProfiles() ?? []);
  }
  deps.lumora.getInfo(WELCOME_KEY).then(
    (value) => {
      if (lifetime.disposed) return;
      welcome = readWelcome(value);
      notifier.notify();
    },
    // Without the document the plain choice is shown.
    () => undefined,
  );

  return {
    lifetime,
    notifier,
    get state() {
      return state;
    },
    get profiles() {
      return profiles;
    },
    get currentProfile() {
      return currentProfile;
    },
    get welcome() {
      return welcome;
    },
    get drawable() {
      return drawable();
    },
    get titlePage() {
      return titlePage;
    },
    setTitlePage(entry) {
      titlePage = entry;
    },
    setState,
    setCurrentProfile(profile) {
      currentProfile = profile;
      notifier.notify();
    },
    keyHandler,
  };
}
