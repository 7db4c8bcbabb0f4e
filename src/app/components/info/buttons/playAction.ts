/*
 * Maps the main button's numeric code to the function that runs on a press. Playback requests the
 * source of the button's version and hands the answer to openPlayer along with the button's
 * bookmark and subtitles; the other codes rent, open the plans or show a notice. The button has to
 * be fully built first, since its code and version are read before the press.
 */
import type { JsonRecord } from '../../../../backend/parser/types';
import type { PlayAction } from '../../../../backend/navigation/types';
import { ERROR_ICON, type RentFunction, type TitleButton } from './types';
import type { ButtonContext } from './context';
import { openPlayer, selectedEpisodeTexts } from './openPlayer';
import { findVersion } from './versions';

const TEMPLATES = 'app/shared/templates/';

/** The action for the main button's code: playback, the rent dialog, the plans or a notice. */
export async function getPlayAction(
  ctx: ButtonContext,
  button: TitleButton,
  rent: RentFunction | undefined,
  record: JsonRecord | undefined,
): Promise<PlayAction | undefined> {
  const { deps } = ctx;
  // Looked up once, when the action is made; bookmark, subtitles and series are read from the
  // button only after the source has arrived.
  const version = findVersion(button.version, record);
  switch (button.action) {
    case 1:
      return () => (record && rent ? rent(record) : undefined);
    case 0:
    case 2:
      return () => {
        // Without a record or a matching version there is no id to request, so the press does
        // nothing.
        if (!record || !version) return undefined;
        return deps.lumora.getSource(version.id as string | number, true).then(
          (answer) => {
            // Only a series button carries fullData; a film therefore opens without season and
            // episode texts.
            const series = button.fullData;
            const texts = series ? selectedEpisodeTexts(ctx, series) : undefined;
            openPlayer(
              ctx,
              record,
              answer,
              button.bookmark,
              texts?.information,
              version,
              button.subtitles,
              series,
              texts?.minInfo,
            );
          },
          // A source that cannot be had opens nothing and shows nothing.
          () => undefined,
        );
      };
    case 3:
      return () =>
        ctx.go('app.config', {
          trail: true,
          comesFromInfo: true,
          template: `${TEMPLATES}${deps.platform.getPlatform() === 'qtv' ? 'qtvSubscription' : 'selector'}`,
        });
    case 4:
      return () =>
        deps.modals
          .genericModal('notification', {
            title: 'ALREADY_ACTIVE_SUSCRIPTION_CONTENT',
            icon: ERROR_ICON,
          })
          .catch(() => undefined);
    // A button without a known code gets no action at all, so callers must allow for undefined.
    default:
      return undefined;
  }
}
