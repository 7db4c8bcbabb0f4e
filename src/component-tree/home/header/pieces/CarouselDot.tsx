export type DotSize = 'normal' | 'medium' | 'small';

export interface CarouselDotProps {
  size: DotSize;
  /** The dot of the focused item, while the carousel has the focus. */
  lit: boolean;
}

/** One dot of the highlighted carousel. */
export function CarouselDot({ size, lit }: CarouselDotProps) {
  return <span class={`carousel-dot ${size}${lit ? ' lit' : ''}`} />;
}
