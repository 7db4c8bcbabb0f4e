import { displayText, isRecord, textOf } from '../../home/data/read';

/** The welcome variant of the choice: the information document's "welcome_profile" entry. */
export interface WelcomeInfo {
  /** Show the welcome variant. */
  valid: boolean;
  /** The heading. */
  text: string;
  /** Markup under the heading. */
  subtext: string;
  /** A picture over the whole screen. */
  background?: string;
}

export const WELCOME_KEY = 'welcome_profile';

/** The entry as the service sent it; anything that is no record is no welcome. */
export function readWelcome(value: unknown): WelcomeInfo | undefined {
  if (!isRecord(value)) return undefined;
  return {
    valid: value.valid === true,
    text: displayText(value.text),
    subtext: displayText(value.subtext),
    background: textOf(value.background),
  };
}
