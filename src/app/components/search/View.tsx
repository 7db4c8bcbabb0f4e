/*
 * Draws the search screen from a `SearchModel` and hands clicks and hovers back to it; no state is
 * kept here. `SearchView` redraws on the model's notifier and passes the changing styles and
 * entries down as props. The keyboard panel, the suggestions and the rails are pure components, so
 * a redraw of the screen reaches them through changed props, while the widgets inside redraw on
 * updates of their own. The model's `showSuggestions` decides whether the suggestions or the
 * result rails are mounted.
 */
import './search.css';
import { pure } from '../../../core/pure';
import { useNotifier } from '../../../core/useNotifier';
import type {
  CollectionCard,
  ItemCard,
  JsonRecord,
  StaffMember,
} from '../../../backend/parser/types';
import { T, useTranslate } from '../../../shell/i18n/T';
import { VirtualKbView } from '../../../widgets/keyboard/View';
import { LinearListView } from '../../../widgets/linearList/View';
import { MosaicView } from '../../../widgets/mosaic/View';
import type { StyleRecord } from '../../../widgets/movement/movement';
import { AssetItem } from '../../shared/templates/AssetItem';
import { PreviousSearchItem } from '../../shared/templates/PreviousSearchItem';
import { SearchItem } from '../../shared/templates/SearchItem';
import { StaffItem } from '../../shared/templates/StaffItem';
import { TagItem } from '../../shared/templates/TagItem';
import { renderVirtualKbKey } from '../../shared/templates/VirtualKbKey';
import { Wildcard } from '../../shared/templates/Wildcard';
import type { SearchModel } from './model';
import { visibleRange, type SearchRail } from './rails';

/**
 * Picks the tile template by the rail's kind. The entries are untyped records, so the casts rely
 * on the model having filled the rail with the parser output that belongs to that kind.
 */
function RailEntry({
  rail,
  entry,
  focused,
  onClick,
}: {
  rail: SearchRail;
  entry: JsonRecord;
  focused: boolean;
  onClick: () => void;
}) {
  switch (rail.spec.kind) {
    case 'titles':
      return <AssetItem card={entry as unknown as ItemCard} focused={focused} onClick={onClick} />;
    case 'people':
      return <StaffItem person={entry as StaffMember} focused={focused} onClick={onClick} />;
    case 'collections':
      return <Wildcard card={entry as CollectionCard} focused={focused} onClick={onClick} />;
    // The tags rail lands here, as would a kind without a case of its own.
    default:
      return <TagItem tag={entry} focused={focused} onClick={onClick} />;
  }
}

/** One rail: only the entries within reach of the results block are drawn, each at its place. */
const RailView = pure(function RailView({
  model,
  rail,
  at,
  data,
  style,
}: {
  model: SearchModel;
  rail: SearchRail;
  at: number;
  /** The rail's entries and place: new values whenever they change. */
  data: JsonRecord[];
  style: StyleRecord;
}) {
  // The rail object stays the same while its list's focus moves, so unchanged props would hide a
  // move; this subscription redraws the rail. It has to stand before the early return, because
  // hooks must run in the same order on each draw.
  useNotifier(rail.list.updates);
  if (data.length === 0) return null;
  // `last` is exclusive. The range is worked out again on each draw, so it follows the focus and
  // the offset.
  const [first, last] = visibleRange(rail);
  const focused = rail.list.focused;
  const entries = [];
  for (let i = first; i < last; i++) {
    // Placing by index rather than by flow keeps an entry where it belongs although the ones
    // before it may not be drawn: with a step of 310 px, index 3 stands at 930 px.
    entries.push(
      <div class="search-rail-entry" key={i} style={{ left: `${i * rail.spec.step}px` }}>
        <RailEntry
          rail={rail}
          entry={data[i]}
          focused={focused && i === rail.list.focusIndex}
          onClick={() => model.clickRailEntry(at, i)}
        />
      </div>,
    );
  }
  // The outer block keeps the rail's fixed height, while `style` moves the inner strip sideways
  // beneath the heading.
  return (
    <div
      class={`search-rail search-rail-${rail.spec.kind}${focused ? ' focused' : ''}`}
      style={{ height: `${rail.spec.height}px` }}
    >
      {rail.spec.heading && (
        <h2 class="search-rail-heading">
          <T k={rail.spec.heading} />
        </h2>
      )}
      <div class="search-rail-list" style={{ width: `${rail.width}px`, ...style }}>
        {entries}
      </div>
    </div>
  );
});

