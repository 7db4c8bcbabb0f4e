/** The title page's members, shared by the parts of its controller and read by its view. */
import type { JsonRecord } from '../../../backend/parser/types';
import type { StyleRecord } from '../../../widgets/movement/movement';
import type { RatingData } from '../../../widgets/rating/model';
import type { TitleButton } from './buttons/types';
import type { Award } from './details';
import type { InfoLayout } from './model';
import type { InfoRail } from './rails';

export interface InfoPageState {
  /** The shown document. */
  asset: JsonRecord;
  /** The rails and the about section are shown. */
  isFull: boolean;
  information: string;
  /** The chip texts. */
  infoFilm: string[];
  /** A load built the chips: later builds keep them. */
  chipsBuiltByLoad: boolean;
  readonly excerpt: { focus: boolean; text: string };
  readonly sinopsisObject: { isFocused: boolean; message: string };
  /** Vertical offset of the expanded synopsis, px, 0 or negative. */
  sinopsisScroll: number;
  sinopsisStyle: StyleRecord;
  infoStyle: StyleRecord;
  prizeStyle: StyleRecord;
  /** px, 0 or negative. */
  prizesOffset: number;
  extraData: string[];
  awards: Award[];
  rails: InfoRail[];
  railIndex: number;
  rowStep: number;
  /** px the page moves up to show the about section. */
  aboutGap: number | null;
  aboutShown: boolean;
  preventPrizesScroll: boolean;
  updateInfo: boolean;
  subscriptionModal: boolean;
  ratingData: RatingData;
  layout: InfoLayout | null;
  /** While a vote is on its way: the rating button before it, put back when it is refused. */
  beforeVote: { index: number; button: TitleButton } | null;
  /** The action buttons. */
  data: TitleButton[];
}

export const ROW_STEP = 620;

export function createInfoPageState(asset: JsonRecord, infoStyle: StyleRecord): InfoPageState {
  return {
    asset,
    isFull: false,
    information: '',
    infoFilm: [],
    chipsBuiltByLoad: false,
    excerpt: { focus: false, text: ' ' },
    sinopsisObject: { isFocused: false, message: ' ' },
    sinopsisScroll: 0,
    sinopsisStyle: {},
    infoStyle,
    prizeStyle: {},
    prizesOffset: 0,
    extraData: [],
    awards: [],
    rails: [],
    railIndex: 0,
    rowStep: ROW_STEP,
    aboutGap: null,
    aboutShown: false,
    preventPrizesScroll: false,
    updateInfo: false,
    subscriptionModal: false,
    ratingData: { rating: 5 },
    layout: null,
    beforeVote: null,
    data: [{}, {}, {}],
  };
}
