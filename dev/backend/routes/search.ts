import type { Backend, BackendRequest } from '../server';
import { catalogOf } from './catalogStore';
import {
  collectionRecord,
  list,
  personRecord,
  recordContext,
  tagRecord,
  titleCard,
} from './catalogRecords';
import { viewersOf } from './viewerState';

const SERIES_GENRE = 21;

const present = <T>(value: T | undefined): value is T => value !== undefined;

const folded = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** The searcher: the genre list, the suggestions, and titles, people, collections and tags by text. */
export function registerSearch(backend: Backend): void {
  const viewers = viewersOf(backend);
  const catalog = () => catalogOf(backend);

  function results(req: BackendRequest, text: string) {
    const ctx = recordContext(backend, viewers.viewerOf(req));
    const wanted = folded(text.trim());
    if (!wanted) return [];
    const hit = (name: string) => folded(name).includes(wanted);
    const { titles, people, collections, tags } = catalog();
    return [
      ...titles.filter((t) => hit(t.title)).map((t) => titleCard(ctx, t)),
      ...people.filter((p) => hit(`${p.name} ${p.last_name}`)).map((p) => personRecord(ctx, p)),
      ...collections.filter((c) => hit(c.title)).map((c) => collectionRecord(ctx, c.id)),
      // Tags carry their filter entity instead of a type, and only those with titles count.
      ...tags
        .filter((t) => hit(t.title))
        .map((t) => tagRecord(ctx, t.id))
        .filter(present)
        .map(({ filter_entity, ...tag }) => ({ ...tag, entity: filter_entity })),
    ].filter(present);
  }

  backend.route('GET', 'api', 'searcher', (req) => ({
    json: list(results(req, req.query.q ?? '')),
  }));

  backend.route('GET', 'api', 'searcher/:term', (req) => {
    const term = req.params.term;
    if (term === 'genre') {
      // The series genre has its own menu entry; the film filters leave it out.
      const genres = catalog().genres.filter((g) => g.id !== SERIES_GENRE);
      return {
        json: list(
          genres.map(({ id, name, filter }) => ({ id, name, ...(filter ? { filter } : {}) })),
        ),
      };
    }
    if (term === 'links') return { json: list(catalog().links) };
    return { json: list(results(req, term)) };
  });
}
