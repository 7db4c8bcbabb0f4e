/*
 * Draws one person's card: a picture, a translated role and the name. The picture's source is
 * passed on even when noImage is set; that flag only adds a class for the styles.
 */
import './staffItem.css';
import { pure } from '../../../core/pure';
import { sameProps } from './sameProps';
import type { StaffMember } from '../../../backend/parser/types';
import { useTranslate } from '../../../shell/i18n/T';
import { FallbackImage } from '../../../widgets/images/FallbackImage';

/** The `staffItem` item template: the person's picture, role and name. */
export const StaffItem = pure(function StaffItem({
  person,
  focused,
  onClick,
}: {
  /**
   * Its type doubles as a translation key, while full_name is printed untranslated. A person
   * edited in place counts as unchanged in sameProps.
   */
  person: StaffMember;
  focused: boolean;
  onClick?: () => void;
}) {
  const t = useTranslate();
  return (
    <div class={focused ? 'staff-item focused' : 'staff-item'} onClick={onClick}>
      <FallbackImage
        class={person.noImage ? 'staff-picture no-image' : 'staff-picture'}
        src={person.imgPath}
      />
      <div class="staff-role uppercase">{t(person.type)}</div>
      <div class="staff-name">{person.full_name}</div>
    </div>
  );
}, sameProps);
