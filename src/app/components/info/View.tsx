/*
 * Draws the title page from its model: poster, texts, synopsis, buttons, rails, an about band, and
 * overlays for the expanded synopsis and the rating. The page redraws on the model's notifier,
 * while each rail listens to its own list and the heavier blocks are wrapped so that they skip
 * redraws that do not concern them. Clicks go back to the model, which decides what they do. The
 * model also needs real sizes for its scrolling, so the page hands it a set of measuring functions
 * while it is mounted and takes them away afterwards.
 */
import './info.css';
import { pure } from '../../../core/pure';
import { useCallback, useMemo, useState } from 'preact/hooks';
import { Markup } from '../../../core/Markup';
import { useNotifier } from '../../../core/useNotifier';
import type { ItemCard, JsonRecord, StaffMember } from '../../../backend/parser/types';
import type { StyleRecord } from '../../../widgets/movement/movement';
import type { BuildFlavour } from '../../../platform/types';
import { T, useTranslate } from '../../../shell/i18n/T';
import { BgImage } from '../../../widgets/images/BgImage';
import { LazyImage } from '../../../widgets/images/LazyImage';
import { InfoTags } from '../../../widgets/infoTags/View';
import { LinearListView } from '../../../widgets/linearList/View';
import { RatingView } from '../../../widgets/rating/View';
import { AssetItem } from '../../shared/templates/AssetItem';
import { ExtendedInfoMenu } from '../../shared/templates/ExtendedInfoMenu';
import { RatingItem } from '../../shared/templates/RatingItem';
import { SeasonItem } from '../../shared/templates/SeasonItem';
import { StaffItem } from '../../shared/templates/StaffItem';
import { TagItem } from '../../shared/templates/TagItem';
import { gradeOf, shownChips, synopsisPreview, versionLines } from './details';
import type { InfoModel } from './model';
import { RAIL_LEFT, visibleRange, type InfoRail } from './rails';
import { versionsOf } from './buttons/versions';

/** Where the focused rail stands on screen; rail k lies one row step further per rail. */
export const RAILS_TOP = 520;
/** The about band starts this far below the last rail. */
export const ABOUT_BELOW_LAST_RAIL = 440;
const AWARDS = 'assets/img/awards/';
/**
 * Shown in place of an award icon that fails to load.
 */
const AWARD_FALLBACK = `${AWARDS}prizes.png`;

export interface InfoViewProps {
  model: InfoModel;
  flavour: BuildFlavour;
}

/**
 * Chooses the template by the rail's kind; a kind without a case of its own is drawn as a tag. The
 * casts state what each kind of rail holds, since entries are typed as plain records.
 */
function RailEntry({
  rail,
  entry,
  focused,
  flavour,
  onClick,
}: {
  rail: InfoRail;
  entry: JsonRecord;
  focused: boolean;
  flavour: BuildFlavour;
  onClick: () => void;
}) {
  switch (rail.kind) {
    case 'seasons':
      return (
        <SeasonItem
          season={entry}
          revision={rail.revision}
          focused={focused}
          flavour={flavour}
          onClick={onClick}
        />
      );
    case 'staff':
      return <StaffItem person={entry as StaffMember} focused={focused} onClick={onClick} />;
    case 'similars':
      return <AssetItem card={entry as unknown as ItemCard} focused={focused} onClick={onClick} />;
    default:
      return <TagItem tag={entry} focused={focused} onClick={onClick} />;
  }
}

/**
 * Where a rail's list stands: its scroll is drawn as a translation of a list that stays 45 px
 * from the edge, so a move slides one composited layer instead of laying the rail out again.
 */
function railListStyle(rail: InfoRail): Record<string, string> {
  // The sign is turned because listLeft grows as the rail scrolls forward: a value of 300 moves
  // the list 300 px to the left.
  const shift = `translateX(${-rail.style.listLeft}px)`;
  return {
    left: `${RAIL_LEFT}px`,
    width: `${rail.style.listWidth}px`,
    transform: shift,
    WebkitTransform: shift,
  };
}

/**
 * One rail: only the entries within reach of the screen are drawn, each at its own place. It
 * redraws on its own list's changes, not on every redraw of the page.
 */
