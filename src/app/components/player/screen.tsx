/*
 * Builds the player's screen definition by wiring the application's services into the controller
 * and pairing it with its view. Work done once per definition, the bookmark poster and the
 * platform lookup, is shared by the controllers it creates, while `create` makes a new controller
 * for the context it is given.
 */
import { createBookMarking } from '../../../backend/bookmarks/bookMarking';
import { defineScreen, type ScreenDefinition } from '../../../shell/screens/screenHost';
import { openSubtitleEditor } from '../../modals/subtitleEditor/openSubtitleEditor';
import type { ScreenServices } from '../screenServices';
import { createPlayerCtrl, type PlayerModel } from './model';
import { PlayerView } from './View';

const SUBTITLE_TEXT_ID = 'subtitle';

/** The player screen of the `mosaic` view, built from the composition root's services. */
export function createPlayerScreen(services: ScreenServices): ScreenDefinition {
  // One posting token for the whole run: each playback's start replaces it.
  const bookMarking = createBookMarking(services.lumoraService);
  // Read once here, so the view gets a fixed value instead of asking the service on each render.
  const platform = services.platformService.getPlatform();
  return defineScreen<PlayerModel>({
    create: (context) =>
      createPlayerCtrl(
        {
          player: services.platformPlayer,
          lumora: services.lumoraService,
          bookMarking,
          parser: services.parserService,
          messages: services.messageService,
          modals: services.modalService,
          keys: services.globalKeyHandler,
          router: services.router,
          movement: services.movement,
          bus: services.bus,
          clock: services.clock,
          platform: services.platformService,
          flags: services.pageFlags,
          translate: services.translate,
          // `screen` is spread last, so a field of the same name in it would replace the modal
          // service or player given here.
          openSubtitleEditor: (screen) =>
            openSubtitleEditor({
              modals: services.modalService,
              player: services.platformPlayer,
              ...screen,
            }),
          // The controller calls this as it is disposed; only the opacity changes, so the text
          // stays in the element.
          hideSubtitleText: () => {
            // Looked up on each call, because the element may be absent, and then nothing happens.
            const text = document.getElementById(SUBTITLE_TEXT_ID);
            if (text) text.style.opacity = '0';
          },
        },
        context,
      ),
    View: ({ model }) => <PlayerView model={model} platform={platform} />,
  });
}

/** The entry the screen table fetches. */
export const createScreen = createPlayerScreen;
