/*
 * Draws the menu's icons as inline SVG line art. Each exported icon supplies only its shapes, in
 * units of a box 24 wide, and passes its props on to the private Icon, which adds the size, the
 * shared stroke and the highlight class. Strokes use currentColor, so the stylesheet decides the
 * colour.
 */
import type { ComponentChildren } from 'preact';
import { SCALE } from '../shared/scale';

export interface MenuIconProps {
  /** Drawn in the highlight colour instead of the text colour. */
  highlighted: boolean;
}

/**
 * Set on the group around the shapes, which inherit it; a shape can still override a value, as the
 * gear's teeth do with their width.
 */
const STROKE = {
  fill: 'none',
  stroke: 'currentColor',
  'stroke-width': 2,
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
} as const;

function Icon({
  highlighted,
  height = 24,
  children,
}: MenuIconProps & { height?: number; children: ComponentChildren }) {
  // Only width and height are scaled. The viewBox stays in plain units and grows with the height,
  // so shapes need no scaling of their own and a taller icon isn't squeezed.
  return (
    <svg
      class={highlighted ? 'menu-icon highlighted' : 'menu-icon'}
      width={24 * SCALE}
      height={height * SCALE}
      viewBox={`0 0 24 ${height}`}
      aria-hidden="true"
    >
      <g {...STROKE}>{children}</g>
    </svg>
  );
}

export function SearchIcon(props: MenuIconProps) {
  return (
    <Icon {...props}>
      <circle cx="10" cy="10" r="7" />
      <path d="M15.5 15.5L22 22" />
    </Icon>
  );
}

export function HomeIcon(props: MenuIconProps) {
  return (
    <Icon {...props}>
      <path d="M3 11L12 3l9 8v10h-6v-7H9v7H3z" />
    </Icon>
  );
}

/** An eye in a frame. */
export function MoviesIcon(props: MenuIconProps) {
  return (
    <Icon {...props}>
      <rect x="2" y="4" width="20" height="16" rx="2" />
      <path d="M6 12q6-6.5 12 0q-6 6.5-12 0z" />
      <circle cx="12" cy="12" r="1.6" />
    </Icon>
  );
}

/** A television with its antenna. */
export function SeriesIcon(props: MenuIconProps) {
  return (
    <Icon {...props}>
      <rect x="2" y="7" width="20" height="14" rx="2" />
      <path d="M8 2.5l4 4.5 4-4.5" />
    </Icon>
  );
}

/** Two frames, one behind the other. */
export function CollectionsIcon(props: MenuIconProps) {
  return (
    <Icon {...props}>
      <rect x="2" y="8" width="15" height="13" rx="1.5" />
      <path d="M7 5V4.5A1.5 1.5 0 0 1 8.5 3h12A1.5 1.5 0 0 1 22 4.5v10a1.5 1.5 0 0 1-1.5 1.5H20" />
    </Icon>
  );
}

/** A child's face with a curl of hair. */
export function KidsIcon(props: MenuIconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="13" r="9" />
      <path d="M12 4q-2-2.5 1-3" />
      <path d="M8.5 15.5q3.5 3 7 0" />
      <circle cx="9" cy="11" r="0.6" />
      <circle cx="15" cy="11" r="0.6" />
    </Icon>
  );
}

/** A clock. */
export function SavedIcon(props: MenuIconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M12 6.5V12l3.5 2.5" />
    </Icon>
  );
}

/**
 * Eight strokes around the centre (12, 12), an eighth of a turn apart, joined into one path string
 * and computed once on load.
 */
const GEAR_TEETH = Array.from({ length: 8 }, (_, n) => {
  // For n = 2 the angle is a quarter turn, and the tooth runs from "12.00 19.50" to "12.00 22.50",
  // downwards because y grows down in SVG.
  const angle = (n * Math.PI) / 4;
  const point = (radius: number) =>
    `${(12 + radius * Math.cos(angle)).toFixed(2)} ${(12 + radius * Math.sin(angle)).toFixed(2)}`;
  return `M${point(7.5)}L${point(10.5)}`;
}).join('');

/** A gear. */
export function AccountIcon(props: MenuIconProps) {
  // With width 3 and round caps a tooth reaches 1.5 past both ends, from radius 6 to 12: it meets
  // the ring and just touches the box's edge.
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="6" />
      <circle cx="12" cy="12" r="2.2" />
      <path d={GEAR_TEETH} stroke-width="3" />
    </Icon>
  );
}

/** A screen on its stand, with a play sign. */
export function SubscribeIcon(props: MenuIconProps) {
  return (
    <Icon {...props}>
      <rect x="2" y="3" width="20" height="14" rx="2" />
      <path d="M12 17v4M8 21h8" />
      <path d="M10 7.5l5 2.5-5 2.5z" />
    </Icon>
  );
}

/** An arrow into a door; a little taller than the others. */
export function LoginIcon(props: MenuIconProps) {
  // The door goes down to y = 25, so a box 24 high would cut off its foot.
  return (
    <Icon {...props} height={28}>
      <path d="M13 3h8v22h-8" />
      <path d="M2 14h13M10.5 9.5L15 14l-4.5 4.5" />
    </Icon>
  );
}
