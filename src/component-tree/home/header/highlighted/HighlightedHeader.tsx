/*
 * Draws the state of one highlighted model and feeds events back into it: the carousel reports its
 * focused item, the trailer player its start and end, and the button and carousel ask to open an
 * item. A change of item, focus or trailer notifies, and the header draws again from the model.
 * The player exists only while the model is focused, so losing the focus also removes the video.
 */
import { createLifetime } from '../../../../core/lifetime';
import { useNotifier } from '../../../../core/useNotifier';
import { useTreeServices } from '../../../shared/treeServices';
import { useModel } from '../../../shared/useModel';
import { builtinText } from '../../../texts/builtinTexts';
import type { HighlightItem } from '../../data/types';
import { DirectorsLine } from '../../tiles/DirectorsLine';
import { FadeImage } from '../../tiles/FadeImage';
import { FocusButton } from '../../tiles/FocusButton';
import { HighlightedCarousel } from '../carousel/HighlightedCarousel';
import type { HeaderProps } from '../headerTypes';
import { CarouselDot } from '../pieces/CarouselDot';
import { InfoLine } from '../pieces/InfoLine';
import { LabelList } from '../pieces/LabelList';
import { TitleOrLogo } from '../pieces/TitleOrLogo';
import { TrailerPlayer } from '../trailer/TrailerPlayer';
import { createHighlightedModel } from './highlightedModel';

/** The hero row's header: the focused item full screen, its trailer, the button and the dots. */
export function HighlightedHeader(props: HeaderProps) {
  const services = useTreeServices();
  // The props given here set the first focus and the row whose items are loaded; a later block or
  // focus does not reach them.
  const model = useModel(() =>
    createHighlightedModel(
      {
        keys: services.get('globalKeyHandler'),
        homeData: services.get('homeData'),
        lumora: services.get('lumoraService'),
      },
      props,
      createLifetime(services.get('clock')),
    ),
  );
  // Runs on each render so that open calls the latest setHomeFocus. It must not notify, since that
  // would ask for another render during this one.
  model.setProps(props);
  useNotifier(model.notifier);
  // This is the model's own focus, which LEFT, BACK and RIGHT change, and not props.focus.
  const { focused, trailerOn } = model;
  const item = model.current;
  const styled = (name: string) => (trailerOn ? `${name} trailer-style` : name);
  return (
    <div class="tree-canvas row-header highlighted-header">
      {!trailerOn && (
        <div class="hh-image">
          <FadeImage src={item.image} />
        </div>
      )}
      <div class="hh-gradient-bottom" />
      <div class="hh-gradient-left" />
      <div class={styled('hh-title-block')}>
        <LabelList labels={item.tags} />
        <TitleOrLogo titleClass="hh-title display-bold" text={item.title} logo={item.logo_image} />
      </div>
      <DirectorsLine directors={item.directors} class={styled('hh-directors')} />
      <InfoLine info={item.info} class="hh-info" />
      <div class={styled('hh-excerpt header-excerpt')}>{item.excerpt}</div>
      {focused && (
        <div class="hh-trailer">
          <TrailerPlayer
            src={item.trailer}
            onStart={model.trailerStarted}
            onEnd={model.trailerEnded}
          />
        </div>
      )}
      <div class="hh-button">
        <FocusButton
          label={builtinText('MORE_INFORMATION')}
          focused={focused}
          onSelect={() => model.open(item)}
        />
      </div>
      <div class="hh-dots">
        <HighlightedCarousel<HighlightItem>
          items={model.items}
          Tile={CarouselDot}
          focused={focused}
          direction="HORIZONTAL"
          onChange={model.show}
          onSelect={model.open}
        />
      </div>
    </div>
  );
}
