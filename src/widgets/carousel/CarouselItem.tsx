/*
 * Draws one slide of the carousel from its place in a seven-position window. The position picks
 * size, offset and stacking from fixed tables, and the preview state decides what the front slide
 * shows: its details, a bar over stills, or an empty box. Side slides show at most their picture.
 * Slide fields are loosely typed, so small helpers turn them into text or numbers before they are
 * drawn.
 */
import { pure } from '../../core/pure';
import { InfoTags } from '../infoTags/View';
import type { PreviewState, Slide } from './model';

type Translate = (key: string) => string;

export interface CarouselItemProps {
  slide: Slide;
  /** Position in the rendered window; 3 is the front. */
  position: number;
  /** Whether the strip holds more than one slide. */
  several: boolean;
  /**
   * Acts on the front slide only: 2 adds the fading class, 3 swaps the details for the stills bar,
   * and 4 empties a landscape slide.
   */
  playing: PreviewState;
  hideBorder: boolean;
  translate: Translate;
  onClick?: () => void;
}

/**
 * Distances are measured from here, so positions 0 to 6 give 0 to 3, matching the four entries of
 * `SIDE_HEIGHTS`.
 */
export const FRONT = 3;
/** Visible width of each side slide by window position. */
const SIDE_WIDTHS: Record<number, number> = { 0: 85, 1: 130, 2: 130, 4: 100, 5: 100, 6: 100 };
/** Heights by distance from the front. */
const SIDE_HEIGHTS = [615, 555, 495, 435];
/** Where each drawn slide stands, from the left of its own 533 px slot. */
const SLOT_LEFT: Record<number, number> = {
  0: 775,
  1: 327,
  2: -76,
  3: -479,
  4: 188,
  5: -245,
  6: -678,
};

/**
 * Values other than strings and numbers become an empty string, which callers treat as absent.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * Null means no vote to show, which covers missing, non-numeric, zero and negative values. A vote
 * of 7.6 gives 8, the number that also completes the `GRADES.` key.
 */
function roundedVote(slide: Slide): number | null {
  const vote = Number(slide.avg_votes_users);
  return Number.isFinite(vote) && vote > 0 ? Math.round(vote) : null;
}

function portraitLine(slide: Slide, translate: Translate): string {
  // A duration of 5400 becomes 90 minutes. A missing one becomes NaN, which the finite check below
  // drops.
  const minutes = Math.round(Number(slide.duration) / 60);
  // Names arrive as one comma-separated text; just the first is kept.
  const directors = text(slide.directors_names).split(',')[0]?.trim() ?? '';
  const parts = [
    slide.type === 'serie' ? translate('EPOF') : '',
    Number.isFinite(minutes) && minutes > 0 ? `${minutes} min` : '',
    directors,
    text(slide.year),
  ];
  // Empty parts go before joining, so a missing year or director leaves no stray separator.
  return parts.filter(Boolean).join(' · ');
}

function FrontDetails({ slide, translate }: { slide: Slide; translate: Translate }) {
  const vote = roundedVote(slide);
  // Any array counts, even an empty one, and limits the description to the two-line style.
  const tagged = Array.isArray((slide as { tags?: unknown }).tags);
  // The award is drawn inside the vote block, so a slide without a vote shows no award either.
  const award = slide.award as { image?: unknown; title?: unknown } | undefined;
  return (
    <div class="carousel-item-details">
      <InfoTags item={slide} translate={translate} />
      <div class="carousel-item-title">{text(slide.title)}</div>
      <div class="carousel-item-line">
        {slide.cardType === 'portrait'
          ? portraitLine(slide, translate)
          : text(slide.parsed_directors_name)}
      </div>
      <div class={tagged ? 'carousel-item-description two-lines' : 'carousel-item-description'}>
        {text(slide.description)}
      </div>
      {vote !== null && (
        <div class="carousel-item-vote">
          {award && text(award.image) && (
            <img class="carousel-item-award" src={text(award.image)} alt="" />
          )}
          {award && <span class="carousel-item-award-title">{text(award.title)}</span>}
          <span class="carousel-item-average">{vote}</span>
          <span class="carousel-item-average-label">{translate('AVERAGE_RATING')}</span>
          <span class="carousel-item-grade">{translate(`GRADES.${vote}`)}</span>
        </div>
      )}
    </div>
  );
}

function StillsBar({ slide, translate }: { slide: Slide; translate: Translate }) {
  const vote = roundedVote(slide);
  const minutes = Math.round(Number(slide.duration) / 60);
  const line = [
    Number.isFinite(minutes) && minutes > 0 ? `${minutes} min` : '',
    text(slide.directors_names).split(',')[0]?.trim() ?? '',
    text(slide.year),
  ]
    .filter(Boolean)
    .join(' · ');
  // The thumbnail falls back to `poster` only when `ogPoster` is null or undefined; an empty
  // string is kept.
  return (
    <div class="carousel-item-bar">
      <img class="carousel-item-thumb" src={slide.ogPoster ?? slide.poster} alt="" />
      <div class="carousel-item-bar-title">{text(slide.title)}</div>
      <div class="carousel-item-bar-line">{line}</div>
      {text(slide.quality) && (
        <div class="carousel-item-quality">{translate(text(slide.quality))}</div>
      )}
      {vote !== null && <div class="carousel-item-average">{vote}</div>}
    </div>
  );
}

/**
 * The `carouselItemSelector` template: positions 0 to 6 of the window, the front slide at full
 * size with its details, the side slides narrower and lower the farther they stand.
 */
export const CarouselItem = pure(function CarouselItem({
  slide,
  position,
  several,
  playing,
  hideBorder,
  translate,
  onClick,
}: CarouselItemProps) {
  // The tables end at position 6, so anything beyond has no geometry to draw with.
  if (position > 6) return null;
  const front = position === FRONT;
  // A lone slide would otherwise appear again on both sides of itself.
  if (!front && !several) return null;
  const distance = Math.abs(position - FRONT);
  const height = SIDE_HEIGHTS[distance];
  // Half the height difference centres each slide on the front one: at distance 2 the top is (615
  // - 495) / 2 = 60 px. The stacking order falls from 10 at the front to 7 at the edges.
  const style = {
    left: `${SLOT_LEFT[position]}px`,
    top: `${(SIDE_HEIGHTS[0] - height) / 2}px`,
    width: front ? '1200px' : `${SIDE_WIDTHS[position]}px`,
    height: `${height}px`,
    zIndex: String(10 - distance),
  };
  // Any other card type is drawn as an empty frame, without picture or details.
  const known = slide.cardType === 'portrait' || slide.cardType === 'landscape';
  const classes = [
    'carousel-item',
    front ? 'front' : 'side',
    known ? slide.cardType : 'empty',
    front && playing === 2 ? 'fading' : '',
    front && hideBorder && playing === 2 ? 'no-border' : '',
  ]
    .filter(Boolean)
    .join(' ');
  // The console's video shows through where a landscape front slide would stand.
  if (front && playing === 4 && slide.cardType === 'landscape') {
    // The box keeps its position and size but has no picture, details or click handler.
    return <div class="carousel-item front hidden" style={style} />;
  }
  // The click handler is attached to side slides as well as the front one.
  return (
    <div class={classes} style={style} onClick={onClick}>
      {known && slide.poster && <img class="carousel-item-picture" src={slide.poster} alt="" />}
      {front &&
        known &&
        (playing === 3 ? (
          <StillsBar slide={slide} translate={translate} />
        ) : (
          <FrontDetails slide={slide} translate={translate} />
        ))}
    </div>
  );
});
