/*
 * Draws the four kinds of home tile from loosely typed entries. Each view reads its fields
 * defensively, lets tileKind decide what the entry amounts to, and passes that kind with its
 * content to TileBox, which draws the content for a real tile and ignores it otherwise. The views
 * are wrapped with sameTile, so a new prop that affects drawing must be compared there too, or the
 * tile keeps its old look.
 */
import type { ComponentChildren } from 'preact';
import { member as field, filledText as text } from '../../../core/json';
import { pure } from '../../../core/pure';
import type { TileProps } from '../../focusList/model';
import { builtinText } from '../../texts/builtinTexts';
import type { DirectorItem, PosterItem, SquareItem, WildcardItem } from '../data/types';
import { ContentImage } from './ContentImage';
import { PosterLabel } from './PosterLabel';
import { tileKind, type TileKind } from './tileKind';
import './tiles.css';

type TileName = 'wildcard' | 'square' | 'poster' | 'director';

/**
 * A tile draws again only when what it shows changed: its entry, its focus or whether it stands
 * before the focus, so a move redraws only the tiles whose focus or dimming changed.
 */
function sameTile(a: TileProps<unknown>, b: TileProps<unknown>): boolean {
  // The last comparison asks whether the dimming is the same, not whether stateIndex is. For index
  // 4, a move of stateIndex from 5 to 6 leaves it dimmed and draws nothing; a move from 5 to 4
  // ends the dimming and redraws.
  return (
    a.data === b.data &&
    a.index === b.index &&
    a.focused === b.focused &&
    a.listFocused === b.listFocused &&
    a.selected === b.selected &&
    a.loadData === b.loadData &&
    a.onSelect === b.onSelect &&
    a.changeFocus === b.changeFocus &&
    a.index < a.stateIndex === b.index < b.stateIndex
  );
}

/** The box every home tile draws in: spacer, WATCH_ALL or the real tile's content. */
function TileBox<T>({
  name,
  kind,
  props,
  children,
}: {
  name: TileName;
  kind: TileKind;
  props: TileProps<T>;
  children?: ComponentChildren;
}) {
  if (kind === 'none') return null;
  // A spacer takes no click. As its children are not placed, no ContentImage mounts and no image
  // delay starts for it.
  if (kind === 'spacer') return <div class={`home-tile ${name}-tile spacer`} />;
  if (kind === 'watchAll') {
    return (
      <div
        class={`home-tile ${name}-tile watch-all${props.focused ? ' focused' : ''}`}
        onClick={props.onSelect}
      >
        <span class="watch-all-text display-bold">{builtinText('WATCH_ALL')}</span>
      </div>
    );
  }
  // Dimming applies to real tiles alone; the WATCH_ALL box above keeps its look when the focus has
  // passed it.
  const classes = [
    'home-tile',
    `${name}-tile`,
    props.index < props.stateIndex ? 'dimmed' : '',
    props.focused ? 'focused' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div class={classes} onClick={props.onSelect}>
      {children}
    </div>
  );
}

function WildcardTileView(props: TileProps<WildcardItem>) {
  const image = text(field(props.data, 'image_card'));
  // The picture is the content here, yet an entry with neither picture nor spacer or WATCH_ALL
  // mark still comes back as real and shows its placeholder.
  const kind = tileKind(props.data, props.loadData, !!image, true);
  return (
    <TileBox name="wildcard" kind={kind} props={props}>
      <ContentImage src={image} placeholder />
    </TileBox>
  );
}

function SquareTileView(props: TileProps<SquareItem>) {
  // Judged by the title, not the picture, so a titled entry without image_card is a real tile with
  // a bare placeholder.
  const kind = tileKind(props.data, props.loadData, !!text(field(props.data, 'title')), true);
  return (
    <TileBox name="square" kind={kind} props={props}>
      <ContentImage src={text(field(props.data, 'image_card'))} placeholder />
    </TileBox>
  );
}

function PosterTileView(props: TileProps<PosterItem>) {
  const image = text(field(props.data, 'image_poster'));
  const kind = tileKind(props.data, props.loadData, !!image, true);
  const availability = field(props.data, 'availability');
  return (
    <TileBox name="poster" kind={kind} props={props}>
      <ContentImage src={image} placeholder />
      <PosterLabel
        availability={
          typeof availability === 'object' && availability
            ? (availability as Record<string, unknown>)
            : undefined
        }
        type={field(props.data, 'type')}
      />
    </TileBox>
  );
}

function DirectorTileView(props: TileProps<DirectorItem>) {
  const title = text(field(props.data, 'title'));
  const image = text(field(props.data, 'image'));
  // Without a WATCH_ALL tile in this row, an untitled entry that is no spacer gives 'none' under
  // loadData, even if it has an image.
  const kind = tileKind(props.data, props.loadData, !!title, false);
  // The name stands in for a missing picture. With neither, which is drawn when loadData is off,
  // the placeholder avoids an empty name box.
  return (
    <TileBox name="director" kind={kind} props={props}>
      {image || !title ? (
        <ContentImage src={image} placeholder />
      ) : (
        <div class="director-tile-name display-bold">{title}</div>
      )}
    </TileBox>
  );
}

export const WildcardTile = pure(WildcardTileView, sameTile);
export const SquareTile = pure(SquareTileView, sameTile);
export const PosterTile = pure(PosterTileView, sameTile);
export const DirectorTile = pure(DirectorTileView, sameTile);
