import { sanitizeMarkup } from './sanitize';

export interface MarkupProps {
  /** The markup text; sanitised before it reaches the page. */
  html: string | null | undefined;
  tag?: 'span' | 'p' | 'div' | 'h1' | 'h2' | 'h3';
  class?: string;
}

/** The one way a markup text reaches the page. */
export function Markup({ html, tag: Tag = 'span', class: className }: MarkupProps) {
  return <Tag class={className} dangerouslySetInnerHTML={{ __html: sanitizeMarkup(html) }} />;
}
