/*
 * Draws the discover screen from its model: a video area, the title's information with two
 * buttons, a strip of cards and a rating panel. The view keeps no state of its own; it reads the
 * model on each render and sends clicks on the video and the buttons back through `model.click`.
 * Whether the model is a series decides the card template, the episode prefix and the countdown.
 */
import { useNotifier } from '../../../core/useNotifier';
import { useTranslate } from '../../../shell/i18n/T';
import { InfoTags } from '../../../widgets/infoTags/View';
import { LinearListView } from '../../../widgets/linearList/View';
import { RatingView } from '../../../widgets/rating/View';
import { AssetItem } from '../../shared/templates/AssetItem';
import { ExtendedInfoMenu } from '../../shared/templates/ExtendedInfoMenu';
import { RatingItem } from '../../shared/templates/RatingItem';
import type { DiscoverCard, DiscoverModel } from './model';
import './discover.css';

/** The `bigEpisode` template: an episode still with its title and episode line. */
function BigEpisode({ card, focused }: { card: DiscoverCard; focused: boolean }) {
  // Focus changes only the class, so its look is left to the stylesheet. A missing title or
  // description renders as empty text, not as "undefined".
  return (
    <div class={focused ? 'big-episode focused' : 'big-episode'}>
      <img class="big-episode-still" src={card.poster} alt="" />
      <div class="big-episode-cover" />
      <div class="big-episode-title">{String(card.title ?? '')}</div>
      <div class="big-episode-line">{card.description ?? ''}</div>
    </div>
  );
}

export function DiscoverView({ model }: { model: DiscoverModel }) {
  // The model is read directly below, so this subscription is what brings its later changes to the
  // screen.
  useNotifier(model.notifier);
  const t = useTranslate();
  const { item } = model;
  // Empty parts are dropped before joining, so no stray dash is left: 95 minutes, no director and
  // the year 1950 give "95 min - 1950". Only an undefined duration is left out; 0 would show as "0
  // min".
  const line = [
    model.duration !== undefined ? `${model.duration} min` : '',
    String(item.first_director ?? ''),
    String(item.year ?? ''),
  ]
    .filter(Boolean)
    .join(' - ');
  // `as const` keeps the targets as the literals 'next' and 'rate' instead of widening them to
  // string. The same value serves as key, focus test and click argument.
  const buttons = [
    { button: model.nextButton, target: 'next' as const },
    { button: model.rateButton, target: 'rate' as const },
  ];
  // The countdown needs both a series and a non-empty list. In the strip, `width` follows the
  // spread of `listStyle` and so overrides a width set there, and a click hands on the card's
  // position, not the card.
  return (
    <div class="discover-screen">
      <div
        class={model.videoFocus ? 'discover-video focused' : 'discover-video'}
        onClick={() => model.click('video')}
      />
      <div class="discover-information">
        <InfoTags item={item} translate={t} />
        <h1 class="discover-title">{String(item.title ?? '')}</h1>
        <div class="discover-line">
          {model.series ? `${t('EPOF')} ` : ''}
          {line}
        </div>
        <div class="discover-buttons">
          {buttons.map(({ button, target }) => (
            <ExtendedInfoMenu
              key={target}
              button={button}
              focused={model.focus === target}
              onClick={() => model.click(target)}
            />
          ))}
        </div>
      </div>
      <div class="discover-header">{t(model.header)}</div>
      {model.series && model.list.data.length > 0 && (
        <div class="discover-countdown">{`${model.timeLeft}S`}</div>
      )}
      <div class="discover-list">
        <div class="discover-strip" style={{ ...model.listStyle, width: `${model.listWidth}px` }}>
          <LinearListView
            model={model.list}
            clickArgument={(_entry, position) => position}
            renderItem={(card, state) =>
              model.series ? (
                <BigEpisode card={card} focused={state.marked} />
              ) : (
                <AssetItem card={card} focused={state.marked} />
              )
            }
          />
        </div>
      </div>
      <RatingView
        strip={model.rating}
        title={t('YOUR_RATING')}
        poster={model.ratingData.poster}
        renderScore={(score, state) => <RatingItem score={score} {...state} />}
      />
    </div>
  );
}
