import type { LumoraContext } from './context';

export type HomeKind = 'home' | 'home-extras';

export interface HomeOperations {
  /**
   * The home highlights, from the cache when held (the value itself with `sync`), else from
   * GET `highlighteds/<kind>`: the raw body for "home", the card list for "home-extras".
   */
  getHome(kind: HomeKind | string): Promise<unknown>;
  getHome(kind: HomeKind | string, sync: boolean): Promise<unknown> | unknown;
  /** For the device's preview tiles: the home extras, the titles being watched, the catalogue. */
  preview(): Promise<[unknown, unknown, unknown]>;
}

export function createHomeOperations(ctx: LumoraContext): HomeOperations {
  function getHome(kind: string): Promise<unknown>;
  function getHome(kind: string, sync: boolean): Promise<unknown> | unknown;
  function getHome(kind: string, sync = false): Promise<unknown> | unknown {
    const service = ctx.service;
    const member = kind === 'home-extras' ? 'homeExtra' : 'home';
    service.config.loading = false;
    const held = service[member];
    if (held !== null && held !== undefined) return sync ? held : Promise.resolve(held);
    const path = service.cacheBuster(`highlighteds/${encodeURIComponent(kind)}`);
    return ctx.transport.get(path, service.config).then((answer) => {
      const body: unknown = answer.data;
      if (body !== undefined && body !== null && body !== '') {
        service[member] =
          member === 'homeExtra' ? ctx.parser.parseCollectionLite(body, 'card') : body;
      }
      return service[member] ?? undefined;
    });
  }

  return {
    getHome,
    preview() {
      const service = ctx.service;
      return Promise.all([
        service.getHome('home-extras'),
        service.getUserViewings(),
        service.getCatalogByParams(),
      ]);
    },
  };
}
