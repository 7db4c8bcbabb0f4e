/*
 * Binds the carousel model to the component: the model gets the current props on each draw and
 * supplies the dots to draw.
 */
import { createLifetime } from '../../../../core/lifetime';
import { useNotifier } from '../../../../core/useNotifier';
import { listDeps, useTreeServices } from '../../../shared/treeServices';
import { useAfterDraw, useModel } from '../../../shared/useModel';
import { createCarouselModel, type CarouselProps } from './carouselModel';

/** The hero row's dots: its keys move the focus over the items; the strip itself never moves. */
export function HighlightedCarousel<T>(props: CarouselProps<T>) {
  const services = useTreeServices();
  const model = useModel(() => {
    const deps = listDeps(services);
    return createCarouselModel<T>(deps, props, createLifetime(deps.clock));
  });
  // Comes before dots() is read, so this draw already uses the new items and focus.
  model.setProps(props);
  useNotifier(model.notifier);
  useAfterDraw(model);
  const { Tile } = props;
  return (
    <div class={props.focused ? 'highlighted-carousel focused' : 'highlighted-carousel'}>
      {model.dots().map((dot, place) => (
        <Tile key={place} size={dot.size} lit={dot.lit} />
      ))}
    </div>
  );
}