const RailView = pure(function RailView({
  model,
  rail,
  at,
  rowStep,
  flavour,
}: {
  model: InfoModel;
  rail: InfoRail;
  /**
   * The rail's index in the model's list; it sets the vertical place and tells the model which
   * rail was clicked.
   */
  at: number;
  rowStep: number;
  flavour: BuildFlavour;
}) {
  // Without this subscription a focus move inside the rail would not be drawn, as the props stay
  // the same objects.
  useNotifier(rail.list.updates);
  // The end is exclusive: a range of 4 to 9 draws entries 4 to 8.
  const [first, last] = visibleRange(rail);
  const focused = rail.list.focused;
  const entries = [];
  for (let i = first; i < last; i++) {
    // The key is the index in the whole rail, so entries that stay in range keep their elements as
    // the window moves. Each is placed by its index times the step, so leaving out earlier entries
    // does not shift the rest. The focus mark needs both a focused list and the matching index.
    entries.push(
      <div class="info-rail-entry" key={i} style={{ left: `${i * rail.spec.step}px` }}>
        <RailEntry
          rail={rail}
          entry={rail.data[i]}
          focused={focused && i === rail.list.focusIndex}
          flavour={flavour}
          onClick={() => model.clickRailEntry(at, i)}
        />
      </div>,
    );
  }
  // Rails are stacked one row step apart, starting one step below the base: with a row step of
  // 400, the first rail stands at 520 + 400 = 920 px and the second at 1320 px.
  return (
    <div
      class={`info-rail info-rail-${rail.kind}${focused ? ' focused' : ''}`}
      style={{ top: `${RAILS_TOP + rowStep * (at + 1)}px` }}
    >
      <h2 class="info-rail-title">
        <T k={rail.title} />
      </h2>
      <div class="info-rail-list" style={railListStyle(rail)}>
        {entries}
      </div>
    </div>
  );
});

