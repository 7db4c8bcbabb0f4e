/*
 * Draws the catalogue from its model and keeps no state of its own. The poster grid and the filter
 * column are drawn by their list widgets, which call back here for the content of one tile or one
 * row. Data flows from the model to the markup, with one exception: the view hands the model a
 * function that measures drawn filter rows, which the model needs to scroll long lists. The filter
 * column appears only once the model has groups.
 */
import './catalog.css';
import { useCallback, useRef } from 'preact/hooks';
import type { ItemCard } from '../../../backend/parser/types';
import { useNotifier } from '../../../core/useNotifier';
import { useTranslate } from '../../../shell/i18n/T';
import { LinearListView } from '../../../widgets/linearList/View';
import { LumoraMosaicView } from '../../../widgets/lumoraMosaic/View';
import { AssetItem } from '../../shared/templates/AssetItem';
import { FilterButton } from './FilterButton';
import { isGroup } from './filterGroups';
import { headerTexts, type CatalogModel } from './model';

/** The first single filter's gap: the single filters stand apart at the bottom of the column. */
const gapFor = (rows: number) => (rows === 5 ? 330 : 215);

/** The `catalog` template: header, poster grid and filter column. */
export function CatalogView({ model }: { model: CatalogModel }) {
  useNotifier(model.notifier);
  const t = useTranslate();
  const listRef = useRef<HTMLDivElement>(null);
  // Gives the drawn height of one filter row, or 0 when the column or that row is not in the page.
  // The ref is read at call time, so the callback can stay the same for the whole life of the
  // view.
  const measure = useCallback((index: number) => {
    const rows = listRef.current?.querySelectorAll('.linear-list-item');
    return (rows?.[index] as HTMLElement | undefined)?.offsetHeight ?? 0;
  }, []);
  // Runs on every render; the model only stores the function and sends no notification, so this
  // cannot start a render loop.
  model.setRowHeight(measure);
  const list = model.filterList;
  // With the six rows of "es" this is 3, the Spanish-only filter. In an expanded column the rows
  // are plain entries, so it is -1 and no row gets the gap.
  const firstSingle = list.data.findIndex((row) => isGroup(row) && row.singleFilter);
  const header = headerTexts(model.item, t);
  const filtersFocused = list.focused;
  return (
    <div
      data-screen="catalog"
      class={[
        'catalog-screen',
        model.catalogWithMenu ? 'with-menu' : 'without-menu',
        model.hasHeader ? 'with-header' : '',
      ]
        .filter(Boolean)
        .join(' ')}
    >
      {model.hasHeader && (
        <div class="catalog-header" style={model.headerStyle}>
          <div class="catalog-header-name">{header.name}</div>
          {header.count && <div class="catalog-header-count">{header.count}</div>}
        </div>
      )}
      <div class="catalog-grid">
        <LumoraMosaicView
          model={model.grid}
          renderTile={(tile, state) => (
            <AssetItem
              card={tile as unknown as ItemCard}
              focused={state.marked}
              mask={state.mask}
              onClick={state.onClick}
            />
          )}
        />
      </div>
      {model.groups && (
        <div
          class={[
            'catalog-filters',
            filtersFocused ? 'focused' : '',
            model.expanded ? 'expanded' : '',
          ]
            .filter(Boolean)
            .join(' ')}
        >
          {model.filterHeader && <div class="catalog-filters-header">{model.filterHeader}</div>}
          <div
            ref={listRef}
            class="catalog-filter-list"
            style={{ top: `${model.filterListStyle.top}px` }}
          >
            <LinearListView
              model={list}
              clickArgument={(_row, position) => position}
              renderItem={(row, state) => (
                <FilterButton
                  row={row}
                  index={state.position}
                  count={list.data.length}
                  focusIndex={list.focusIndex}
                  marked={state.marked}
                  firstSingle={!model.expanded && state.position === firstSingle}
                  gap={gapFor(list.data.length)}
                />
              )}
            />
          </div>
          {model.filterListStyle.scrolled && <div class="catalog-fade-top" />}
          {model.bottomFade && <div class="catalog-fade-bottom" />}
        </div>
      )}
    </div>
  );
}
