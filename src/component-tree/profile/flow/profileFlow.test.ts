/*
 * Checks the transitions of the profile flow through step alone, with a fresh flow for each case
 * so that none depends on another. A table row holds a title, the actions and the state expected
 * after each action, so a wrong turn in the middle shows even if the end is right. Many rows pass
 * through chooseName and chooseImage, whose targets depend on the step before them.
 */
import { describe, expect, it } from 'vitest';
import { createProfileFlow, type FlowAction, type FlowState } from './profileFlow';

/** Runs the actions from the start and gives the state after each. */
function walk(...actions: FlowAction[]): FlowState[] {
  // The exported profileFlow keeps its state for the whole run, so using it here would let one
  // case start where another ended.
  const flow = createProfileFlow();
  // The order matters: each step starts from the state the one before it left.
  return actions.map((action) => flow.step(action));
}

describe('profileFlow', () => {
  it('starts in chooseProfile with no previous step; the empty text only reads', () => {
    const flow = createProfileFlow();
    // The empty text matches no row, so no move is recorded and previous is still undefined on the
    // next line.
    expect(flow.step('')).toBe('chooseProfile');
    expect(flow.previous).toBeUndefined();
    expect(flow.current).toEqual({ state: 'chooseProfile', params: {} });
  });

  // The first element of each row fills the %s of the title. In 'add from edit mode, back', BACK
  // is looked up under the previous state editProfiles, which leads to chooseProfile.
  it.each<[string, FlowAction[], FlowState[]]>([
    ['BACK in chooseProfile stays', ['BACK'], ['chooseProfile']],
    ['an action without a row stays', ['READY', 'NEXT'], ['chooseProfile', 'chooseProfile']],
    ['edit mode and back', ['EDIT_PROFILES', 'BACK'], ['editProfiles', 'chooseProfile']],
    ['edit mode and ready', ['EDIT_PROFILES', 'READY'], ['editProfiles', 'chooseProfile']],
    ['add from the choice, back', ['ADD_PROFILE', 'BACK'], ['chooseName', 'chooseProfile']],
    ['add from the choice, next', ['ADD_PROFILE', 'NEXT'], ['chooseName', 'editNewProfile']],
    [
      'add from edit mode, back: the choice, not edit mode',
      ['EDIT_PROFILES', 'ADD_PROFILE', 'BACK'],
      ['editProfiles', 'chooseName', 'chooseProfile'],
    ],
    [
      'add from edit mode, next',
      ['EDIT_PROFILES', 'ADD_PROFILE', 'NEXT'],
      ['editProfiles', 'chooseName', 'editNewProfile'],
    ],
    [
      'edit a profile: its image, next',
      ['EDIT_PROFILES', 'EDIT_PROFILE', 'EDIT_IMAGE', 'NEXT'],
      ['editProfiles', 'editProfile', 'chooseImage', 'editProfile'],
    ],
    [
      'edit a profile: its name, back',
      ['EDIT_PROFILES', 'EDIT_PROFILE', 'EDIT_NAME', 'BACK'],
      ['editProfiles', 'editProfile', 'chooseName', 'editProfile'],
    ],
    [
      'a new profile: its name, back',
      ['ADD_PROFILE', 'NEXT', 'EDIT_NAME', 'BACK'],
      ['chooseName', 'editNewProfile', 'chooseName', 'editNewProfile'],
    ],
    [
      'a new profile: its image, next, then back to the choice',
      ['ADD_PROFILE', 'NEXT', 'EDIT_IMAGE', 'NEXT', 'BACK'],
      ['chooseName', 'editNewProfile', 'chooseImage', 'editNewProfile', 'chooseProfile'],
    ],
    [
      'a new profile: its name, next keeps the editor',
      ['ADD_PROFILE', 'NEXT', 'EDIT_NAME', 'NEXT'],
      ['chooseName', 'editNewProfile', 'chooseName', 'editNewProfile'],
    ],
  ])('%s', (_, actions, states) => {
    expect(walk(...actions)).toEqual(states);
  });

  it('remembers the step it came from', () => {
    const flow = createProfileFlow();
    flow.step('ADD_PROFILE');
    flow.step('NEXT');
    // ADD_PROFILE makes chooseProfile the previous step; NEXT then replaces it with chooseName, as
    // only one step back is kept.
    expect([flow.current.state, flow.previous?.state]).toEqual(['editNewProfile', 'chooseName']);
  });
});
