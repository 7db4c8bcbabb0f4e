import { useState } from 'preact/hooks';

export interface FallbackImageProps {
  src?: string;
  class?: string;
}

/** An image element with the `image` behaviour: a picture that fails loses its source and shows `image-error`. */
export function FallbackImage({ src, class: className }: FallbackImageProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const broken = failed !== undefined && failed === src;
  const classes = [className ?? '', broken ? 'image-error' : ''].filter(Boolean).join(' ');
  return (
    <img class={classes} src={broken ? undefined : src} alt="" onError={() => setFailed(src)} />
  );
}
