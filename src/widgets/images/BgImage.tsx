/*
 * Draws an image whose source and `lazyloaded` class come from a model kept across renders.
 */
import { useReducer, useState } from 'preact/hooks';
import { createBgImage } from './bgImage';

export interface BgImageProps {
  src?: string;
  anim?: string | boolean;
  class?: string;
}

/** An image element with the `bg-image` behaviour. */
export function BgImage({ src, anim, class: className }: BgImageProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [model] = useState(() => createBgImage(() => redraw(undefined)));
  // Runs on each render before `src` is read; an unchanged address is ignored, so the redraw after
  // loading alters nothing.
  model.sync(src, anim);
  const classes = [className ?? '', model.lazyloaded ? 'lazyloaded' : ''].filter(Boolean).join(' ');
  return <img class={classes} src={model.src} alt="" onLoad={() => model.loaded()} />;
}
