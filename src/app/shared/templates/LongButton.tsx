/** The `longButton` item template: one wide button of a vertical list; a warning one turns red when focused. */
export function LongButton({
  label,
  focused,
  warning,
  onClick,
}: {
  label: string;
  focused: boolean;
  warning?: boolean;
  onClick?: () => void;
}) {
  const classes = [
    'long-button',
    focused ? 'focused' : '',
    focused && warning ? 'warning-focus' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div class={classes} onClick={onClick}>
      {label}
    </div>
  );
}
