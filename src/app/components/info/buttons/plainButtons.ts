/*
 * Builds the info page's buttons that need no playback decision: sign-in, trailer, rating, next
 * episode and watch later. Most are a fixed label and icon pair around an action. Watch later is
 * the exception: it keeps its saved flag in a closure, changes its own button object after the
 * service answers, and announces each change through the context. Its label timer lives on the
 * context, so the buttons made from one context share a single pending timeout.
 */
import { asRecord } from '../../../../core/json';
import type { JsonRecord, RecordId } from '../../../../backend/parser/types';
import { makeButton, type ButtonContext } from './context';
import { ERROR_ICON, ICONS, type ButtonAction, type TitleButton } from './types';

/** After unsaving, "IS_NOT_SAVED" stands this long before the label returns to "SAVE_AFTER". */
export const UNSAVED_TEXT_MS = 5000;
const WATCH_LATER = 'view-later';
const SELECTOR = 'app/shared/templates/selector';

export function getNotLoggedButton(ctx: ButtonContext): TitleButton {
  return makeButton(
    ctx.t('INFO_NOT_LOGGED_ENTER'),
    ICONS.play,
    ICONS.playFocused,
    () => ctx.go('app.login', { trail: true }),
    undefined,
    ctx.t('INFO_NOT_LOGGED_SUBTITLE'),
    undefined,
    true,
  );
}

export function getTrailerButton(
  ctx: ButtonContext,
  title: JsonRecord,
  file: unknown,
  information: string,
): TitleButton {
  // Goes straight to the player rather than through openPlayer, so no bookmark question is asked.
  // The file address is wrapped as MP4URL in a source object made here, without a source request.
  const action = () =>
    ctx.go('app.player', {
      title: title.title,
      information,
      source: { MP4URL: file },
      type: 'trailer',
      trail: true,
    });
  return makeButton(
    ctx.t('WATCH_TRAILER'),
    ICONS.trailer,
    ICONS.trailerFocused,
    action,
    undefined,
    undefined,
    undefined,
    true,
  );
}

export function getRatingButton(
  ctx: ButtonContext,
  rating: unknown,
  action: ButtonAction,
): TitleButton {
  // Only a whole number is shown: 7 gives the YOUR_RATING text followed by 7, and 0 is shown too,
  // while 7.5, the string "7" or undefined gives RATE_TITLE.
  const text =
    typeof rating === 'number' && Number.isInteger(rating)
      ? `${ctx.t('YOUR_RATING')}${rating}`
      : ctx.t('RATE_TITLE');
  return makeButton(
    text,
    ICONS.star,
    ICONS.starFocused,
    action,
    undefined,
    undefined,
    undefined,
    true,
  );
}

export function getNextEpisodeButton(ctx: ButtonContext, action: ButtonAction): TitleButton {
  return makeButton(
    ctx.t('NEXT_EPISODE_BUTTON'),
    ICONS.play,
    ICONS.playFocused,
    action,
    undefined,
    undefined,
    undefined,
    true,
  );
}

const savedLook = (saved: boolean) =>
  saved
    ? { icon: ICONS.saved, iconFocused: ICONS.savedFocused }
    : { icon: ICONS.watchLater, iconFocused: ICONS.watchLaterFocused };

/** The saved list on the first back-stack entry loads again when the viewer returns to it. */
function emptySavedList(ctx: ButtonContext): void {
  // Only the bottom entry of the stack is looked at, and only when its section is "saved"; an
  // empty stack or other section is left alone.
  const first = ctx.deps.lumora.getStack()[0];
  if (first?.params?.section !== 'saved') return;
  const restore = asRecord(first.params.stackParams);
  // Replaced on the entry's own object, so whoever restores from that entry sees the empty list.
  if (restore) restore.data = [];
}

/**
 * "Watch later": a signed-in viewer toggles the label; a guest is asked to sign in. The label
 * and icons follow the service only once it has accepted the toggle.
 */
export function getWatchLaterButton(
  ctx: ButtonContext,
  saved: boolean,
  id: RecordId | undefined,
  signedIn: boolean,
): TitleButton {
  // The current state of this one button; it changes only in toggled, after the service has
  // accepted.
  let isSaved = saved;
  const button: TitleButton = {
    ...makeButton(
      ctx.t(isSaved ? 'SAVED_AFTER' : 'SAVE_AFTER'),
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      true,
    ),
    ...savedLook(isSaved),
  };

  function toggled(): void {
    // Flipped first, because the icons, the text and the timer decision below all read the new
    // value.
    isSaved = !isSaved;
    emptySavedList(ctx);
    Object.assign(button, savedLook(isSaved), {
      text: ctx.t(isSaved ? 'SAVED_AFTER' : 'IS_NOT_SAVED'),
    });
    const { clock } = ctx.deps;
    // Clears the timeout of whichever button set it last. Without this, unsaving and saving again
    // within 5 s would let the old timer overwrite SAVED_AFTER with SAVE_AFTER.
    clock.clearTimeout(ctx.watchLaterTimer);
    ctx.watchLaterTimer = null;
    if (!isSaved) {
      ctx.watchLaterTimer = clock.setTimeout(() => {
        ctx.watchLaterTimer = null;
        // The button object was already handed out, so the text is changed on it and then
        // announced with a further notification.
        button.text = ctx.t('SAVE_AFTER');
        ctx.changes.notify();
      }, UNSAVED_TEXT_MS);
    }
    ctx.changes.notify();
  }

  // A rejected call ends in the second handler, which does nothing: flag, text and icons keep
  // their values and the next press tries the same change again.
  button.action = signedIn
    ? () => ctx.deps.lumora.postUserLabels(id ?? '', WATCH_LATER).then(toggled, () => undefined)
    : () =>
        ctx.openChoiceDialog('WATCH_ACCOUNT_REQUIREMENT', [
          {
            label: 'LOGIN',
            callback: () => {
              ctx.go('app.login', { trail: true });
              return false;
            },
          },
          {
            label: 'SIGN_UP',
            callback: () => {
              // On this model sign-up shows a notice and stays on the page; other models go to the
              // selector template.
              if (ctx.deps.platform.getModel() === 'firetv') {
                ctx.deps.modals
                  .genericModal('notification', {
                    title: 'FIRETV_BLOCK_SUBSCRIPTION',
                    icon: ERROR_ICON,
                  })
                  .catch(() => undefined);
              } else {
                ctx.go('app.config', { trail: true, template: SELECTOR });
              }
              return false;
            },
          },
        ]);
  return button;
}
