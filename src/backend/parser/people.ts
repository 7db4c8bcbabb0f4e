/** People of a title: the staff rail and the directors line. */
import type { ParserContext } from './context';
import { asRecord, listOf, text } from '../../core/json';
import type { JsonRecord, StaffMember, StaffRole, Translate } from './types';

/**
 * Drops entries that are not records, so the callers below can read members freely and count only
 * real people.
 */
function records(list: unknown): JsonRecord[] {
  return listOf(list)
    .map((entry) => asRecord(entry))
    .filter((entry): entry is JsonRecord => entry !== undefined);
}

/**
 * A missing last name leaves the separating space at the end, as in `Iker `; the tests expect it.
 */
function fullName(person: JsonRecord): string {
  return `${text(person.name) ?? ''} ${text(person.last_name) ?? ''}`;
}

function staffMember(ctx: ParserContext, person: JsonRecord, role: StaffRole): StaffMember {
  // `||` and not `??`, so an empty gender also becomes `m`; otherwise key and placeholder path
  // would end in nothing.
  const gender = text(person.gender) || 'm';
  const picture = ctx.images.getImg(person, 'profile', null, '250x250', undefined, undefined, true);
  // The person is spread first so that the computed members win over its own, such as a `type` of
  // the record, and the source stays untouched.
  return {
    ...person,
    full_name: fullName(person),
    role,
    type: role === 'CHARACTER' ? 'ROLES.CHARACTER' : `ROLES.${role}.${gender}`,
    imgPath: picture || `./assets/img/${role}-${gender}.png`,
    noImage: picture === '',
  };
}

/** Directors first, then the cast, then the characters. */
export function parseStaff(
  ctx: ParserContext,
  cast: unknown,
  directors: unknown,
  characters: unknown,
): StaffMember[] {
  return [
    ...records(directors).map((person) => staffMember(ctx, person, 'DIRECTOR')),
    ...records(cast).map((person) => staffMember(ctx, person, 'CAST')),
    ...records(characters).map((person) => staffMember(ctx, person, 'CHARACTER')),
  ];
}

const LAST_NAME_SEPARATOR = ', ';

/**
 * Falls back in three steps: the full line, then the last names alone, then a general text. With a
 * line of 49 and last names of 29 characters, limit 64 gives the first, 29 the second and 28 the
 * third.
 */
function directorsLine(t: Translate, card: JsonRecord, maxLength: number): string {
  const line = text(card.directors_names) ?? '';
  const directors = records(card.directors);
  // One director or none keeps the line even beyond the limit, as there is nothing to shorten it
  // to.
  if (directors.length <= 1 || line.length <= maxLength) return line;
  const lastNames = directors
    .map((person) => text(person.last_name) ?? '')
    .join(LAST_NAME_SEPARATOR);
  return lastNames.length <= maxLength ? lastNames : t('VARIOUS_DIRECTORS');
}

/** Writes `parsed_directors_name` into each card; a single card is a list of one. */
export type WithDirectorsLine<T> = T & { parsed_directors_name: string };

/**
 * Changes the caller's cards and returns those same objects. Entries that are not records are left
 * out, so the result can be shorter than the input and its indexes may shift.
 */
export function parseDirectorsName<T extends object>(
  t: Translate,
  cards: T | readonly T[],
  maxLength: number,
): Array<WithDirectorsLine<T>> {
  const list: readonly unknown[] = Array.isArray(cards) ? cards : [cards];
  const done: Array<WithDirectorsLine<T>> = [];
  for (const entry of list) {
    const card = asRecord(entry);
    if (!card) continue;
    card.parsed_directors_name = directorsLine(t, card, maxLength);
    done.push(card as WithDirectorsLine<T>);
  }
  return done;
}

/** One director's full name, "MULTIPLE_DIRECTORS" translated for more, null for none. */
export function getStringDirector(t: Translate, directors: unknown): string | null {
  const people = records(directors);
  if (people.length === 0) return null;
  if (people.length > 1) return t('MULTIPLE_DIRECTORS');
  return fullName(people[0]);
}
