import { createLifetime, type Lifetime } from '../../../core/lifetime';
import type { ProfileRecord } from '../../../backend/profileStore';
import type { FlowState, ProfileFlow } from '../flow/profileFlow';
import type { CurrentProfile } from '../screen/profilesModel';
import type { WelcomeInfo } from '../screen/welcome';
import {
  selectProfile,
  TITLE_PAGE,
  type SelectProfileDeps,
  type TitlePageEntry,
} from '../selectProfile';

export interface ProfileGridProps {
  profiles: ProfileRecord[];
  setCurrentProfile(profile: CurrentProfile): void;
  setState(state: FlowState): void;
  setHomeFocus(owner: string): void;
  welcome: WelcomeInfo | undefined;
  editMode: boolean;
  /** The title page a sign-in was started from, and where it is kept. */
  titlePage: TitlePageEntry;
  setTitlePage(entry: TitlePageEntry): void;
}

export interface GridDeps extends SelectProfileDeps {
  stack: {
    getStack(): TitlePageEntry[];
    resetStack(): void;
  };
  flow: ProfileFlow;
}

export interface GridModel {
  readonly lifetime: Lifetime;
  /** The tile under the cursor; none on the add-profile tile. */
  readonly tileIndex: number | null;
  setProps(props: ProfileGridProps): void;
  /** The cursor of the tiles moved. */
  tileChanged(entry: ProfileRecord | undefined, index: number): void;
  /** SELECT or a click on a tile; always consumed. */
  activateTile(entry: ProfileRecord | undefined): boolean;
  /** The button under the tiles. */
  activateButton(): void;
}

/** The newest title-page entry of the back-stack, walking it oldest first. */
export function lastTitlePage(stack: readonly TitlePageEntry[]): TitlePageEntry | undefined {
  let found: TitlePageEntry | undefined;
  for (const entry of stack) if (entry.name === TITLE_PAGE) found = entry;
  return found;
}

export function createGridModel(
  deps: GridDeps,
  initial: ProfileGridProps,
  lifetime: Lifetime = createLifetime(),
): GridModel {
  let props = initial;
  let tileIndex: number | null = 0;
  // One choice at a time: a second SELECT while the title is read again would open it twice.
  let choosing = false;

  function showCurrent(): void {
    props.setCurrentProfile(tileIndex === null ? {} : (props.profiles[tileIndex] ?? {}));
  }

  // The profile screens always start with an empty back-stack.
  const stack = deps.stack.getStack();
  const titlePage = lastTitlePage(stack);
  if (titlePage) props.setTitlePage(titlePage);
  if (stack.length > 0) deps.stack.resetStack();
  showCurrent();

  const step = (action: Parameters<ProfileFlow['step']>[0]) =>
    props.setState(deps.flow.step(action));

  return {
    lifetime,
    get tileIndex() {
      return tileIndex;
    },
    setProps(next) {
      props = next;
    },
    tileChanged(entry, index) {
      const next = entry?.isProfile === false ? null : index;
      if (next === tileIndex) return;
      tileIndex = next;
      showCurrent();
    },
    activateTile(entry) {
      if (!entry || lifetime.disposed) return true;
      if (!entry.isProfile) step('ADD_PROFILE');
      else if (props.editMode) step('EDIT_PROFILE');
      else if (!choosing) {
        choosing = true;
        selectProfile(deps, entry, props.titlePage, props.setHomeFocus).then(
          () => (choosing = false),
          // The profile is current already; choosing again reads the title again.
          () => (choosing = false),
        );
      }
      return true;
    },
    activateButton() {
      step(props.editMode ? 'READY' : 'EDIT_PROFILES');
    },
  };
}
