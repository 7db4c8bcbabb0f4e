/*
 * Draws the carousel model as markup and keeps no state of its own. It subscribes to the model's
 * notifier and to the inner list's, then reads title, style, preview state and slides straight off
 * the model on each render. Control flows back two ways: the video element goes to `attachVideo`,
 * and a click on a slide goes to `click`.
 */
import './carousel.css';
import { useCallback } from 'preact/hooks';
import { useNotifier } from '../../core/useNotifier';
import { CarouselItem } from './CarouselItem';
import type { Carousel, TrailerElement } from './model';

export interface CarouselViewProps {
  model: Carousel;
  translate: (key: string) => string;
}

/** The `carousel` element: the title line, the one `TrailerView` element and the strip. */
export function CarouselView({ model, translate }: CarouselViewProps) {
  useNotifier(model.updates);
  useNotifier(model.list.updates);
  const playing = model.state;
  // The ref keeps its identity between renders, because Preact calls a changed ref function with
  // null and then again with the element. The model holds on to the first element it gets, so a
  // later null does not clear it.
  const attach = useCallback(
    (element: HTMLVideoElement | null) => model.attachVideo(element as TrailerElement | null),
    [model],
  );
  // Two slides count as four here, since the model doubles them; a lone slide gives false.
  const several = model.list.data.length > 1;
  const hideBorder = !!model.listConfig.hideBorder;
  return (
    <div class="carousel">
      {model.title && <div class="carousel-title">{model.title}</div>}
      {model.hasVideo && (
        <video
          id="TrailerView"
          ref={attach}
          class={playing === 2 ? 'carousel-trailer playing' : 'carousel-trailer'}
          muted
          crossOrigin="anonymous"
          {...{ disableRemotePlayback: true, type: 'video/mp4' }}
        />
      )}
      <div class="carousel-strip" style={model.style ?? undefined}>
        <div
          class={
            model.list.focused
              ? 'linear-list horizontal focused carousel-list'
              : 'linear-list horizontal carousel-list'
          }
        >
          {model.list.rendered.map((slide, position) => (
            // Keyed by the slide's place in the endless strip: after a move every slide keeps
            // its element and picture, and only one enters.
            <div class="linear-list-item" key={model.turn + position}>
              <CarouselItem
                slide={slide}
                position={position}
                several={several}
                playing={playing}
                hideBorder={hideBorder}
                translate={translate}
                onClick={() => model.click(slide)}
              />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
