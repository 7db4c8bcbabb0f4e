/** The title page's main button: from the viewer's sign-in, the title's rights and its versions. */
import { timeOf } from '../../../backend/parser/dates';
import { asRecord } from '../../../core/json';
import type { JsonRecord } from '../../../backend/parser/types';
import { ICONS, type TitleButton } from './buttons/types';
import { rightToWatch, rightsOf, versionsOf } from './buttons/versions';
import type { InfoDeps } from './model';

export interface MainButtonContext {
  deps: Pick<InfoDeps, 'buttons' | 'parser' | 'router' | 'clock' | 'translate'>;
  logged: boolean;
  /** Puts the built main button in place of the empty entry. */
  replaceMain(button: TitleButton): void;
  disposed(): boolean;
  /** Opens the rent-or-subscribe dialog for the title. */
  rent(record: JsonRecord): void;
  /** Runs just before the automatic start leaves the page through the main button. */
  beforeAutoplay(): void;
}

/** The coming-soon label, when the title's start lies ahead and the viewer has no right yet. */
function comingSoonText(ctx: MainButtonContext, document: JsonRecord): string | undefined {
  const { parser, clock, translate: t } = ctx.deps;
  const tag = parser.getLicense(document, 'comingSoon');
  const start = timeOf(tag.date);
  const right = rightToWatch(document).record;
  if (start === undefined || start <= clock.now() || right.id || right.type === 'god') {
    return undefined;
  }
  return tag.txt === 'FILTERS.NEXT'
    ? `${t('NOW_AVAILABLE')} ${t('FILTERS.NEXT')}`
    : `${t('AVAILABLE_AT')}${tag.txt}`;
}

/**
 * The first entry of the button list. A playable title gets an empty entry at once and its
 * button once the builders have answered; with `autoplay` its action then runs, once.
 */
export function buildMainButton(ctx: MainButtonContext, document: JsonRecord): TitleButton {
  const { buttons, router, translate: t } = ctx.deps;
  if (!ctx.logged) return buttons.getNotLoggedButton();
  if (rightsOf(document).length === 0)
    return { text: t('NOT_AVAILABLE'), class: 'no-rights-button' };
  const soon = comingSoonText(ctx, document);
  if (soon !== undefined) return { text: soon, class: 'invalid-button' };

  if (versionsOf(document).length > 0 && asRecord(document.user_data)) {
    const built: Promise<[TitleButton, TitleButton['action']]> =
      document.type === 'serie'
        ? buttons
            .getSeriesButton(document, ctx.rent)
            .then(async (button) => [
              button,
              await buttons.getPlayAction(button, ctx.rent, button.asset),
            ])
        : buttons
            .getFilmButton(document)
            .then(async (button) => [
              button,
              await buttons.getPlayAction(button, ctx.rent, document),
            ]);
    built.then(
      ([button, action]) => {
        if (ctx.disposed()) return;
        button.action = action ?? null;
        ctx.replaceMain(button);
        if (typeof action === 'function' && document.autoplay === true) {
          // The back-stack keeps this record: a return from the player must not start again.
          document.autoplay = false;
          ctx.beforeAutoplay();
          action(button);
        }
      },
      () => undefined,
    );
    return {};
  }

  const premiere = !!document.is_premier;
  return {
    text: t('WATCH_NOW'),
    action: () => router.go('app.login'),
    icon: premiere ? ICONS.premiere : ICONS.play,
    iconFocused: premiere ? ICONS.premiere : ICONS.playFocused,
  };
}
