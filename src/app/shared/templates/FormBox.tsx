import { useTranslate } from '../../../shell/i18n/T';

/** What the `formBox` template reads of an entry. */
export interface FormBoxEntry {
  type: 'userNameField' | 'passwordField' | 'button' | 'regular';
  id?: string;
  placeholder?: string;
  text?: string;
  showPassword?: boolean;
  zoom?: boolean;
  error?: boolean;
}

export interface FormBoxProps {
  entry: FormBoxEntry;
  /** The entry carries the list's focus mark. */
  focused: boolean;
  /** The input's text; the device's own keyboard never writes it. */
  value?: string;
  onClick?: () => void;
  onFieldClick?: () => void;
}

/** The `formBox` item template: a read-only input, a button or a link of a form list. */
export function FormBox({ entry, focused, value, onClick, onFieldClick }: FormBoxProps) {
  const translate = useTranslate();
  const isField = entry.type === 'userNameField' || entry.type === 'passwordField';
  const classes = [
    'form-box',
    `form-box-${entry.type}`,
    focused ? 'focused' : '',
    entry.zoom ? 'zoom' : '',
    entry.error ? 'error' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div class={classes} onClick={onClick}>
      {isField ? (
        <input
          id={entry.id}
          class="form-box-input"
          type={entry.type === 'passwordField' && !entry.showPassword ? 'password' : 'text'}
          readOnly
          tabIndex={-1}
          autoComplete="off"
          placeholder={translate(entry.placeholder ?? '')}
          value={value ?? ''}
          onClick={onFieldClick}
        />
      ) : (
        <span class="form-box-text">{translate(entry.text ?? '')}</span>
      )}
    </div>
  );
}
