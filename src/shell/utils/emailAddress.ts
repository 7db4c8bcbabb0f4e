// The e-mail rule, read in one pass so that hostile text of any length costs one read per character.
// Local part: at least three of the allowed characters. Domain: a first label of 3 to 25 letters or
// digits that may go on with up to 61 letters, digits or hyphens and a final letter or digit; then
// any number of further labels of 1 to 63 characters that start and end with a letter or digit.
// No top-level label is required.

const AT = 0x40;
const DOT = 0x2e;
const HYPHEN = 0x2d;
const LOCAL_SPECIALS = new Set(Array.from(".!#$%&'*+/=?^_`{|}~-", (c) => c.charCodeAt(0)));

const isAlnum = (code: number): boolean =>
  (code >= 0x30 && code <= 0x39) ||
  (code >= 0x41 && code <= 0x5a) ||
  (code >= 0x61 && code <= 0x7a);
const isLocal = (code: number): boolean => isAlnum(code) || LOCAL_SPECIALS.has(code);

const FIRST_LABEL_LEAD = { min: 3, max: 25 };
/** Characters after the leading run of the first label, and the length of a further label. */
const LABEL_TAIL_MAX = 62;
const LABEL_MAX = 63;

/** The first label: a leading run of 3 to 25 letters or digits, then an optional tail. */
function firstLabelValid(length: number, leading: number, endsAlnum: boolean): boolean {
  if (leading < FIRST_LABEL_LEAD.min) return false;
  if (leading === length && length <= FIRST_LABEL_LEAD.max) return true;
  // Split the leading run where the tail is shortest: it must end in a letter or digit.
  const splitFrom = Math.max(FIRST_LABEL_LEAD.min, length - LABEL_TAIL_MAX);
  const splitTo = Math.min(FIRST_LABEL_LEAD.max, leading, length - 1);
  return endsAlnum && splitFrom <= splitTo;
}

/** The rule over a text given by its length and a reader of its character codes. */
export function scanEmail(length: number, codeAt: (index: number) => number): boolean {
  let i = 0;
  let code = -1;
  for (; i < length; i++) {
    code = codeAt(i);
    if (!isLocal(code)) break;
  }
  if (i < 3 || i >= length || code !== AT) return false;
  i++;
  for (let first = true; ; first = false) {
    const start = i;
    let leading = 0;
    let endsAlnum = false;
    for (; i < length; i++) {
      code = codeAt(i);
      if (code === DOT) break;
      if (isAlnum(code)) {
        if (leading === i - start) leading++;
        endsAlnum = true;
      } else if (code === HYPHEN) {
        endsAlnum = false;
      } else {
        return false;
      }
    }
    const size = i - start;
    const valid = first
      ? firstLabelValid(size, leading, endsAlnum)
      : size >= 1 && size <= LABEL_MAX && leading >= 1 && endsAlnum;
    if (!valid) return false;
    if (i >= length) return true;
    // Past the dot: a further label follows.
    i++;
  }
}

/** True when the whole text is an e-mail address by the rule above. */
export function validateEmail(text: string): boolean {
  return typeof text === 'string' && scanEmail(text.length, (index) => text.charCodeAt(index));
}
