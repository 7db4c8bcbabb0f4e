/** The `textBox` item template: a box reading "aA" in the listed size class. */
export function TextBox({
  sizeClass,
  chosen,
  highlighted,
  onHover,
}: {
  sizeClass: string;
  /** The row's chosen entry. */
  chosen: boolean;
  /** Chosen in the highlighted row. */
  highlighted: boolean;
  onHover?: () => void;
}) {
  const classes = ['text-box', chosen ? 'chosen' : '', highlighted ? 'focused' : ''];
  return (
    <div class={classes.filter(Boolean).join(' ')} onMouseEnter={onHover}>
      <span class={sizeClass}>aA</span>
    </div>
  );
}
