import { useEffect, useState } from 'preact/hooks';
import { loadSanitizer, readySanitizer, type Sanitize } from './sanitizer';

export interface MarkupProps {
  /** The markup text; sanitised before it reaches the page. */
  html: string | null | undefined;
  tag?: 'span' | 'p' | 'div' | 'h1' | 'h2' | 'h3';
  class?: string;
}

/**
 * The one way a markup text reaches the page. Until the sanitiser's code is in, the element
 * is drawn empty; its text follows when the sanitiser arrives.
 */
export function Markup({ html, tag: Tag = 'span', class: className }: MarkupProps) {
  const [sanitize, setSanitize] = useState<Sanitize | null>(readySanitizer);
  const waiting = !sanitize && html != null && html !== '';
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    loadSanitizer().then(
      (arrived) => {
        if (live) setSanitize(() => arrived);
      },
      (error: unknown) => console.warn('[markup] the sanitiser did not arrive', error),
    );
    return () => {
      live = false;
    };
  }, [waiting]);
  return (
    <Tag class={className} dangerouslySetInnerHTML={{ __html: sanitize ? sanitize(html) : '' }} />
  );
}
