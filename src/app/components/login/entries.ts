/** One entry of the sign-in or recovery list, as the `formBox` template draws it. */
export interface LoginEntry {
  type: 'userNameField' | 'passwordField' | 'button' | 'regular';
  /** The input element's id (field entries). */
  id?: 'username' | 'password';
  /** Translation key of the field's placeholder. */
  placeholder?: string;
  /** Translation key of a button's or link's text. */
  text?: string;
  /** A password field shows its characters masked while false. */
  showPassword?: boolean;
  /** The field is being typed into: drawn enlarged. */
  zoom?: boolean;
  /** The field's text is drawn in the error colour. */
  error?: boolean;
  /** What selecting the entry does; fields do nothing. */
  action?: () => void;
}

export type FieldId = NonNullable<LoginEntry['id']>;

const nameField = (): LoginEntry => ({
  type: 'userNameField',
  id: 'username',
  placeholder: 'USER_NAME',
  zoom: false,
  error: false,
});

export function signInEntries(signIn: () => void, recover: () => void): LoginEntry[] {
  return [
    nameField(),
    {
      type: 'passwordField',
      id: 'password',
      placeholder: 'PASSWORD',
      showPassword: false,
      zoom: false,
      error: false,
    },
    { type: 'button', text: 'ENTER_SHORT', action: signIn },
    { type: 'regular', text: 'RECOVER_PASSWORD', action: recover },
  ];
}

export function recoveryEntries(requestMail: () => void): LoginEntry[] {
  return [nameField(), { type: 'button', text: 'PASSWORD_RECOVERY', action: requestMail }];
}
