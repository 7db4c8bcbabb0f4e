import { useNotifier } from '../../core/useNotifier';
import type { ScreenHost } from './screenHost';

/** The `mosaic` view: draws the screen of the current state. */
export function MosaicView({ host }: { host: ScreenHost }) {
  useNotifier(host.notifier);
  const current = host.current;
  if (!current) return null;
  const { View } = current.definition;
  return <View model={current.model} />;
}
