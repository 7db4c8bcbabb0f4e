/*
 * Draws a fixed-size box whose background comes from a model kept across renders. Each render
 * hands the model the current addresses, and the model asks for a redraw when the full picture
 * arrives.
 */
import { useReducer, useState } from 'preact/hooks';
import { cssUrl } from './cssUrl';
import { createLazyImage, loadPicture, type PictureLoader } from './lazyImage';

export interface LazyImageProps {
  imag?: string;
  thumb?: string;
  width: number;
  height: number;
  borderRadius?: number;
  class?: string;
  /** Tests give their own loader. */
  load?: PictureLoader;
}

/** The `lazy-image` element: one box that shows its picture as a cover background. */
export function LazyImage(props: LazyImageProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The loader is picked on the first render only, so a later change of `load` has no effect.
  const [model] = useState(() =>
    createLazyImage(props.load ?? loadPicture, () => redraw(undefined)),
  );
  // Must come before `shown` is read, so a new thumb appears in this same render.
  model.sync(props.imag, props.thumb);
  const shown = model.shown;
  return (
    <div class={['lazy-image', props.class ?? ''].filter(Boolean).join(' ')}>
      <div
        class="lazy-image-box"
        style={{
          width: `${props.width}px`,
          height: `${props.height}px`,
          borderRadius: props.borderRadius === undefined ? undefined : `${props.borderRadius}px`,
          backgroundImage: shown ? cssUrl(shown) : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      />
    </div>
  );
}