/** The keyboard redraws itself on its own changes; the screen's redraws pass it by. */
const KeyboardPanel = pure(function KeyboardPanel({
  keyboard,
  focused,
}: {
  keyboard: SearchModel['keyboard'];
  focused: boolean;
}) {
  // The focus comes in as a prop because the keyboard object itself stays the same when it gains
  // or loses the focus.
  return (
    <div class={focused ? 'search-keyboard focused' : 'search-keyboard'}>
      <VirtualKbView model={keyboard} renderKey={renderVirtualKbKey} />
    </div>
  );
});

/** The suggestions mosaic redraws itself on its own moves. */
const Suggestions = pure(function Suggestions({
  model,
  style,
}: {
  model: SearchModel;
  style: StyleRecord;
}) {
  // `style` shifts the whole mosaic upwards inside the block; the tiles keep their places in the
  // grid. A loading placeholder has no entity, so its tile gets an undefined name.
  return (
    <div class="search-suggestions">
      <div class="search-suggestions-mosaic" style={style}>
        <MosaicView
          model={model.suggestions}
          renderTile={(suggestion, state) => (
            <SearchItem
              name={suggestion.entity ? String(suggestion.entity.name ?? '') : undefined}
              focused={state.marked}
              onClick={() => model.clickSuggestion(state.index)}
            />
          )}
        />
      </div>
    </div>
  );
});

/** The search screen: the bar and the keyboard, the recent terms, the suggestions or the results. */
export function SearchView({ model }: { model: SearchModel }) {
  // The model's getters are read anew after each notification, so a change that isn't notified
  // stays off the screen.
  useNotifier(model.notifier);
  const t = useTranslate();
  const { rails } = model;
  // Four empty rails mean "no results" once an answer has come; before that they only mean that
  // the search is still running.
  const empty = model.answered && rails.every((rail) => rail.data.length === 0);
  // The last entry of the recent list is the one that clears it, so the final position is drawn
  // differently from the terms.
  const recentCount = model.recent.data.length;
  return (
    <div class="search-screen" data-screen="search">
      <div class="search-body">
        <div class="search-bar">
          <input
            id="searchInput"
            class="search-input"
            readOnly
            value={model.text.toUpperCase()}
            placeholder={t('SEARCH_PLACEHOLDER')}
          />
        </div>
        <KeyboardPanel keyboard={model.keyboard} focused={model.keyboard.focused} />
        <div class="search-recent" onMouseLeave={() => model.hoverRecent(null)}>
          <LinearListView
            model={model.recent}
            renderItem={(term, state) => (
              <PreviousSearchItem
                term={term}
                last={state.position === recentCount - 1}
                focused={state.marked && state.listFocused}
                onClick={() => model.clickRecent(state.position)}
                onHover={() => model.hoverRecent(state.position)}
              />
            )}
          />
        </div>
        {model.showSuggestions ? (
          <Suggestions model={model} style={model.suggestionStyle} />
        ) : (
          <div class="search-results">
            <div class="search-results-content" style={model.verticalScroll}>
              {rails.map((rail, at) => (
                <RailView
                  key={rail.spec.kind}
                  model={model}
                  rail={rail}
                  at={at}
                  data={rail.data}
                  style={rail.style}
                />
              ))}
            </div>
            {empty && (
              <div class="search-no-results">
                <T k="NO_SEARCH_RESULTS" />
              </div>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
