/*
 * Checks the sanitiser on strings in and out, then through the Markup component on a rendered
 * page. The shim import stays first because it patches the test DOM that DOMPurify walks; without
 * it wrong nodes would be dropped or kept.
 */
import './testing/domShim';
import { render } from 'preact';
import { describe, expect, it } from 'vitest';
import { Markup } from './Markup';
import { sanitizeMarkup } from './sanitize';

describe('sanitizeMarkup', () => {
  // A refused address costs only the attribute, so the element stays as `<img>` or `<a>`. A script
  // goes with its text, whereas an unknown element is unwrapped and keeps its other content.
  it.each([
    [
      'keeps line breaks and classes',
      'a<br><span class="x">b</span>',
      'a<br><span class="x">b</span>',
    ],
    ['drops a script', 'a<script>alert(1)</script>b', 'ab'],
    ['drops a script inside an unknown element', '<foo><script>x</script>y</foo>', 'y'],
    ['drops an event attribute', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    [
      'keeps a relative image',
      '<img src="./assets/img/premium.png">',
      '<img src="./assets/img/premium.png">',
    ],
    [
      'keeps a data image',
      '<img src="data:image/png;base64,AAAA">',
      '<img src="data:image/png;base64,AAAA">',
    ],
    ['keeps an ms-appx image', '<img src="ms-appx:///a.png">', '<img src="ms-appx:///a.png">'],
    ['drops a data page as image', '<img src="data:text/html,<b>x</b>">', '<img>'],
    ['keeps a mailto link', '<a href="mailto:a@b.es">m</a>', '<a href="mailto:a@b.es">m</a>'],
    ['drops a script link', '<a href="javascript:alert(1)">m</a>', '<a>m</a>'],
    ['drops a data link', '<a href="data:text/html,x">m</a>', '<a>m</a>'],
  ])('%s', (_label, input, expected) => {
    expect(sanitizeMarkup(input)).toBe(expected);
  });

  it('gives the empty text for no value', () => {
    expect(sanitizeMarkup(undefined)).toBe('');
    expect(sanitizeMarkup(null)).toBe('');
  });
});

describe('Markup', () => {
  it('never lets a script or an event attribute reach the page', () => {
    const root = document.createElement('div');
    render(
      <Markup
        tag="p"
        class="msg"
        html={'Hola<script>window.__x=1</script><img src="a.png" onerror="window.__x=2">'}
      />,
      root,
    );
    const paragraph = root.querySelector('p.msg');
    // The exact text also proves that the script's source did not stay behind as plain text.
    expect(paragraph?.textContent).toBe('Hola');
    expect(root.querySelector('script')).toBeNull();
    // With no image at all this would be undefined and fail, so the image itself must survive.
    expect(root.querySelector('img')?.getAttribute('onerror')).toBeNull();
    render(null, root);
  });
});
