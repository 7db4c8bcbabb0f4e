/** Flags of the whole page. */
export const pageFlags = {
  /** Written by the state-change hook; screens read it before handing focus to the side menu. */
  menuEnable: false,
  /** The page was scaled down from the 1920 x 1080 canvas. */
  resized: false,
};
