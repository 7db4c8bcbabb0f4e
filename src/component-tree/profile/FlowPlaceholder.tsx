import type { FlowState } from './flow/profileFlow';

/** Stands in for the name, avatar and editing steps until they are built. */
export function FlowPlaceholder({ state }: { state: FlowState }) {
  return (
    <div class="profile-step-placeholder" data-step={state}>
      {state}
    </div>
  );
}
