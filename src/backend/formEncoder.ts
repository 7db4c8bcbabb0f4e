const encode = (text: string): string => encodeURIComponent(text).replace(/%20/g, '+');

/**
 * An `application/x-www-form-urlencoded` body: fields in alphabetical order of their names,
 * names and values percent-encoded, blanks as "+", absent and null fields left out.
 */
export function encodeForm(fields: Record<string, unknown>): string {
  return Object.keys(fields)
    .filter((name) => fields[name] !== undefined && fields[name] !== null)
    .sort()
    .map((name) => `${encode(name)}=${encode(String(fields[name]))}`)
    .join('&');
}
