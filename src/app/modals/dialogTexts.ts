import type { TranslateParams } from '../../shell/i18n/translate';
import type { TitledData } from '../../shell/modals/types';

export type Translate = (key: string, params?: TranslateParams) => string;

/** The texts of a dialog with an icon, a title, a message and a warning line. */
export interface DialogTexts {
  icon: string;
  title: string;
  /** Markup: it reaches the page through `Markup` only. */
  message: string;
  warning: string;
}

/** Translates a key with its `param`; the empty text for no key. */
export function withParam(
  translate: Translate,
  key: string | undefined,
  param?: string | number,
): string {
  if (!key) return '';
  return param === undefined || param === null ? translate(key) : translate(key, { param });
}

/** Read from the live record at each draw, so a caller's later change shows. */
export function dialogTexts(data: TitledData, translate: Translate): DialogTexts {
  return {
    icon: data.icon ?? '',
    title: withParam(translate, data.title, data.titleParam),
    message: withParam(translate, data.message),
    warning: withParam(translate, data.warningmessage, data.warningmessageParam),
  };
}
