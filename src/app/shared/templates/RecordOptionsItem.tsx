/*
 * Draws one history option as a clickable line with a focus mark. The record holds a translation
 * key as its title, which is translated on each render, so callers pass the key and not finished
 * text.
 */
import './accountTemplates.css';
import { pure } from '../../../core/pure';
import { useTranslate } from '../../../shell/i18n/T';
import type { RecordOption } from '../../components/config/configFactory';
import { sameProps } from './sameProps';

/** The `recordOptionsItem` item template: one entry of the history's options line. */
export const RecordOptionsItem = pure(function RecordOptionsItem({
  option,
  focused,
  onClick,
}: {
  option: RecordOption;
  focused: boolean;
  onClick?: () => void;
}) {
  const t = useTranslate();
  return (
    <div class={focused ? 'record-option focused' : 'record-option'} onClick={onClick}>
      {t(option.title)}
    </div>
  );
}, sameProps);
