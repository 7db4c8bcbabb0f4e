/*
 * Wraps a ContentImage in a box that hides and fades by a delay model of its own. Both models wait
 * on the shared timer of the same clock, so calls that are due together run in one task.
 */
import { pure } from '../../../core/pure';
import { useNotifier } from '../../../core/useNotifier';
import { useTreeServices } from '../../shared/treeServices';
import { useModel } from '../../shared/useModel';
import { ContentImage } from './ContentImage';
import { createImageDelay } from './imageDelay';

/**
 * The transition is off while hiding, so the opacity drops to 0 in one step instead of over the
 * 0.4 s of SHOWN.
 */
const HIDDEN = { opacity: 0, transition: 'none', WebkitTransition: 'none' };
const SHOWN = {
  opacity: 1,
  transition: 'opacity 0.4s ease-in-out',
  WebkitTransition: 'opacity 0.4s ease-in-out',
};

/** A placeholder image that vanishes at once on a change of address and fades back 100 ms later. */
function FadeImageView({ src }: { src?: string }) {
  const services = useTreeServices();
  const model = useModel(() => createImageDelay(services.get('clock')));
  model.set(src);
  useNotifier(model.notifier);
  return (
    <div class="fade-image" style={model.settled ? SHOWN : HIDDEN}>
      <ContentImage src={src} placeholder />
    </div>
  );
}

export const FadeImage = pure(FadeImageView);
