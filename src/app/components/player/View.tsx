/*
 * Draws the player's controls from model.state and sends clicks and pointer moves back through the
 * model's methods. The component keeps no state of its own: a notification from the model leads to
 * a new render, which derives positions, icons and visibility afresh. The banner stays in the page
 * and is shown by a class, while the skip button, the next-episode box and the rating are added
 * only when their conditions hold. The pointer's share of the total time places its label and also
 * decides whether the remaining time has room.
 */
import './player.css';
import { useNotifier } from '../../../core/useNotifier';
import { hasPointerArrows } from '../../../platform/predicates';
import type { PlatformKey } from '../../../platform/types';
import { LinearListView } from '../../../widgets/linearList/View';
import { ProgressBar } from '../../../widgets/progressBar/View';
import { progressConfig } from '../../../widgets/progressBar/model';
import { LangButton } from '../../shared/templates/LangButton';
import type { PlayerModel } from './model';
import { SEEK_BAR } from './seekPointer';
import { pointerLabel, remainingLabel } from './timeFormat';

const IMG = './assets/img/player/';
/** Past this the remaining-time label would run into the pointer's. */
const TIMESTAMP_OVERLAY_POSITION = 1400;
/**
 * Half of THUMBNAIL_WIDTH. PlayerView adds it to the label's reach when a thumbnail position is
 * set.
 */
const THUMBNAIL_EXTRA = 120;
const THUMBNAIL_WIDTH = 240;

/**
 * Falsy names drop out, so a class can be written as a condition: join('player-skip', false) gives
 * "player-skip".
 */
const join = (...classes: Array<string | false | undefined>) => classes.filter(Boolean).join(' ');

/** The pointer's time, with the sprite picture of that moment while it moves. */
function PointerLabel({ model }: { model: PlayerModel }) {
  const s = model.state;
  // The check for 0 matters until a duration is known, when 0 / 0 would give "NaNpx" as the
  // offset. A pointerTime of 300 in a totalTime of 1200 puts the label a quarter of the way along
  // the bar.
  const share = s.totalTime > 0 ? s.pointerTime / s.totalTime : 0;
  // All four are needed: the pointer must be moving, and the position, the sprite data and the
  // image must have arrived. Until then only the time is shown.
  const picture = s.pointerMoving && s.thumbnailPosition && s.thumbnails && s.thumbnailImage;
  // The offset is on the outer element, so picture and time move as one. The sprite is a
  // background shifted by thumbnailPosition, and the fixed width and height crop it to a single
  // picture.
  return (
    <div class="player-pointer" style={{ left: `${share * SEEK_BAR.width}px` }}>
      {picture && (
        <div
          class="player-thumbnail"
          style={{
            width: `${THUMBNAIL_WIDTH}px`,
            height: `${s.thumbnails?.height ?? 0}px`,
            backgroundImage: `url("${s.thumbnailImage}")`,
            backgroundPosition: `${s.thumbnailPosition?.x ?? 0}px ${s.thumbnailPosition?.y ?? 0}px`,
          }}
        />
      )}
      <div class="player-pointer-time">{pointerLabel(s.pointerTime)}</div>
    </div>
  );
}

/** The player screen: the banner, the overlays and the badge over the video behind the page. */
export function PlayerView({ model, platform }: { model: PlayerModel; platform: PlatformKey }) {
  useNotifier(model.notifier);
  const s = model.state;
  const t = model.translate;
  // With pointer arrows the rewind and forward images appear and the play button stays during
  // seeking. Without them the button gives way to the speed text while the pointer moves.
  const extraIcons = hasPointerArrows(platform);
  const share = s.totalTime > 0 ? s.pointerTime / s.totalTime : 0;
  const reach = SEEK_BAR.width + (s.thumbnailPosition ? THUMBNAIL_EXTRA : 0);
  // The picture makes the label hide the remaining time earlier. With a bar of, say, 1600 px and a
  // share of 0.85, the reach is 1360 without a picture, so the time is shown, but 1462 with one,
  // so it is hidden.
  const remainingShown = share * reach <= TIMESTAMP_OVERLAY_POSITION;
  // The banner's button shows what a press will do, so it is "pause" during playback. The trick
  // icon uses the same images the other way round.
  const playImage = `${IMG}${s.isPlaying ? 'pause' : 'play'}.png`;

  return (
    <div class="player-screen" data-screen="player" onMouseMove={() => model.mouseMove()}>
      <img
        class="player-trick-icon"
        src={`${IMG}${s.isPlaying ? 'play' : 'pause'}.png`}
        alt=""
        style={s.iconAnimation}
      />
      {!s.showBanner && (
        <div
          class={join('player-calification', model.getCalificationColor())}
          style={s.calificationAnimation}
        >
          {s.calification.description ?? ''}
        </div>
      )}
      {s.skipAvailable && (
        <div
          id="skipButton"
          class={join('player-skip', s.skipFocused && 'skipSelected')}
          onClick={() => model.skipIntro()}
        >
          {t('SKIP_INTRO')}
        </div>
      )}
      {model.checkNextEp() && (
        <div class="player-up-next">
          <div class="player-up-next-title">{t('NEXT_EPISODE_TITLE')}</div>
          <div class="player-up-next-count">{`${s.timeLeft}s`}</div>
          <div
            id="nextButton"
            class={join('player-up-next-button', s.nextFocused && 'nextSelected')}
            onClick={() => model.nextEp()}
          >
            {t('NEXT_EPISODE_BUTTON')}
          </div>
        </div>
      )}
      <div class={join('player-banner', s.showBanner && 'shown')}>
        <div class="player-menu" onMouseLeave={() => model.mouseLeave()}>
          <LinearListView
            model={model.filterList}
            class="player-menu-list"
            renderItem={(entry, item) => (
              <LangButton
                entry={entry}
                focused={item.listFocused && item.marked}
                translate={t}
                onChoice={(index) => model.selectSubIdx(item.position, index)}
              />
            )}
          />
        </div>
        <div class="player-titles">
          <div class="player-title">{s.title}</div>
          <div class="player-series-info">{s.seriesInfo}</div>
        </div>
        <div class="player-controls">
          {extraIcons && (
            <img
              class="player-rewind"
              src={`${IMG}rewind.png`}
              alt=""
              onClick={() => model.clickHandler('REWIND')}
            />
          )}
          {(!s.pointerMoving || extraIcons) && (
            <img
              class="player-play"
              src={playImage}
              alt=""
              onClick={() => model.keyHandler('SELECT')}
            />
          )}
          {s.pointerMoving && <div class="player-speed">{s.currentSpeed}</div>}
          {extraIcons && (
            <img
              class="player-forward"
              src={`${IMG}forward.png`}
              alt=""
              onClick={() => model.clickHandler('FAST_FORWARD')}
            />
          )}
        </div>
        <div class="player-seek" onClick={(event) => model.seekOnClick(event.clientX)}>
          <ProgressBar config={progressConfig.player} max={s.totalTime} value={s.currentTime} />
          <PointerLabel model={model} />
        </div>
        {remainingShown && (
          <div class="player-remaining">
            {`${t('TIME_LEFT')}${remainingLabel(s.totalTime - s.currentTime)}`}
          </div>
        )}
      </div>
    </div>
  );
}
