/** Flags of the whole page. */
export const pageFlags = {
  /** Written by the state-change hook; screens read it before handing focus to the side menu. */
  menuEnable: false,
  /** The page was scaled down from the 1920 x 1080 canvas. */
  resized: false,
  /** Set by the profile choice when a title page waits behind it: that page fetches its title again. */
  updateAssetForNewProfile: false,
};
