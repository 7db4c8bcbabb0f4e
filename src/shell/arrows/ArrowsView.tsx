/*
 * Draws the four arrows while the controller's flag is set, hands each click back as a key name,
 * and relies on the notifier subscription to render again when the flag changes.
 */
import { useNotifier } from '../../core/useNotifier';
import type { ArrowsCtrl } from './arrowsCtrl';
import './arrows.css';

const ARROWS = [
  ['arrow-up', 'UP'],
  ['arrow-down', 'DOWN'],
  ['arrow-left', 'LEFT'],
  ['arrow-right', 'RIGHT'],
] as const;

export function ArrowsView({ ctrl }: { ctrl: ArrowsCtrl }) {
  useNotifier(ctrl.notifier);
  if (!ctrl.showArrows) return null;
  return (
    <>
      {ARROWS.map(([className, name]) => (
        <div key={name} class={`arrow ${className}`} onClick={() => ctrl.clickHandler(name)} />
      ))}
    </>
  );
}
