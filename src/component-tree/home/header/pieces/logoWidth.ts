/** Logo widths at 1920: a flat logo is drawn wide, a tall one narrow. */
export const LOGO_WIDE = 529;
export const LOGO_NARROW = 260;

/** A logo taller than 0.6 of its width is drawn narrow. */
export function logoWidth(naturalWidth: number, naturalHeight: number): number {
  return naturalHeight > 0.6 * naturalWidth ? LOGO_NARROW : LOGO_WIDE;
}
