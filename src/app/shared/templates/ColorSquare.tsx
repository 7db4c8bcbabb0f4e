/** The `colorSquare` item template: a swatch painted with the listed class. */
export function ColorSquare({
  colorClass,
  chosen,
  highlighted,
  onHover,
}: {
  colorClass: string;
  /** The row's chosen entry. */
  chosen: boolean;
  /** Chosen in the highlighted row. */
  highlighted: boolean;
  onHover?: () => void;
}) {
  const classes = [
    'color-square',
    colorClass,
    chosen ? 'chosen' : '',
    highlighted ? 'focused' : '',
  ];
  return <div class={classes.filter(Boolean).join(' ')} onMouseEnter={onHover} />;
}
