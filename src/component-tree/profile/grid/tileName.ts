/** A tile shows a name of up to this many characters whole. */
export const TILE_NAME_LENGTH = 12;

/** The name under a tile: a longer one is cut to its first characters followed by "...". */
export function tileName(name: string): string {
  return name.length > TILE_NAME_LENGTH ? `${name.slice(0, TILE_NAME_LENGTH)}...` : name;
}
