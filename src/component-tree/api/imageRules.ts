/**
 * Sized image addresses: the image service reads a size token ("260x120", "260x120_l5") placed
 * right after the "_0_1" marker. Every rule changes only the first match of what it looks for.
 */
const MARKER = '_0_1';
const QUALITY = '?quality=80';

/** Function replacements, so a "$" in a token or an address is taken as it stands. */
const withSize = (address: string, token: string): string =>
  address.replace(MARKER, () => `${MARKER}_${token}`);

/** Sized address with the quality query appended (also after a query of its own). */
export function resizeImageUrl(
  address: string | null | undefined,
  token: string,
): string | undefined {
  if (typeof address !== 'string') return undefined;
  return withSize(address, token) + QUALITY;
}

/** Sized WebP address; an address without ".jpg" keeps its extension and gets no quality. */
export const webpImageUrl = (address: string, token: string): string =>
  withSize(address, token).replace('.jpg', () => `.webp${QUALITY}`);

/** Sized address and nothing else. */
export const sizedImageUrl = (address: string, token: string): string => withSize(address, token);

export const LOGO_SIZE = '529x124';

/** Single-colour logo: its "_i" picture at the logo size. */
export const logoImageUrl = (address: string): string =>
  resizeImageUrl(
    address.replace('.png', () => '_i.png'),
    LOGO_SIZE,
  ) as string;
