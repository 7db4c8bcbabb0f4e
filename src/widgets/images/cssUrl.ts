const ESCAPES: Record<string, string> = { '"': '\\"', '\\': '\\\\', '\n': '\\a ', '\r': '\\d ' };

/** A picture address as a CSS `url()` value: quotes, backslashes and line ends cannot end it early. */
export const cssUrl = (address: string): string =>
  `url("${address.replace(/["\\\n\r]/g, (c) => ESCAPES[c])}")`;
