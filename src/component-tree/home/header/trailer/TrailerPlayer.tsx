/*
 * Connects a trailer model to a video element. The model gets the latest props on each render and
 * decides whether a video is drawn and visible; the element's events go back into it, and its
 * notifier announces the changes.
 */
import { pure } from '../../../../core/pure';
import { useNotifier } from '../../../../core/useNotifier';
import { createLifetime } from '../../../../core/lifetime';
import { useTreeServices } from '../../../shared/treeServices';
import { useModel } from '../../../shared/useModel';
import { createTrailerModel, type TrailerPlayerProps } from './trailerModel';

/** A header's trailer preview, filling its box; draws a video only while one is due. */
function TrailerPlayerView(props: TrailerPlayerProps) {
  const services = useTreeServices();
  const model = useModel(() => {
    const clock = services.get('clock');
    return createTrailerModel(
      { clock, platform: services.get('platformService') },
      props,
      createLifetime(clock),
    );
  });
  // Must come before videoSrc is read: with a changed address the model drops the old video at
  // once, so this same render no longer draws it.
  model.setProps(props);
  useNotifier(model.notifier);
  const src = model.videoSrc;
  return (
    <div class="trailer-player">
      {src && (
        <video
          key={model.generation}
          id="trailer"
          class={model.visible ? 'trailer-video visible' : 'trailer-video'}
          src={src}
          autoplay
          ref={model.attach as (element: HTMLVideoElement | null) => void}
          onCanPlay={model.canPlay}
          onPlaying={model.playing}
          onEnded={model.ended}
          onError={model.failed}
        />
      )}
    </div>
  );
}

export const TrailerPlayer = pure(TrailerPlayerView);
