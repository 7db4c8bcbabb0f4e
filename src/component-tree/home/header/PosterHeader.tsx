/*
 * Draws the focused poster from a header model that turns the item and the stored last item into
 * one record of what to show. TrailerPlayer reports its start and end to that model, and the
 * model's trailerOn then decides whether the still picture or the trailer's own gradients are
 * drawn. A record marked watchAll keeps its content but is dimmed.
 */
import { useNotifier } from '../../../core/useNotifier';
import { useTreeServices } from '../../shared/treeServices';
import { useModel } from '../../shared/useModel';
import { DirectorsLine } from '../tiles/DirectorsLine';
import { createHeaderModel } from './headerModel';
import { posterShown } from './headerRecords';
import type { HeaderProps } from './headerTypes';
import { storedLastItem } from './lastItem';
import { BOX_GRADIENTS, HeaderBackground } from './pieces/HeaderBackground';
import { InfoLine } from './pieces/InfoLine';
import { LabelList } from './pieces/LabelList';
import { TitleOrLogo } from './pieces/TitleOrLogo';
import { TrailerPlayer } from './trailer/TrailerPlayer';

/** The focused poster's card picture, labels, title or logo, texts and trailer. */
export function PosterHeader({ data }: HeaderProps) {
  const services = useTreeServices();
  const model = useModel(() => {
    const lumora = services.get('lumoraService');
    // The stored item is read inside the callback, at each mapping, so a later change in the store
    // is seen without building a new model.
    return createHeaderModel((item) => posterShown(item, storedLastItem(lumora)));
  });
  // A trailer starts and ends without new props, so the redraw that swaps the picture has to come
  // from this subscription.
  useNotifier(model.notifier);
  const shown = model.shown(data);
  // Stays below the hooks: an earlier return would change how many of them run from one draw to
  // the next.
  if (!shown.drawn) return null;
  // Only the background depends on this; the player is drawn either way, since it must be present
  // to report a start.
  const playing = model.trailerOn;
  const dimmed = shown.watchAll ? ' dimmed' : '';
  return (
    <div class="tree-canvas row-header poster-header">
      {!playing && (
        <HeaderBackground
          image={shown.image}
          imageClass={`ph-image${dimmed}`}
          gradientClasses={BOX_GRADIENTS}
        />
      )}
      <div class="ph-trailer">
        <TrailerPlayer
          src={shown.trailer}
          onStart={model.trailerStarted}
          onEnd={model.trailerEnded}
        />
      </div>
      {playing && (
        <>
          <div class="box-gradient-bottom" />
          <div class="box-gradient-left" />
        </>
      )}
      <div class={`ph-title-block${dimmed}`}>
        <LabelList labels={shown.tags} class="ph-labels" />
        <TitleOrLogo titleClass="ph-title display-bold" text={shown.title} logo={shown.logo} />
      </div>
      <DirectorsLine directors={shown.directors} class={`ph-directors${dimmed}`} />
      <InfoLine info={shown.info} class={`ph-info${dimmed}`} />
      <div class={`ph-excerpt header-excerpt${dimmed}`}>{shown.excerpt}</div>
    </div>
  );
}
