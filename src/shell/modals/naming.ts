/** Where a dialog's parts are found, from its name alone. */
export interface ModalParams {
  /** "okCancel" gives "OkCancelController"; "default" gives "DialogController". */
  controller: string;
  /** Template path: "app/modals/okCancel/okCancel". */
  template: string;
  /** Every capital letter as "-" and its lower-case form: "ok-cancel". */
  className: string;
}

export function modalParams(name: string): ModalParams {
  const base = name === 'default' ? 'dialog' : name;
  return {
    controller: `${base.charAt(0).toUpperCase()}${base.slice(1)}Controller`,
    template: `app/modals/${name}/${name}`,
    className: name.replace(/[A-Z]/g, (capital) => `-${capital.toLowerCase()}`),
  };
}

/** The element id a dialog of this name gets: lower case, blanks as "-", then "-dialog". */
export function dialogElementId(name: string): string {
  return `${name.toLowerCase().replace(/ /g, '-')}-dialog`;
}
