import createDOMPurify, { type DOMPurify } from 'dompurify';

/*
 * The one sanitiser of markup from translation tables and the service. Addresses in `src` of
 * images and in `href` of links must use one of the listed schemes (or be relative); anything
 * else, scripts and event attributes included, is dropped.
 */

const IMAGE_SOURCE =
  /^\s*(?:(?:https?|ftp|file|chrome-extension|ms-appx-web|ms-appx):|data:image\/)/i;
const LINK_TARGET = /^\s*(?:https?|ftp|mailto|file|chrome-extension|ms-appx-web|ms-appx):/i;
/** No scheme at all: a path relative to the page. */
const RELATIVE = /^(?![a-z][a-z0-9+.-]*:)/i;
/** DOMPurify's own check for every other URI attribute, with our schemes. */
const ALLOWED_URI =
  /^(?:(?:https?|ftp|mailto|file|chrome-extension|ms-appx-web|ms-appx):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

let purifier: DOMPurify | null = null;

// Built at first use on the page's own window, with the hook on our instance only.
function getPurifier(): DOMPurify {
  if (purifier) return purifier;
  const instance = createDOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (node, data) => {
    const value = data.attrValue;
    if (data.attrName === 'src' && node.nodeName === 'IMG') {
      if (!RELATIVE.test(value) && !IMAGE_SOURCE.test(value)) data.keepAttr = false;
    } else if (data.attrName === 'href') {
      if (!RELATIVE.test(value) && !LINK_TARGET.test(value)) data.keepAttr = false;
    }
  });
  purifier = instance;
  return instance;
}

/** Markup safe to insert into the page. */
export function sanitizeMarkup(markup: string | null | undefined): string {
  if (markup == null || markup === '') return '';
  return getPurifier().sanitize(String(markup), { ALLOWED_URI_REGEXP: ALLOWED_URI });
}
