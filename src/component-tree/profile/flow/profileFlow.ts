export type FlowState =
  | 'chooseProfile'
  | 'editProfiles'
  | 'editProfile'
  | 'editNewProfile'
  | 'chooseName'
  | 'chooseImage';

export type FlowAction =
  | 'BACK'
  | 'EDIT_PROFILES'
  | 'ADD_PROFILE'
  | 'EDIT_PROFILE'
  | 'READY'
  | 'EDIT_NAME'
  | 'EDIT_IMAGE'
  | 'NEXT';

export interface FlowStep {
  state: FlowState;
  params: Record<string, unknown>;
}

/** A target, none (the flow stays), or a target chosen by the previous step's state. */
type Target = FlowState | null | { byPrevious: Partial<Record<FlowState, FlowState>> };

const TRANSITIONS: Readonly<Record<FlowState, Partial<Record<FlowAction, Target>>>> = {
  chooseProfile: { BACK: null, EDIT_PROFILES: 'editProfiles', ADD_PROFILE: 'chooseName' },
  editProfiles: {
    BACK: 'chooseProfile',
    EDIT_PROFILE: 'editProfile',
    ADD_PROFILE: 'chooseName',
    READY: 'chooseProfile',
  },
  editProfile: { BACK: 'chooseProfile', EDIT_NAME: 'chooseName', EDIT_IMAGE: 'chooseImage' },
  editNewProfile: { BACK: 'chooseProfile', EDIT_NAME: 'chooseName', EDIT_IMAGE: 'chooseImage' },
  // The name and avatar screens return to the screen they were opened from.
  chooseName: {
    BACK: {
      byPrevious: {
        chooseProfile: 'chooseProfile',
        editProfile: 'editProfile',
        editNewProfile: 'editNewProfile',
        editProfiles: 'chooseProfile',
      },
    },
    NEXT: {
      byPrevious: {
        chooseProfile: 'editNewProfile',
        editProfile: 'editProfile',
        editNewProfile: 'editNewProfile',
        editProfiles: 'editNewProfile',
      },
    },
  },
  chooseImage: {
    BACK: {
      byPrevious: {
        chooseProfile: 'chooseProfile',
        editProfile: 'editProfile',
        editNewProfile: 'editNewProfile',
      },
    },
    NEXT: { byPrevious: { editProfile: 'editProfile', editNewProfile: 'editNewProfile' } },
  },
};

/** The profile screens' small state machine: its current and previous steps last for the whole run. */
export interface ProfileFlow {
  /** The state after the action; the empty text only reads the current state. */
  step(action: FlowAction | ''): FlowState;
  readonly current: FlowStep;
  readonly previous: FlowStep | undefined;
}

export function createProfileFlow(): ProfileFlow {
  let current: FlowStep = { state: 'chooseProfile', params: {} };
  let previous: FlowStep | undefined;

  function targetOf(action: FlowAction | ''): FlowState | null {
    const rows = TRANSITIONS[current.state];
    if (!Object.prototype.hasOwnProperty.call(rows, action)) return null;
    const row = rows[action as FlowAction];
    if (!row) return null;
    if (typeof row === 'string') return row;
    return previous ? (row.byPrevious[previous.state] ?? null) : null;
  }

  return {
    step(action) {
      const target = targetOf(action);
      if (target) {
        previous = current;
        current = { state: target, params: {} };
      }
      return current.state;
    },
    get current() {
      return current;
    },
    get previous() {
      return previous;
    },
  };
}

/** The one flow, shared by every mount of the profile screens. */
export const profileFlow: ProfileFlow = createProfileFlow();
