/** Whether the device decodes WebP: two 1x1 test images, lossy and lossless, must both load. */
import type { ImageProbe } from './types';

// The test images of the published WebP feature-detection method.
const TEST_IMAGES = {
  lossy: 'UklGRiIAAABXRUJQVlA4IBYAAAAwAQCdASoBAAEADsD+JaQAA3AAAAAA',
  lossless: 'UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==',
};

/** Loads the address in an image element; a decoded size above 0 counts as success. */
export const loadImageProbe: ImageProbe = (src) =>
  new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image.width > 0 && image.height > 0);
    image.onerror = () => resolve(false);
    image.src = src;
  });

export interface WebPState {
  /** Starts both probes once; later calls get the same answer. */
  webPTest(): Promise<void>;
  /** True once both probes succeeded. */
  ready(): boolean;
}

export function createWebPState(probe: ImageProbe): WebPState {
  let successes = 0;
  let running: Promise<void> | null = null;

  function runProbe(image: string): Promise<void> {
    return Promise.resolve()
      .then(() => probe(`data:image/webp;base64,${image}`))
      .then(
        (ok) => {
          if (ok === true) successes += 1;
        },
        () => undefined,
      );
  }

  return {
    webPTest() {
      // A second run would count past 2 and switch WebP off again.
      running ??= Promise.all(Object.values(TEST_IMAGES).map(runProbe)).then(() => undefined);
      return running;
    },
    ready: () => successes === 2,
  };
}