function AwardIcon({ icon }: { icon: string }) {
  // Once set it stays set, so a fallback that fails to load as well changes nothing and cannot
  // start a loop of retries.
  const [failed, setFailed] = useState(false);
  return (
    <img
      class="award-icon"
      src={failed ? AWARD_FALLBACK : `${AWARDS}${icon}.png`}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

/** Redrawn only when the prizes move or the document changes. */
const About = pure(function About({
  model,
  asset,
  prizeStyle,
  rails,
  rowStep,
}: {
  model: InfoModel;
  /**
   * Passed beside the model because the model stays the same object when its document changes; the
   * new asset is what brings about the redraw.
   */
  asset: JsonRecord;
  prizeStyle: StyleRecord;
  rails: number;
  rowStep: number;
}) {
  const t = useTranslate();
  // The last of the rails stands at the base plus one row step per rail, and the band follows 440
  // px below it. Two rails with a row step of 400 give 520 + 800 + 440 = 1760 px; without rails it
  // is 960 px.
  const top = RAILS_TOP + rowStep * rails + ABOUT_BELOW_LAST_RAIL;
  // The class `about-column-list` and the id `info-prizes` are also looked up by the page's
  // measuring functions, so renaming them here would break those measurements. An award's name is
  // drawn only where the model's duplicate check returns true, while its category is always drawn.
  return (
    <div class="info-about" style={{ top: `${top}px` }}>
      <div class="about-columns" style={prizeStyle}>
        <div class="about-column about-audio">
          <h3 class="about-heading">
            <T k="AUDIO_SUBTITLES" />
          </h3>
          <div class="about-column-list">
            {versionsOf(asset).map((version, i) => (
              <div class="about-version" key={i}>
                {versionLines(t, version).map((line, j) => (
                  <div class={j === 0 ? 'about-version-name' : 'about-line'} key={j}>
                    {line}
                  </div>
                ))}
              </div>
            ))}
          </div>
        </div>
        <div class="about-column about-prizes">
          {model.awards.length > 0 && (
            <h3 class="about-heading">
              <T k="PRIZES_RATINGS" />
            </h3>
          )}
          <div class="about-column-list" id="info-prizes">
            {model.awards.map((award, i) => (
              <div class="about-award" key={i}>
                <AwardIcon icon={award.icon} />
                <div class="award-texts">
                  {model.checkDuplicatedAward(i) && <div class="award-name">{award.name}</div>}
                  <div class="award-category">{award.category}</div>
                </div>
              </div>
            ))}
          </div>
        </div>
        <div class="about-column about-more">
          <h3 class="about-heading">
            <T k="MORE_INFORMATION" />
          </h3>
          <div class="about-column-list">
            {model.extraData.map((line, i) => (
              <div class="about-line" key={i}>
                {line}
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
});

/** Sanitised once per text: the page redraws on every focus move between its places. */
const Synopsis = pure(function Synopsis({
  message,
  excerpt,
  focused,
}: {
  message: string;
  excerpt: string;
  focused: boolean;
}) {
  // Depends on the two texts alone, so gaining or losing the focus redraws the block without
  // preparing the preview again. Without a preview the block shows the translated notice for a
  // missing synopsis.
  const preview = useMemo(() => synopsisPreview(message, excerpt), [message, excerpt]);
  return (
    <div class={focused ? 'info-synopsis focused' : 'info-synopsis'}>
      <div class="info-synopsis-text">
        {preview ? (
          preview.map((piece, i) => (
            <span key={i}>
              <Markup html={piece.text} />
              {piece.lineBreak && <br />}
            </span>
          ))
        ) : (
          <T k="NO_SINOPSIS" />
        )}
      </div>
    </div>
  );
});

export function InfoView({ model, flavour }: InfoViewProps) {
  // Redraws the page whenever the model notifies; the values read from the model below are taken
  // afresh each time.
  useNotifier(model.notifier);
  const t = useTranslate();
  // Memoised because a ref function that changes is called with null and then with the element
  // again; an inline one would withdraw and reinstall the measurements on every redraw.
  const root = useCallback(
    (element: HTMLDivElement | null) => {
      // The functions measure when called, not now, so they see the current layout, including
      // parts drawn later. On unmount the model receives null and no longer holds functions over a
      // removed element.
      model.setLayout(
        element
          ? {
              aboutTop: () =>
                element.querySelector('.info-about')?.getBoundingClientRect().top ?? 0,
              aboutColumns: () =>
                Array.from(element.querySelectorAll<HTMLElement>('.about-column-list')).map(
                  (list) => list.offsetHeight,
                ),
              prizesHeight: () => document.getElementById('info-prizes')?.offsetHeight,
              // This element exists only while the synopsis is expanded, so the height is
              // undefined at other times.
              bigSinopsisHeight: () => document.getElementById('big-sinopsis')?.offsetHeight,
              // True for windows up to 1910 px wide. Where matchMedia does not exist the
              // comparison with true gives false, not undefined.
              displayScaled: () => window.matchMedia?.('(max-width: 1910px)').matches === true,
            }
          : null,
      );
    },
    [model],
  );

  const { asset } = model;
  const expanded = model.sinopsisObject.isFocused;
  // The index alone is not enough: it can be 0 while the focus is on the buttons or the synopsis,
  // so the rail's own list has to be focused too.
  const firstRailFocused = model.currentRail === 0 && !!model.railList[0]?.list.focused;
  // May come out empty, in which case the grade block is left out; it is also hidden while the
  // synopsis is expanded.
  const grade = gradeOf(t, asset.avg_votes_users);
  // Conditions that do not hold leave empty strings, which the filter removes before joining, so
  // the class attribute has no stray spaces.
  const contentClasses = [
    'info-content',
    firstRailFocused ? 'first-rail-focused' : '',
    expanded ? 'synopsis-expanded' : '',
    model.subscriptionModal ? 'hidden' : '',
  ]
    .filter(Boolean)
    .join(' ');

  // Rails and the about band wait until the model reports itself full. The title is inserted as
  // text, whereas the synopsis goes through Markup because it carries formatting. The expanded
  // synopsis is drawn outside the content block, so the block's scroll style does not move it, and
  // its fade appears once the text has scrolled more than 20 px. Buttons are given the model's
  // revision along with the button itself, so that a change made inside the same button object can
  // still be noticed. The rating overlay comes last and takes its state from the strip.
  return (
    <div class="info-page" ref={root}>
      <BgImage class="info-background lazyload" src={asset.bg as string | undefined} anim="true" />
      <div class={contentClasses} style={model.infoStyle}>
        <div class="info-poster">
          <LazyImage
            imag={asset.poster as string | undefined}
            thumb={asset.lowPoster as string | undefined}
            width={570}
            height={825}
            borderRadius={10}
          />
        </div>
        <div class="info-text">
          <InfoTags item={asset} translate={t} />
          {grade && !expanded && (
            <div class="info-grade">
              <span class="grade-value">{grade.value}</span>
              <span class="grade-label">{t('USER_NOTES')}</span>
              <span class="grade-word">{grade.word}</span>
            </div>
          )}
          <h1 class="info-title">{String(asset.title ?? '')}</h1>
          <div class="info-information">{model.information}</div>
          <div class="info-chips">
            {shownChips(model.infoFilm).map((chip, i) => (
              <span class="info-chip" key={i}>
                {chip}
              </span>
            ))}
          </div>
        </div>
        <Synopsis
          message={model.sinopsisObject.message}
          excerpt={model.excerpt.text}
          focused={model.excerpt.focus}
        />
        <div class="info-buttons">
          <LinearListView
            model={model.buttonList}
            renderItem={(button, state) => (
              <ExtendedInfoMenu
                button={button}
                revision={model.buttonsRevision}
                focused={state.marked}
                onClick={() => model.clickButton(state.position)}
              />
            )}
          />
        </div>
        {model.isFull &&
          model.railList.map((rail, at) => (
            <RailView
              model={model}
              rail={rail}
              at={at}
              rowStep={model.rowStep}
              flavour={flavour}
              key={`${rail.kind}-${at}`}
            />
          ))}
        {model.isFull && (
          <About
            model={model}
            asset={asset}
            prizeStyle={model.prizeStyle}
            rails={model.railList.length}
            rowStep={model.rowStep}
          />
        )}
      </div>
      {expanded && (
        <div class="info-expanded">
          <div class="info-expanded-window">
            {model.sinopsisScroll < -20 && <div class="info-expanded-fade" />}
            <div id="big-sinopsis" class="big-sinopsis" style={model.sinopsisStyle}>
              <Markup html={model.sinopsisObject.message} />
            </div>
          </div>
        </div>
      )}
      <RatingView
        strip={model.rating}
        title={t('YOUR_RATING')}
        poster={model.ratingData.poster}
        renderScore={(score, state) => <RatingItem score={score} {...state} />}
      />
    </div>
  );
}
