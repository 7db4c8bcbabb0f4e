/** The `popupButton` item template: one button of a dialog's horizontal row. */
export function PopupButton({
  label,
  focused,
  onClick,
}: {
  label: string;
  focused: boolean;
  onClick?: () => void;
}) {
  return (
    <div class={focused ? 'popup-button focused' : 'popup-button'} onClick={onClick}>
      {label}
    </div>
  );
}
