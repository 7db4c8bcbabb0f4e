/** The profile entry shows a name of up to this many characters whole. */
export const MENU_NAME_LENGTH = 12;
/** A longer name keeps this many characters, then "...". */
const KEPT_LENGTH = 10;

export function menuProfileName(name: string): string {
  return name.length > MENU_NAME_LENGTH ? `${name.slice(0, KEPT_LENGTH)}...` : name;
}
