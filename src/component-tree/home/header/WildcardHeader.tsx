/*
 * Draws the focused wildcard from a header model whose mapping combines the item, the texts and
 * picture shown before, and the stored last item. Each result is written back to the memory for
 * the next mapping. As the trailer starts and ends, the player tells the model, whose trailerOn
 * switches between the picture with the header gradients and the trailer with the box gradients.
 */
import { useNotifier } from '../../../core/useNotifier';
import { useTreeServices } from '../../shared/treeServices';
import { useModel } from '../../shared/useModel';
import { EMPTY_WILDCARD_ITEM } from '../data/types';
import { DirectorsLine } from '../tiles/DirectorsLine';
import { FadeImage } from '../tiles/FadeImage';
import { createHeaderModel } from './headerModel';
import { wildcardShown, type WildcardMemory } from './headerRecords';
import type { HeaderProps } from './headerTypes';
import { storedLastItem } from './lastItem';
import { InfoLine } from './pieces/InfoLine';
import { TrailerPlayer } from './trailer/TrailerPlayer';

const dim = (watchAll: boolean, name: string) => (watchAll ? `${name} dimmed` : name);

/** The focused wildcard's picture, texts and trailer; the WATCH_ALL entry keeps the last picture. */
export function WildcardHeader({ data }: HeaderProps) {
  const services = useTreeServices();
  const model = useModel(() => {
    const lumora = services.get('lumoraService');
    // What the header showed last, across the rows of its kind.
    const memory: WildcardMemory = {};
    // The mapping has a side effect, the memory update, so the order of its calls matters: each
    // result becomes input to the next.
    return createHeaderModel((item) => {
      const shown = wildcardShown(item, memory, storedLastItem(lumora));
      const { image, title, excerpt, info, directors, trailer } = shown;
      // The memory is changed in place because the closure holds this one object. Members that are
      // undefined are copied as well, so a wildcard without a trailer clears the remembered one
      // instead of leaving an older trailer behind.
      Object.assign(memory, { image, title, excerpt, info, directors, trailer });
      return shown;
    });
  });
  // Lets a trailer's start or end redraw the header although its props are unchanged.
  useNotifier(model.notifier);
  // Null or undefined data is replaced by the shared empty item, so the mapping still gets a
  // record; that item is frozen and must not be written to.
  const shown = model.shown(data ?? EMPTY_WILDCARD_ITEM);
  if (!shown.drawn) return null;
  const playing = model.trailerOn;
  const { watchAll } = shown;
  return (
    <div class="tree-canvas row-header wildcard-header">
      {!playing && (
        <div class={dim(watchAll, 'wh-image')}>
          <FadeImage src={shown.image} />
        </div>
      )}
      <div class="wh-trailer">
        <TrailerPlayer
          src={shown.trailer}
          onStart={model.trailerStarted}
          onEnd={model.trailerEnded}
        />
      </div>
      {playing ? (
        <>
          <div class="box-gradient-bottom" />
          <div class="box-gradient-left" />
        </>
      ) : (
        <>
          <div class="header-gradient-bottom" />
          <div class="header-gradient-left" />
        </>
      )}
      <div class={dim(watchAll, 'wh-title header-title display-bold')}>{shown.title}</div>
      <DirectorsLine directors={shown.directors} class={dim(watchAll, 'wh-directors')} />
      <InfoLine info={shown.info} class={dim(watchAll, 'wh-info')} />
      <div class={dim(watchAll, 'wh-excerpt header-excerpt')}>{shown.excerpt}</div>
    </div>
  );
}
