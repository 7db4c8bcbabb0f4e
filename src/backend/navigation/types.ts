/** Records of the back-stack and of item opening. */

export type ItemId = string | number;

/**
 * A screen state and the very parameter record it was shown with: a screen that writes into its
 * parameters before it is left finds them again when BACK returns to it.
 */
export interface StackEntry {
  name: string;
  params: Record<string, unknown>;
  /** Written by `setStackParams`; beside the parameters, not inside them. */
  stackParams?: unknown;
}

/** Whatever a card, person, tag, collection or deep link hands to `extendItem`. */
export interface OpenableItem {
  id?: ItemId;
  type?: string;
  gender?: string;
  title?: string;
  filter_id?: unknown;
  /** The opening asks for playback to start at once. */
  autoplay?: boolean;
  items?: unknown;
  infoPoster?: string;
  poster?: string;
  footer?: unknown;
  bg?: string;
  lowPoster?: string;
  episodeId?: ItemId;
  serie?: { data?: { id?: ItemId } | null } | null;
  [member: string]: unknown;
}

/** The caller's context record: a deep link's query, a person's filter, a card's link record. */
export type ItemContext = Record<string, unknown>;

/** The main button of a title as the title-page buttons build it. */
export interface MainButton {
  /** Series buttons: the episode that plays. */
  asset?: unknown;
  [member: string]: unknown;
}

export type PlayAction = (button?: MainButton) => unknown;

/** What the automatic start asks of the title-page buttons: the main button and its action. */
export interface TitleButtonsPort {
  getFilmButton(asset: Record<string, unknown>): Promise<MainButton>;
  getSeriesButton(series: Record<string, unknown>, rent?: unknown): Promise<MainButton>;
  /** No rent function: the automatic start never opens the rent dialog. */
  getPlayAction(
    button: MainButton,
    rent: undefined,
    record: unknown,
  ): Promise<PlayAction | null | undefined>;
}

/** `getAsset` of the catalogue operations: the full title document, or no value without a body. */
export interface AssetSource {
  getAsset(id: ItemId, silent?: boolean): Promise<{ data?: unknown } | null | undefined>;
}

export interface NavigationDeps {
  router: { go(name: string, params?: Record<string, unknown> | null): unknown };
  /** Looked up when needed: the buttons are built after this client, and may come on demand. */
  titleButtons: () => Promise<TitleButtonsPort | undefined> | TitleButtonsPort | undefined;
  /** The view-record parser's card list builder. */
  parser: {
    parseItemsLite(answer: unknown, imageType?: string, ignored?: unknown, size?: string): unknown;
  };
  /** The client's own `getAsset` when left out. */
  assets?: AssetSource;
}
