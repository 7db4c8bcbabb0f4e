/*
 * Renders the rows screen from its model: each row becomes a `RowBox`, whose content is a
 * carousel, a poster grid or a horizontal list, depending on the widget the model has built for
 * it. The model owns the state; the view subscribes to two notifiers, redraws on their signals and
 * sends clicks back through `model.open`. Rows without a widget stay as empty boxes of the right
 * height, so the column keeps its length while rows are built and dropped. The `scroller` element
 * has to be mounted before the model is told to attach to it.
 */
import './blocks.css';
import { useCallback } from 'preact/hooks';
import type { JsonRecord } from '../../../core/json';
import { pure } from '../../../core/pure';
import { useNotifier } from '../../../core/useNotifier';
import { useTranslate } from '../../../shell/i18n/T';
import { CarouselView } from '../../../widgets/carousel/View';
import { LinearListView } from '../../../widgets/linearList/View';
import { LumoraMosaicView } from '../../../widgets/lumoraMosaic/View';
import { AssetItem } from '../../shared/templates/AssetItem';
import type { ItemCard } from '../../../backend/parser/types';
import type { BlocksModel, RowWidget } from './model';
import type { BlockRow } from './rowConfig';
import { RowEntry } from './RowEntries';

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

interface RowBoxProps {
  model: BlocksModel;
  row: BlockRow;
  /**
   * Undefined while the row is not built, which leaves just the empty box.
   */
  widget: RowWidget | undefined;
  active: boolean;
  /** The row's style record, so a horizontal move redraws only its row. */
  style: unknown;
  /**
   * Passed apart from `row` because the model changes it on the same row object, which a
   * comparison of `row` alone would not notice.
   */
  showHeader: boolean | undefined;
}

/** One row box: its height always, its content only while the row is built. */
const RowBox = pure(function RowBox({ model, row, widget, active, showHeader }: RowBoxProps) {
  // Called before the early return so that the hook order stays the same on every render.
  const translate = useTranslate();
  const conf = row.conf;
  if (!conf) return null;
  const classes = ['blocks-row', conf.class, active ? 'active' : ''].filter(Boolean).join(' ');
  // Set for built and unbuilt rows alike; without it the rows below would jump whenever a widget
  // comes or goes.
  const box = { height: `${conf.itemHeight}px` };
  if (!widget) return <div class={classes} style={box} data-row-kind={row.type || 'matrix'} />;
  let content;
  if (widget.kind === 'carousel') {
    content = <CarouselView model={widget.carousel} translate={translate} />;
  } else if (widget.kind === 'grid') {
    // The title is hidden only by an explicit false; an undefined `showHeader` still shows it.
    content = (
      <>
        {showHeader !== false && row.title && <div class="blocks-row-title">{row.title}</div>}
        <div class="blocks-grid">
          <LumoraMosaicView
            model={widget.grid}
            renderTile={(tile, state) => (
              <AssetItem
                card={tile as unknown as ItemCard}
                focused={state.marked}
                mask={state.mask}
                onClick={() => model.open(row, tile)}
              />
            )}
          />
        </div>
      </>
    );
  } else {
    // Clicks are handled by the wrapper around each entry, which knows the row. An entry is drawn
    // focused only if it is marked and its list has the focus, so the remembered position of other
    // rows stays unlit.
    content = (
      <>
        {row.title && <div class="blocks-row-title">{row.title}</div>}
        <div class="blocks-row-track" style={conf.style}>
          <LinearListView
            model={widget.list}
            class={conf.listClass}
            clickArgument={() => undefined}
            renderItem={(entry: JsonRecord, { marked, listFocused }) => (
              <div onClick={() => model.open(row, entry)}>
                <RowEntry
                  template={conf.item.template}
                  entry={entry}
                  focused={marked && listFocused}
                />
              </div>
            )}
          />
        </div>
      </>
    );
  }
  return (
    <div class={classes} style={box} data-row-kind={row.type || 'matrix'}>
      {content}
    </div>
  );
});

/** The rows screen: background, header and the rows, scrolled as one by the `scroller`. */
export function BlocksView({ model }: { model: BlocksModel }) {
  useNotifier(model.notifier);
  useNotifier(model.outer.updates);
  // Kept stable per model: a new function on each render would make Preact detach and attach the
  // ref again every time.
  const attach = useCallback(
    (element: HTMLElement | null) => {
      // The ref is also called with null on unmount, when there is nothing to attach.
      if (element) model.attachScroller();
    },
    [model],
  );
  const header = model.header;
  const titled = !!(text(header.title) || text(header.label));
  // Empty parts are filtered out first, so a lone description or subtitle gets no separator.
  const line = [text(header.description), text(header.subtitle)].filter(Boolean).join(' · ');
  const focusIndex = model.outer.focusIndex;
  // While the rows as a whole have lost the focus, no row is marked active, though `focusIndex`
  // keeps its place.
  const outerFocused = model.outer.focused;
  return (
    <div class={titled ? 'blocks-screen titled' : 'blocks-screen'} data-screen="blocks">
      {text(header.bg) && (
        <div class="blocks-back-img" style={{ backgroundImage: `url("${text(header.bg)}")` }} />
      )}
      <div class="blocks-mask" />
      <div id="scroller" ref={attach} class={model.containerClass}>
        {model.hasHeader && (
          <div class="blocks-header">
            <div class="blocks-title">{text(header.title) || text(header.label)}</div>
            {line && <div class="blocks-description">{line}</div>}
          </div>
        )}
        <div class="blocks-rows">
          {model.rows.map((row, index) => (
            <RowBox
              key={index}
              model={model}
              row={row}
              widget={model.widgetOf(row)}
              active={outerFocused && index === focusIndex}
              style={row.conf?.style}
              showHeader={row.showHeader}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
