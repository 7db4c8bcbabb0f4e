/** The tree is designed on the 1920 x 1080 canvas; narrower screens draw it at 1280 wide. */
export function scaleFor(clientWidth: number): number {
  return clientWidth >= 1920 ? 1 : 1280 / 1920;
}

/** Fixed once when the tree's code is loaded; every computed pixel value is multiplied by it. */
export const SCALE: number = scaleFor(
  typeof document === 'undefined' ? 1920 : document.documentElement.clientWidth,
);
