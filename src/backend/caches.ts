import type { LumoraContext } from './context';

export interface CacheOperations {
  /** Empties the session caches and turns the cache buster on for the rest of the run. */
  resetCache(): void;
  /** The path with `_=<now>` appended while `avoidCache` is on, or when forced. */
  cacheBuster(path: string, force?: boolean): string;
}

export function createCacheOperations(ctx: LumoraContext): CacheOperations {
  return {
    resetCache() {
      const state = ctx.service;
      state.home = null;
      state.homeExtra = null;
      state.blocks = {};
      state.lastFull = {};
      state.viewings = null;
      state.catalog.base = null;
      state.catalog.series = null;
      state.avoidCache = true;
    },
    cacheBuster(path, force = false) {
      if (!ctx.service.avoidCache && !force) return path;
      return `${path}${path.indexOf('?') === -1 ? '?' : '&'}_=${ctx.clock.now()}`;
    },
  };
}
