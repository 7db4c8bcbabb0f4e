/*
 * Answers the home rows, a channel with its rows, the home highlights and the highlights' extras
 * from the catalogue seeds. Each request builds a record context for its viewer, and the seeds are
 * turned into records with that context. Home and channel rows share `blockRecord` and are then
 * cut into pages, while highlights and extras go out as whole lists. Row and highlight ids are not
 * stored: they come from the position in the seed list, so reordering the seeds changes them.
 */
import type { Backend, BackendRequest } from '../server';
import { catalogOf, type BlockSeed, type TitleSeed } from './catalogStore';
import {
  collectionImages,
  collectionRecord,
  list,
  page,
  recordContext,
  tagRecord,
  titleCard,
  type RecordContext,
} from './catalogRecords';
import { viewersOf } from './viewerState';

/**
 * Type guard for `filter`, which drops the undefined entries and narrows the element type as well.
 */
const present = <T>(value: T | undefined): value is T => value !== undefined;

/** A row of titles, collections or tags; a row without a type is a plain matrix. */
function blockRecord(ctx: RecordContext, seed: BlockSeed, id: number) {
  const { catalog } = ctx;
  // The order is fixed: titles, then collections, then tags, each in seed order. Ids that yield no
  // record are dropped, so a row can hold fewer items than its seed names, or none.
  const items = [
    ...(seed.titles ?? [])
      .map((t) => catalog.title(t))
      .filter((t): t is TitleSeed => !!t)
      .map((t) => titleCard(ctx, t)),
    ...(seed.collections ?? []).map((c) => collectionRecord(ctx, c)).filter(present),
    ...(seed.tags ?? []).map((t) => tagRecord(ctx, t)).filter(present),
  ];
  return { id, ...(seed.type ? { type: seed.type } : {}), title: seed.title, items: list(items) };
}

/** A home highlight in the several forms the service sends them. */
function highlightRecord(ctx: RecordContext, form: string, title: TitleSeed, id: number) {
  const card = titleCard(ctx, title);
  // Each form wraps the same card differently; a form not named here gets the bare card, without
  // the row id.
  if (form === 'item') return { id, item: { data: card } };
  if (form === 'items') return { id, title: title.title, items: list([card]) };
  if (form === 'slider') return { id, type: 'slider', items: list([card]) };
  return card;
}

/** The home rows, the channels, and the home highlights with their extras. */
export function registerRows(backend: Backend): void {
  const viewers = viewersOf(backend);
  const context = (req: BackendRequest) => recordContext(backend, viewers.viewerOf(req));
  const catalog = () => catalogOf(backend);
  // A missing, non-numeric or zero value gives NaN or 0, both falsy, so the fallback is used:
  // `page=0` reads as page 1.
  const number = (value: string | undefined, fallback: number) => Number(value) || fallback;

  backend.route('GET', 'api', 'blocks', (req) => {
    const ctx = context(req);
    const blocks = catalog().homeBlocks.map((seed, i) => blockRecord(ctx, seed, i + 1));
    return { json: page(blocks, number(req.query.page, 1), number(req.query.limit, 3), 'blocks') };
  });

  backend.route('GET', 'api', 'channels/:id/', (req) => {
    const ctx = context(req);
    const seed = catalog().channel(Number(req.params.id));
    if (!seed) return { status: 404, json: { error: 'not_found' } };
    // Ids are spaced by channel: the second block of channel 12 is 12 * 100 + 1 + 1 = 1202. They
    // stay distinct between channels while each has fewer than 100 blocks.
    const blocks = seed.blocks.map((block, i) => blockRecord(ctx, block, seed.id * 100 + i + 1));
    const path = `channels/${seed.id}/`;
    return {
      json: {
        data: {
          id: seed.id,
          type: 'channel',
          title: seed.title,
          description: seed.description,
          ...(seed.background ? { imageResources: collectionImages(ctx, 'ch', seed.id) } : {}),
          blocks: page(blocks, number(req.query.page, 1), number(req.query.limit, 50), path),
        },
      },
    };
  });

  backend.route('GET', 'api', 'highlighteds/home', (req) => {
    const ctx = context(req);
    const entries = catalog()
      .highlights.map((h, i) => {
        const title = catalog().title(h.title);
        // The id comes from the index before filtering, so a highlight whose title is unknown
        // leaves a gap and the ids after it do not shift.
        return title ? highlightRecord(ctx, h.form, title, i + 1) : undefined;
      })
      .filter(present);
    return { json: list(entries) };
  });

  backend.route('GET', 'api', 'highlighteds/home-extras', (req) => {
    const ctx = context(req);
    const extras = catalog().extras.map((extra) => ({
      ...extra,
      imageResources: collectionImages(ctx, 'x', Number(extra.id)),
    }));
    return { json: list(extras) };
  });
}
