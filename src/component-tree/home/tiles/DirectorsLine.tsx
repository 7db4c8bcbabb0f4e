/*
 * Draws a line of director names behind a gate that may open later, once the device has answered;
 * the gate's notifier then brings the redraw.
 */
import { pure, sameContents } from '../../../core/pure';
import { useNotifier } from '../../../core/useNotifier';
import { useTreeServices } from '../../shared/treeServices';
import { useModel } from '../../shared/useModel';
import { createDirectorsGate } from './directorsGate';

export interface DirectorsLineProps {
  directors?: readonly string[];
  class?: string;
}

/** The directors joined by ", "; without names an empty line that keeps its place. */
function DirectorsLineView({ directors, class: className }: DirectorsLineProps) {
  const services = useTreeServices();
  const gate = useModel(() => createDirectorsGate(services.get('platformService')));
  useNotifier(gate.notifier);
  // A closed gate leaves no element at all, so no place is kept.
  if (!gate.open) return null;
  const classes = className ? `directors-line ${className}` : 'directors-line';
  // Entries that are not strings are dropped, and a value that is not an array counts as no names.
  const names = Array.isArray(directors) ? directors.filter((n) => typeof n === 'string') : [];
  return <div class={classes}>{names.length > 0 ? names.join(', ') : null}</div>;
}

export const DirectorsLine = pure(DirectorsLineView, sameContents);
