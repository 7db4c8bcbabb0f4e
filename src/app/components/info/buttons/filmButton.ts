/*
 * Chooses between resuming, playing, renting, subscribing and a not-available notice for one film.
 * The checks run in a fixed order and the first that applies returns, so moving one changes which
 * button a viewer gets. Only the resume check waits for requests, through the context's
 * bookmarkOf, and a failure there falls back to plain playback. On the way the film record
 * receives its premiere flag and the shared progress record its colour.
 */
import { asRecord, listOf, numeric } from '../../../../core/json';
import type { JsonRecord } from '../../../../backend/parser/types';
import {
  makeButton,
  SHARED_PROGRESS_GREEN,
  SHARED_PROGRESS_ORANGE,
  type ButtonContext,
} from './context';
import { timeLeftText } from './timeLeft';
import { ICONS, type TitleButton } from './types';
import {
  defaultSubtitle,
  findSubtitle,
  findVersion,
  hasStartedFreeRight,
  isPremiere,
  preferredVersionIndex,
  rightToWatch,
  rightsOf,
  subtitlesOf,
  versionsOf,
  watchedPercent,
} from './versions';

const MINUTE_MS = 60000;

/** The account's preferred version types, in its order. */
export function preferredTypes(ctx: ButtonContext): unknown[] {
  return listOf(ctx.deps.lumora.userInfo?.data?.default_version_type_ids);
}

/** The main button of a film or short, decided from the viewer's right, position and the title. */
export async function getFilmButton(ctx: ButtonContext, film: JsonRecord): Promise<TitleButton> {
  const { t, deps } = ctx;
  const versions = versionsOf(film);
  const userData = asRecord(film.user_data);
  // Preferred types count only until a version has been viewed; otherwise the first version is
  // taken. With no versions, `version` is undefined and the button carries no version id.
  const index =
    userData && !userData.last_version_viewed && versions.length > 0
      ? preferredVersionIndex(film, preferredTypes(ctx))
      : 0;
  const version = versions[index];
  const premiere = isPremiere(film);
  // Changes the caller's record, and the next line recolours buttons built earlier, since they
  // hold the same progress record.
  film.is_premier = premiere;
  ctx.setProgressColour(premiere ? SHARED_PROGRESS_ORANGE : SHARED_PROGRESS_GREEN);
  const [icon, iconFocused] = premiere
    ? [ICONS.premiere, ICONS.premiere]
    : [ICONS.play, ICONS.playFocused];

  const canWatch = rightToWatch(film);
  const right = canWatch.record;
  // Kept as a function so the text is worked out only in the branches that show it.
  const timeLeft = () =>
    timeLeftText(t, deps.clock.now(), right, deps.parser.getActiveRight(film.rights));
  const withVersion = (button: TitleButton, subtitles: JsonRecord | null): TitleButton => ({
    ...button,
    version: version?.id as TitleButton['version'],
    subtitles,
  });
  const plain = () =>
    withVersion(
      makeButton(
        t('WATCH_NOW'),
        icon,
        iconFocused,
        0,
        undefined,
        premiere ? timeLeft() : undefined,
        ctx.progress,
        !premiere,
      ),
      defaultSubtitle(version?.subtitles),
    );

  // Once this condition holds, the function returns from inside the block, so such a viewer never
  // reaches the rent or subscribe checks.
  if (userData?.already_viewed && canWatch.present && (right.origin || right.type === 'god')) {
    try {
      const mark = await ctx.bookmarkOf(film.id as TitleButton['version']);
      const position = numeric(mark?.position) ?? 0;
      const minutes = Math.round(position / MINUTE_MS);
      // A position of 5976000 ms rounds to 100 minutes; for a 100-minute film that counts as
      // finished, and playback starts over.
      if (mark && position !== 0 && minutes !== numeric(film.duration)) {
        // Compared as text, so 0 and '0' both mean no subtitles. Other ids are looked up in the
        // bookmarked version, not in the preferred one.
        const subtitles =
          String(mark.subtitle_id) === '0'
            ? null
            : findSubtitle(mark.subtitle_id, subtitlesOf(findVersion(mark.version_id, film)));
        // `position` is a percentage for the bar, while `bookmark` keeps the milliseconds: 30 and
        // 1800000 for 30 of 100 minutes.
        return {
          ...makeButton(
            t('KEEP_WATCHING'),
            icon,
            iconFocused,
            2,
            watchedPercent(film.duration, position),
            premiere ? timeLeft() : undefined,
            ctx.progress,
            !premiere,
          ),
          bookmark: position,
          version: mark.version_id ?? undefined,
          subtitles,
        };
      }
    } catch {
      // A position that cannot be read never blocks the button.
    }
    return plain();
  }

  const model = deps.platform.getModel();
  const tickets = listOf(deps.lumora.userInfo?.data?.tickets);
  // Must come before the rent branch, which would otherwise offer this premiere for rent. While
  // the account isn't loaded the check doesn't apply, as its tickets are unknown.
  if (
    model === 'firetv' &&
    !right.origin &&
    deps.lumora.userInfo &&
    tickets.length === 0 &&
    premiere
  ) {
    return { text: t('FIRETV_NOT_AVAILABLE'), premium: premiere, progress: ctx.progress };
  }

  if (canWatch.present && !right.origin && right.type !== 'god' && !hasStartedFreeRight(film)) {
    const hours = rightsOf(film)[0]?.time_watch_quantity;
    const button = premiere
      ? makeButton(
          t('RENT_MOVIE'),
          icon,
          iconFocused,
          1,
          undefined,
          t('MAX_TIME', { param: String(hours ?? '') }),
          ctx.progress,
          false,
        )
      : makeButton(
          t('SUBSCRIBE_LUMORA_NO_PRICE', { param: String(deps.lumora.subscription.basic ?? '') }),
          icon,
          iconFocused,
          model === 'firetv' || model === 'qtv' ? 3 : 1,
          undefined,
          undefined,
          ctx.progress,
          true,
        );
    return withVersion(button, null);
  }

  const subtitle = canWatch.present && right.origin !== 'subscription' ? timeLeft() : undefined;
  return withVersion(
    makeButton(t('WATCH_NOW'), icon, iconFocused, 0, undefined, subtitle, ctx.progress, !premiere),
    defaultSubtitle(version?.subtitles),
  );
}
