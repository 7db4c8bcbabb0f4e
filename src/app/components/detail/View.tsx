/*
 * Draws a collection's page from its model: backdrop, optional header, then a carousel above a
 * grid inside one scrolling element. The component holds no state of its own; the two widgets get
 * their own models from the detail model, and the model's grid class decides which kind of tile
 * the grid shows.
 */
import { useCallback } from 'preact/hooks';
import { useNotifier } from '../../../core/useNotifier';
import type { ItemCard } from '../../../backend/parser/types';
import { useTranslate } from '../../../shell/i18n/T';
import { CarouselView } from '../../../widgets/carousel/View';
import { LumoraMosaicView } from '../../../widgets/lumoraMosaic/View';
import { AssetItem } from '../../shared/templates/AssetItem';
import { WildcardItem } from '../collection/WildcardItem';
import type { DetailModel } from './model';
import './detail.css';

/**
 * Header fields may hold something other than text. A number or a missing value becomes an empty
 * string, which the callers then drop or replace.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function DetailView({ model }: { model: DetailModel }) {
  useNotifier(model.notifier);
  const t = useTranslate();
  // Memoised because Preact calls a ref again, with null and then the element, whenever the
  // function changes. An inline ref would attach the scroller on each render; this one does so on
  // mount and when the model is replaced.
  const attach = useCallback(
    (element: HTMLElement | null) => {
      if (element) model.attachScroller();
    },
    [model],
  );
  const { header } = model;
  // "A" and "B" give "A · B"; with one of them empty the separator goes too, and with both empty
  // the line isn't drawn.
  const line = [textOf(header.description), textOf(header.subtitle)].filter(Boolean).join(' · ');
  // An exact match that picks the tile component as well as the wrapper's class, so a renamed
  // class in the model would turn card tiles into `AssetItem`.
  const cards = model.gridClass === 'wildcard-mosaic';
  return (
    <div data-screen="detail" class="detail-screen">
      {model.background && (
        <div class="back-img" style={{ backgroundImage: `url("${model.background}")` }} />
      )}
      <div class="detail-mask" />
      <div class="detail-body">
        <div id="scroller" ref={attach} class="detail-scroller">
          {model.hasHeader && (
            <div class="detail-header">
              <div class="detail-title">{textOf(header.title) || textOf(header.label)}</div>
              {line && <div class="detail-line">{line}</div>}
            </div>
          )}
          <div class="detail-carousel promo">
            <CarouselView model={model.carousel} translate={t} />
          </div>
          <div class={cards ? 'detail-grid cards wildcard-mosaic' : 'detail-grid'}>
            <LumoraMosaicView
              model={model.grid}
              renderTile={(tile, state) =>
                cards ? (
                  <WildcardItem card={tile} focused={state.marked} onClick={state.onClick} />
                ) : (
                  <AssetItem
                    card={tile as unknown as ItemCard}
                    focused={state.marked}
                    mask={state.mask}
                    onClick={state.onClick}
                  />
                )
              }
            />
          </div>
        </div>
      </div>
    </div>
  );
}
