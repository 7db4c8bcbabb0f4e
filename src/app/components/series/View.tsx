/*
 * Draws the series screen from its model and keeps no state of its own. The seasons column and the
 * episode grid are drawn by the shared list and mosaic views, which call back here for the look of
 * each entry. Scrolling arrives as ready styles on the wrappers around them, so nothing is
 * measured here. Clicks go back to the model as a position in the list or an index in the grid,
 * and the model decides what they do.
 */
import './series.css';
import { useNotifier } from '../../../core/useNotifier';
import { useTranslate } from '../../../shell/i18n/T';
import { BgImage } from '../../../widgets/images/BgImage';
import { InfoTags } from '../../../widgets/infoTags/View';
import { LinearListView } from '../../../widgets/linearList/View';
import { MosaicView } from '../../../widgets/mosaic/View';
import { EpisodeItem } from '../../shared/templates/EpisodeItem';
import { ExtendedInfoSeasons } from '../../shared/templates/ExtendedInfoSeasons';
import { shownChips } from '../info/details';
import type { SeriesModel } from './model';

/** The series screen: the title page's header, the seasons column and the episode grid. */
export function SeriesView({ model }: { model: SeriesModel }) {
  // The styles, cards and progress below are plain fields read from the model while drawing, so
  // the view depends on this notifier to learn that they changed.
  useNotifier(model.notifier);
  const t = useTranslate();
  const { series } = model;
  // Anything but an array counts as no chips; the entries themselves are taken as strings
  // unchecked.
  const chips = Array.isArray(series.infoFilm) ? (series.infoFilm as string[]) : [];
  return (
    <div class="series-screen" data-screen="series">
      <BgImage class="series-background" src={series.bg as string | undefined} anim="true" />
      <div class="series-shade" />
      {typeof series.poster === 'string' && series.poster && (
        <img class="series-poster" src={series.poster} alt="" />
      )}
      <div class="series-header">
        <InfoTags item={series} translate={t} />
        <h1 class="series-title">{String(series.title ?? '')}</h1>
        <div class="series-information">{String(series.information ?? '')}</div>
        <div class="series-chips">
          {shownChips(chips).map((chip, i) => (
            <span class="series-chip" key={i}>
              {chip}
            </span>
          ))}
        </div>
      </div>
      <div class="series-seasons">
        <div class="series-seasons-list" style={model.listStyle}>
          <LinearListView
            model={model.list}
            renderItem={(season, state) => (
              <ExtendedInfoSeasons
                season={season}
                focused={state.marked && state.listFocused}
                progress={model.progress}
                onClick={() => model.clickSeason(state.position)}
              />
            )}
          />
        </div>
      </div>
      <div class="series-episodes">
        <div class="series-grid" style={model.mosaicStyle}>
          <MosaicView
            model={model.grid}
            renderTile={(card, state) => (
              <EpisodeItem
                episode={card}
                poster={card.poster}
                position={card.position}
                progressMax={card.progressMax}
                progress={card.progressBar}
                focused={state.marked}
                onClick={() => model.clickEpisode(state.index)}
              />
            )}
          />
        </div>
      </div>
    </div>
  );
}
