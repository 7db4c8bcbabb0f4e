/*
 * Turns the title ids stored for a viewer into pages of cards, and lets the client change those
 * ids. A request passes through signedIn, which finds the viewer and builds the record context;
 * the handler then reads the viewer's lists, looks the ids up in the catalog and wraps the result
 * with page. An id the catalog does not know is left out of the answer. Nothing is stored in this
 * module: changes go to the viewer state.
 */
import type { Backend, BackendRequest, BackendResponse } from '../server';
import { bodyOf, unauthorized } from './auth';
import { catalogOf } from './catalogStore';
import { mediaCard, page, recordContext, titleCard, type RecordContext } from './catalogRecords';
import { viewersOf, type LabelName, type Viewer } from './viewerState';

/**
 * The casts to LabelName check nothing at run time, so handlers test against this list before
 * using a label as a key.
 */
const LABELS: readonly LabelName[] = ['favorite', 'view-later'];
const invalid = (message: string): BackendResponse => ({
  status: 422,
  json: { error: 'invalid_request', message },
});

/** The signed-in viewer's labels, playlists, titles being watched and votes. */
export function registerLists(backend: Backend): void {
  const viewers = viewersOf(backend);
  const catalog = () => catalogOf(backend);
  // A missing value, text that is not a number and 0 all give the fallback, so page=0 is served as
  // page 1.
  const number = (value: string | undefined, fallback: number) => Number(value) || fallback;

  /** Runs the handler for a signed-in viewer only. */
  const signedIn =
    (handler: (req: BackendRequest, viewer: Viewer, ctx: RecordContext) => BackendResponse) =>
    (req: BackendRequest) => {
      const viewer = viewers.viewerOf(req);
      return viewer ? handler(req, viewer, recordContext(backend, viewer)) : unauthorized();
    };

  // Keeps the order of the ids and drops those without a catalog entry, so the result can be
  // shorter than the list.
  const cardsOf = (ctx: RecordContext, ids: number[]) =>
    ids
      .map((id) => catalog().media(id))
      .filter((m) => !!m)
      .map((m) => mediaCard(ctx, m!));

  backend.route(
    'GET',
    'api',
    'user/labels/:label',
    signedIn((req, viewer, ctx) => {
      const label = req.params.label as LabelName;
      if (!LABELS.includes(label)) return { status: 404, json: { error: 'not_found' } };
      const entries = cardsOf(ctx, viewers.lists(viewer).labels[label]).map((card) => ({
        type: label,
        entity: { data: card },
      }));
      const path = `user/labels/${label}`;
      return { json: page(entries, number(req.query.page, 1), number(req.query.limit, 42), path) };
    }),
  );

  // The service toggles: a title that has the label loses it, one without it gets it.
  backend.route(
    'POST',
    'api',
    'user/labels',
    signedIn((req, viewer) => {
      const form = bodyOf(req);
      const label = form.action as LabelName;
      const id = Number(form.id);
      if (!LABELS.includes(label)) return invalid('action');
      if (form.type !== 'media' || !catalog().media(id)) return invalid('id');
      const labels = viewers.lists(viewer).labels;
      // The state after the toggle, which is also what the client is told. With [5, 3] held,
      // posting 7 gives [7, 5, 3] and true; posting 7 again gives [5, 3] and false.
      const active = !labels[label].includes(id);
      labels[label] = active ? [id, ...labels[label]] : labels[label].filter((held) => held !== id);
      return { json: { data: { id, label, active } } };
    }),
  );

  backend.route(
    'GET',
    'api',
    'user/playlists/',
    signedIn((_req, viewer) => {
      const playlists = viewers.lists(viewer).playlists.map((p) => ({
        id: p.id,
        title: p.title,
        quantity: p.titles.length,
        type: 'playlist',
      }));
      // All playlists go out as a single page; the maximum keeps the page size at 1 when there are
      // none.
      return { json: page(playlists, 1, Math.max(1, playlists.length), 'user/playlists/') };
    }),
  );

  backend.route(
    'GET',
    'api',
    'user/playlists/:id/medias',
    signedIn((req, viewer, ctx) => {
      const playlist = viewers.lists(viewer).playlists.find((p) => p.id === Number(req.params.id));
      if (!playlist) return { status: 404, json: { error: 'not_found' } };
      const titles = playlist.titles
        .map((id) => catalog().title(id))
        .filter((t) => !!t)
        .map((t) => titleCard(ctx, t!));
      return {
        json: page(titles, 1, Math.max(1, titles.length), `user/playlists/${playlist.id}/medias`),
      };
    }),
  );

  // A viewing's id is its title's: the cards the client deletes from carry the title id.
  backend.route(
    'GET',
    'api',
    'user/viewings',
    signedIn((req, viewer, ctx) => {
      // Entries without a catalog title are removed before paging, so they take up no place on a
      // page.
      const entries = viewers
        .lists(viewer)
        .viewings.map((v) => {
          const media = catalog().media(v.media);
          if (!media) return undefined;
          return {
            id: v.media,
            position: v.position,
            created_at: new Date(v.at).toISOString(),
            entity: { data: mediaCard(ctx, media) },
          };
        })
        .filter((entry) => !!entry);
      return {
        json: page(
          entries,
          number(req.query.page, 1),
          number(req.query.limit, 30),
          'user/viewings',
        ),
      };
    }),
  );

  backend.route(
    'DELETE',
    'api',
    'user/viewings/:id',
    signedIn((req, viewer) => {
      const id = Number(req.params.id);
      // The call both removes the viewing and reports whether there was one, so no separate lookup
      // is needed.
      if (!viewers.forgetViewing(viewer, id)) return { status: 404, json: { error: 'not_found' } };
      return { status: 200, json: { data: { id } } };
    }),
  );

  backend.route(
    'POST',
    'api',
    'user/vote',
    signedIn((req, viewer) => {
      const form = bodyOf(req);
      const id = Number(form.media);
      const rating = Number(form.rating);
      if (!catalog().media(id)) return invalid('media');
      // Both ends count, so 0 and 10 are valid votes; text that is not a number fails the finite
      // check.
      if (!Number.isFinite(rating) || rating < 0 || rating > 10) return invalid('rating');
      viewers.votes(viewer).set(id, rating);
      return { json: { data: { media: id, rating } } };
    }),
  );
}
