/**
 * The viewer's subtitle style: three class names of the subtitle style sheet joined by single
 * spaces (text colour, background, size), the background left empty when it is transparent.
 */

/** Device storage key of the style string. */
export const SUBTITLE_STYLE_KEY = 'subStyle';

/** The text colours as their swatch classes; the style takes them without "-bg". */
export const TEXT_COLOUR_SWATCHES = [
  'subtitle-bg-white',
  'subtitle-bg-black',
  'subtitle-bg-red',
  'subtitle-bg-green',
  'subtitle-bg-blue',
  'subtitle-bg-yellow',
  'subtitle-bg-magenta',
  'subtitle-bg-cyan',
] as const;

/** Shown as a swatch only: choosing it stores no background class. */
export const TRANSPARENT_BACKGROUND = 'subtitle-bg-transparent';

export const BACKGROUNDS = [
  TRANSPARENT_BACKGROUND,
  'subtitle-bg-white-50',
  'subtitle-bg-white',
  'subtitle-bg-grey-50',
  'subtitle-bg-grey',
  'subtitle-bg-black-50',
  'subtitle-bg-black',
] as const;

export const FONT_SIZES = [
  'subtitle-font-50',
  'subtitle-font-75',
  'subtitle-font-100',
  'subtitle-font-125',
  'subtitle-font-150',
] as const;

/** The style string of a text-colour swatch, a background and a size class. */
export function subtitleStyle(textSwatch: string, background: string, size: string): string {
  const text = textSwatch.replace('-bg', '');
  return `${text} ${background === TRANSPARENT_BACKGROUND ? '' : background} ${size}`;
}

/** The class list of a subtitle text element drawn in the style. */
export function subtitleClassList(style: string): string {
  return style ? `subtitles ${style}` : 'subtitles';
}
