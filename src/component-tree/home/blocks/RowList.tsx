/*
 * Draws a row's title, its horizontal list and the frame over the focused tile, with one component
 * serving four kinds of row. What differs between the kinds sits in a constant look: tile, tile
 * distance, window size and the settings its data model reads. The model supplies the entries, the
 * focus list handles keys and the window, and its reports pass on to the row's own callbacks.
 */
import type { ComponentType } from 'preact';
import { useNotifier } from '../../../core/useNotifier';
import { createLifetime } from '../../../core/lifetime';
import { FocusList } from '../../focusList/FocusList';
import type { TileProps } from '../../focusList/model';
import { useTreeServices } from '../../shared/treeServices';
import { useModel } from '../../shared/useModel';
import type { RowItem } from '../data/types';
import { DirectorTile, PosterTile, SquareTile, WildcardTile } from '../tiles/HomeTiles';
import {
  createRowListModel,
  type RowEntry,
  type RowListProps,
  type RowSource,
} from './rowListModel';

/**
 * The look doubles as the source settings handed to the row's model, which is why drawing and
 * loading values share one record.
 */
interface RowLook extends RowSource {
  /** Style name of the row: title, frame and tiles. */
  name: 'wildcards' | 'square' | 'suggestions' | 'directors';
  Tile: ComponentType<TileProps<RowEntry>>;
  /** A tile's outer width and margin at 1920, so the focused tile stays under the frame. */
  pitch: number;
  /** Entries drawn after the focused one: enough to fill the row's width while it moves. */
  numVisible: number;
}

/**
 * Only the type changes, and nothing is checked at run time: a tile must be paired with a look
 * whose entries it can draw.
 */
const asTile = <T,>(Tile: ComponentType<TileProps<T>>) =>
  Tile as unknown as ComponentType<TileProps<RowEntry>>;

function RowList({ look, props }: { look: RowLook; props: RowListProps }) {
  const services = useTreeServices();
  // The look reaches the model only at creation, while props are renewed at each drawing. Each
  // exported list passes a constant look, so the two cannot drift apart.
  const model = useModel(() =>
    createRowListModel(
      services.get('homeData'),
      look,
      props,
      createLifetime(services.get('clock')),
    ),
  );
  model.setProps(props);
  useNotifier(model.notifier);
  const { item: row, focused } = props;
  return (
    <div class={`row-list row-list-${look.name}${focused ? ' focused' : ''}`}>
      {row.showTitle && <div class="row-list-title display-bold">{row.title}</div>}
      <FocusList<RowEntry>
        data={model.entries}
        Template={look.Tile}
        focused={focused}
        onChange={(entry, column) => props.onChange(entry as RowItem | undefined, column)}
        onSelect={(entry, column, byPointer) =>
          props.onSelect?.(entry as RowItem | undefined, column, byPointer)
        }
        width={look.pitch}
        numVisible={look.numVisible}
        loadData
        restoresColumn
      />
      {focused && <div class="row-list-frame" />}
    </div>
  );
}

/**
 * The strip moves by the pitch for each column: at column 2 it is shifted by 2 × 588.67 = 1177.34
 * at 1920.
 */
const WILDCARDS: RowLook = {
  name: 'wildcards',
  Tile: asTile(WildcardTile),
  fetchType: 'wildcards',
  watchAllAfter: 5,
  pitch: 588.67,
  numVisible: 3,
};
const SQUARE: RowLook = {
  name: 'square',
  Tile: asTile(SquareTile),
  fetchType: 'square',
  pitch: 549,
  numVisible: 4,
};
const SUGGESTIONS: RowLook = {
  name: 'suggestions',
  Tile: asTile(PosterTile),
  fetchType: 'suggestions',
  watchAllAfter: 11,
  keepWatching: true,
  pitch: 298,
  numVisible: 6,
};
/**
 * With numVisible 5 and the focus on column 3, a long enough row draws spacers for 0 and 1 and
 * entries 2 to 8, shifted by 3 × 420 = 1260.
 */
const DIRECTORS: RowLook = {
  name: 'directors',
  Tile: asTile(DirectorTile),
  fetchType: 'directors',
  pitch: 420,
  numVisible: 5,
};

/**
 * Each kind is a component of its own, so a row whose kind changes mounts a new list instead of
 * keeping the old model.
 */
export const WildcardRowList = (props: RowListProps) => <RowList look={WILDCARDS} props={props} />;
export const SquareRowList = (props: RowListProps) => <RowList look={SQUARE} props={props} />;
/** Suggestions and rows of any other type; the keep-watching row loads its own items. */
export const PosterRowList = (props: RowListProps) => <RowList look={SUGGESTIONS} props={props} />;
export const DirectorRowList = (props: RowListProps) => <RowList look={DIRECTORS} props={props} />;
