// Local part: at least three of the allowed characters. Domain: a first label of 3 to 25 letters
// or digits that may go on with letters, digits and hyphens (up to 61, ending in a letter or
// digit), then any number of further labels; no top-level label is required.
const EMAIL =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]{3,}@[A-Za-z0-9]{3,25}(?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;

/** True when the whole text is an e-mail address by the rule above. */
export function validateEmail(text: string): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}

/** The values of a record, in its key order. */
export function objectToArray<T>(record: Record<string, T> | null | undefined): T[] {
  if (record == null) return [];
  return Object.keys(record).map((key) => record[key]);
}

export interface UtilsDeps {
  translate: (key: string) => string;
}

export interface Utils {
  validateEmail(text: string): boolean;
  /** True when the text has a character and is not the e-mail field's own placeholder. */
  _checkValidDirection(text: string): boolean;
  objectToArray<T>(record: Record<string, T> | null | undefined): T[];
}

export function createUtils(deps: UtilsDeps): Utils {
  return {
    validateEmail,
    _checkValidDirection: (text) =>
      typeof text === 'string' && text.length > 0 && text !== deps.translate('EMAIL'),
    objectToArray,
  };
}
