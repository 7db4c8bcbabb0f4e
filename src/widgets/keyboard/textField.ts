/** The text field a keyboard mirrors its caret into, and a screen scrolls to its end. */
export interface TextField {
  setSelectionRange(start: number, end: number): void;
  scrollLeft: number;
  readonly scrollWidth: number;
}

/** The page's field with that id; none outside a page or when the page lacks it. */
export function pageTextField(id: string | undefined): TextField | null {
  if (!id || typeof document === 'undefined') return null;
  const element = document.getElementById(id) as (HTMLElement & Partial<TextField>) | null;
  return element && typeof element.setSelectionRange === 'function'
    ? (element as unknown as TextField)
    : null;
}
