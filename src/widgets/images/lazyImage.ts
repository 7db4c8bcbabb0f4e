/** Loads a picture off screen; resolves once it has decoded, rejects when it fails. */
export type PictureLoader = (address: string) => Promise<void>;

/** The page's own loader: an image element that is never attached. */
export const loadPicture: PictureLoader = (address) =>
  new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve();
    picture.onerror = () => reject(new Error(`picture not loaded: ${address}`));
    picture.src = address;
  });

export interface LazyImage {
  /** The picture the box shows as its background, or none yet. */
  readonly shown: string | undefined;
  /** Takes the bound addresses; a change of `imag` starts loading the full picture. */
  sync(imag: string | undefined, thumb: string | undefined): void;
}

/**
 * The `lazy-image` behaviour: the thumb at once, the full picture once it has loaded off
 * screen. A picture that fails leaves what was shown; an answer for an address that was
 * replaced meanwhile is dropped.
 */
export function createLazyImage(load: PictureLoader, onChange: () => void): LazyImage {
  let shown: string | undefined;
  let requested = false;
  let lastImag: string | undefined;
  let first = true;
  let pending = 0;

  return {
    get shown() {
      return shown;
    },
    sync(imag, thumb) {
      if (!first && imag === lastImag) return;
      first = false;
      lastImag = imag;
      if (thumb && !requested) shown = thumb;
      if (!imag) return;
      requested = true;
      const mine = ++pending;
      load(imag).then(
        () => {
          if (mine !== pending) return;
          shown = imag;
          onChange();
        },
        () => undefined,
      );
    },
  };
}
