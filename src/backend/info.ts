/*
 * Looks up single entries of the info document, posting for it when the shared state holds no
 * truthy value, then keeping the asked entry and two companions there for later callers.
 */
import type { LumoraContext } from './context';
import type { InfoDocument } from './types';

export interface InfoOperations {
  /** The info document's value under the key; asked again while the held value is empty. */
  getInfo<K extends string>(key: K): Promise<InfoDocument[K] | undefined>;
}

export function createInfoOperations(ctx: LumoraContext): InfoOperations {
  return {
    async getInfo(key) {
      const service = ctx.service;
      service.config.loading = false;
      if (service.info[key]) return service.info[key];
      const answer = await ctx.transport.send<InfoDocument>('POST', 'info', service.config);
      const body = answer.data;
      if (body && typeof body === 'object') {
        // Must come before the copy below, so a Catalan client gets undefined for this key.
        if (ctx.appConfig.lang === 'ca') delete body.highlighted_channels;
        service.info[key] = body[key];
        service.info.fallback_player = body.fallback_player;
        service.info.available_models = body.available_models;
      }
      return service.info[key] ?? undefined;
    },
  };
}
