export interface BgImage {
  /** The element's source. */
  readonly src: string | undefined;
  /** Whether the element carries `lazyloaded` (images of class `lazyload` fade in with it). */
  readonly lazyloaded: boolean;
  /** Takes the bound address and the `bg-anim` value. */
  sync(address: string | undefined, anim: string | boolean | undefined): void;
  /** The element's load event. */
  loaded(): void;
}

/** The `bg-image` behaviour: a new address fades in the first time, later ones just swap. */
export function createBgImage(onChange: () => void): BgImage {
  let src: string | undefined;
  let lazyloaded = false;
  let loadedBefore = false;
  let last: string | undefined;

  return {
    get src() {
      return src;
    },
    get lazyloaded() {
      return lazyloaded;
    },
    sync(address, anim) {
      if (address === last) return;
      last = address;
      if (!address) return;
      if (String(anim) === 'true' && !loadedBefore) lazyloaded = false;
      src = address;
    },
    loaded() {
      loadedBefore = true;
      lazyloaded = true;
      onChange();
    },
  };
}
