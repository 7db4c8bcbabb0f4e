import { Markup, type MarkupProps } from '../../core/Markup';
import { useNotifier } from '../../core/useNotifier';
import { translator, type TranslateParams } from './translate';

/** The shell's lookup for views; redraws the view once the tables have loaded. */
export function useTranslate(): (key: string, params?: TranslateParams) => string {
  useNotifier(translator.notifier);
  return translator.translate;
}

export interface TProps {
  /** A translation key, or a text shown as it is. */
  k: string;
  params?: TranslateParams;
}

/** A translated text, as plain text. */
export function T({ k, params }: TProps) {
  const translate = useTranslate();
  return <>{translate(k, params)}</>;
}

/** A translated text that holds markup ("<br>", the premiere mark); drawn through the sanitiser. */
export function TMarkup({ k, params, tag, class: className }: TProps & Omit<MarkupProps, 'html'>) {
  const translate = useTranslate();
  return <Markup html={translate(k, params)} tag={tag} class={className} />;
}
