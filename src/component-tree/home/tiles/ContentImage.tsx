/*
 * Draws an image whose address passes through a delay model. Each drawing hands the model the
 * current address and then draws what the model shows; its notifier asks for the next drawing once
 * the wait ends or the picture loads.
 */
import { useNotifier } from '../../../core/useNotifier';
import { pure } from '../../../core/pure';
import { useTreeServices } from '../../shared/treeServices';
import { useModel } from '../../shared/useModel';
import { createImageDelay } from './imageDelay';

export interface ContentImageProps {
  src?: string;
  /** Draws a placeholder box under the image. */
  placeholder?: boolean;
}

function ContentImageView({ src, placeholder = false }: ContentImageProps) {
  const services = useTreeServices();
  const model = useModel(() => createImageDelay(services.get('clock')));
  // Must come before shown is read: a new address clears it within this same drawing, while an
  // unchanged one leaves the running wait alone.
  model.set(src);
  useNotifier(model.notifier);
  const shown = model.shown;
  return (
    <div class="content-image">
      {placeholder && <div class="content-image-placeholder" />}
      {shown && (
        <img
          key={model.generation}
          class={model.loaded ? 'content-image-img loaded' : 'content-image-img'}
          src={shown}
          alt=""
          onLoad={() => model.markLoaded()}
        />
      )}
    </div>
  );
}

/** An image created again 100 ms after each change of address, fading in once loaded. */
export const ContentImage = pure(ContentImageView);
