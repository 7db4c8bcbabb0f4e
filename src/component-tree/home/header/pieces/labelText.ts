import { builtinText } from '../../../texts/builtinTexts';

/** Label names are upper-cased flag names; anything else is a text made for display already. */
const LABEL_NAME = /^[A-Z][A-Z0-9_]*$/;

const VARIANTS: Readonly<Record<string, string>> = {
  IS_PREMIER: 'premier',
  HAS_NEW_EPISODES: 'new-episodes',
};

export interface Label {
  text: string;
  /** The label's own look, for the premier and new-episode labels. */
  variant?: string;
}

/** The label of a name: its built-in text (empty when the table lacks it), or a ready text as it is. */
export function labelOf(name: string): Label {
  const text = builtinText(name);
  if (text === '' && !LABEL_NAME.test(name)) return { text: name };
  return VARIANTS[name] ? { text, variant: VARIANTS[name] } : { text };
}
