import { asRecord, listOf, text } from '../../core/json';

/** A value as text with its first "." turned into ","; no value for an empty one. */
export function dotToComma(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  return String(value || 0).replace('.', ',');
}

/** The `path` of the first image whose type is "card". */
export function imageType(images: unknown): string | undefined {
  const card = listOf(images).find((image) => asRecord(image)?.image_type === 'card');
  return text(asRecord(card)?.path);
}

const AGE_ICONS: Record<string, string> = {
  'nr-7-anos': 'assets/img/7.png',
  'nr-12-anos': 'assets/img/12.png',
  'nr-13-anos': 'assets/img/12.png',
  'nr-16-anos': 'assets/img/16.png',
  'nr-18-anos': 'assets/img/18.png',
  'todos-los-publicos': 'assets/img/A.png',
};

/** The icon of an age-rating slug. */
export function parentalIconPath(slug: unknown): string | undefined {
  return typeof slug === 'string' && Object.prototype.hasOwnProperty.call(AGE_ICONS, slug)
    ? AGE_ICONS[slug]
    : undefined;
}
