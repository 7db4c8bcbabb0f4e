/*
 * Answers catalogue requests with pages of title cards or collection records. A catalogue or
 * character route picks a starting set of titles, which then goes through the type, entity and
 * order parameters before being turned into cards and cut into a page. The collection routes page
 * their lists directly, without those parameters. The record context is built per request, because
 * it depends on the viewer who asks.
 */
import type { Backend, BackendRequest } from '../server';
import { catalogOf, type RightSeed, type TitleSeed } from './catalogStore';
import {
  collectionRecord,
  page,
  recordContext,
  titleCard,
  type RecordContext,
} from './catalogRecords';
import { viewersOf } from './viewerState';

/** Orders and access filters of `filter_order`, by catalogue id. */
const SORTS: Record<string, (a: TitleSeed, b: TitleSeed) => number> = {
  '12': (a, b) => b.year - a.year,
  '16': (a, b) => b.avg - a.avg,
  // A fixed stand-in for view counts.
  '2': (a, b) => ((b.id * 7919) % 97) - ((a.id * 7919) % 97),
  '3': (a, b) => b.id - a.id,
};
/**
 * Days count from now, with the start included and the end excluded: a right from 0 to 1 is
 * running, one ending at 0 is over, and one starting at 3 has yet to begin.
 */
const running = (r: RightSeed) => r.from_days <= 0 && r.to_days > 0;
/**
 * These ids arrive in the same `filter_order` list as the sorts, so the two tables must not share
 * a key unless one id is meant to do both.
 */
const ACCESS: Record<string, (t: TitleSeed) => boolean> = {
  '1': () => true,
  '9': (t) => t.rights.some((r) => r.kind === 'SVOD' && running(r)),
  '15': (t) => t.rights.some((r) => r.kind === 'TVOD' && running(r)),
  '19': (t) => t.spanish === true,
};
const LAST_DAYS = 7;

/**
 * Maps a `filter_entity` name to the title's id list to search. Collections are absent because
 * their titles are listed on the collection, not on the title.
 */
const PEOPLE: Record<string, (t: TitleSeed) => number[]> = {
  genre: (t) => t.genres,
  actor: (t) => t.actors,
  director: (t) => t.directors,
  character: (t) => t.characters,
  tag: (t) => t.tags,
};

/**
 * A missing, non-numeric or zero limit falls back to the route's default.
 */
function limitOf(req: BackendRequest, fallback: number): number {
  return Number(req.query.limit) || fallback;
}

/** The titles of a catalogue query: type list, entity, orders and access filters. */
function queryTitles(ctx: RecordContext, req: BackendRequest, titles: TitleSeed[]): TitleSeed[] {
  const { query } = req;
  let found = titles;
  if (query.type) {
    const types = query.type.split(',');
    found = found.filter((t) => types.includes(t.type));
  }
  // An id without an entity is taken as a genre; an entity without an id filters nothing.
  const entity = query.filter_entity ?? (query.filter_id ? 'genre' : undefined);
  if (entity && query.filter_id) {
    const id = Number(query.filter_id);
    if (entity === 'collection') {
      const ids = ctx.catalog.collection(id)?.titles ?? [];
      found = found.filter((t) => ids.includes(t.id));
    } else {
      const of = PEOPLE[entity];
      // An entity missing from the table gives an empty result rather than the unfiltered list.
      found = of ? found.filter((t) => of(t).includes(id)) : [];
    }
  }
  // Codes apply from left to right and unknown ones are skipped. Sorting is stable, so the last
  // sort leads and earlier ones break its ties: "16,12" orders by year, then by average within a
  // year.
  for (const order of (query.filter_order ?? '').split(',').filter(Boolean)) {
    if (ACCESS[order]) found = found.filter(ACCESS[order]);
    // Sorts a copy, because without earlier filters `found` is still the array passed in, which
    // can be the catalogue's own.
    if (SORTS[order]) found = [...found].sort(SORTS[order]);
  }
  return found;
}

function titlesPage(ctx: RecordContext, req: BackendRequest, titles: TitleSeed[], path: string) {
  const found = queryTitles(ctx, req, titles);
  return {
    json: page(
      found.map((t) => titleCard(ctx, t)),
      Number(req.query.page),
      limitOf(req, 42),
      path,
    ),
  };
}

/** The catalogue pages, the character pages, the collections and a collection's titles. */
export function registerCatalog(backend: Backend): void {
  const viewers = viewersOf(backend);
  const context = (req: BackendRequest) => recordContext(backend, viewers.viewerOf(req));
  const catalog = () => catalogOf(backend);

  backend.route('GET', 'api', 'media/catalog', (req) =>
    titlesPage(context(req), req, catalog().titles, 'media/catalog'),
  );
  // A right running from -30 to 5 qualifies; one with 8 days left does not, nor does one that has
  // not started.
  backend.route('GET', 'api', 'media/catalog/last-days', (req) =>
    titlesPage(
      context(req),
      req,
      catalog().titles.filter((t) => t.rights.some((r) => running(r) && r.to_days <= LAST_DAYS)),
      'media/catalog/last-days',
    ),
  );
  // Needs a right that starts later and none running now, so a title that is already available, or
  // whose rights have all ended, stays out.
  backend.route('GET', 'api', 'media/catalog/coming-soon', (req) =>
    titlesPage(
      context(req),
      req,
      catalog().titles.filter(
        (t) =>
          t.rights.length > 0 && !t.rights.some(running) && t.rights.some((r) => r.from_days > 0),
      ),
      'media/catalog/coming-soon',
    ),
  );
  backend.route('GET', 'api', 'characters/:id/medias', (req) => {
    const id = Number(req.params.id);
    // An unknown person is a 404, while a known one who is no title's character gets an empty
    // page.
    if (!catalog().person(id)) return { status: 404, json: { error: 'not_found' } };
    const titles = catalog().titles.filter((t) => t.characters.includes(id));
    return titlesPage(context(req), req, titles, `characters/${id}/medias`);
  });

  backend.route('GET', 'api', 'collections', (req) => {
    const ctx = context(req);
    const records = catalog().collections.map((c) => collectionRecord(ctx, c.id));
    return { json: page(records, Number(req.query.page), limitOf(req, 21), 'collections') };
  });
  backend.route('GET', 'api', 'collections/:id/medias', (req) => {
    const ctx = context(req);
    const seed = catalog().collection(Number(req.params.id));
    if (!seed) return { status: 404, json: { error: 'not_found' } };
    // Keeps the order in which the collection lists its titles and drops ids the catalogue does
    // not hold.
    const titles = seed.titles
      .map((id) => catalog().title(id))
      .filter((t): t is TitleSeed => !!t)
      .map((t) => titleCard(ctx, t));
    const path = `collections/${seed.id}/medias`;
    return { json: page(titles, Number(req.query.page), limitOf(req, 42), path) };
  });
}
