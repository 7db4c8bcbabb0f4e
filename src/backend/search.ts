/** The searcher: fixed lists by term (genres, suggestions) and the grouped results of a query. */
import { pathSegment } from './catalogPath';
import type { LumoraContext } from './context';
import type { SearchGroups } from './parser/types';

export interface SearchOperations {
  /** The answer body for the term ("genre", "links"); answers are kept by term on webOS only. */
  search(term: string): Promise<unknown>;
  /** The results for the text, grouped for the search screen's rails. */
  filterQuery(text: string): Promise<SearchGroups>;
}

const hasEntries = (answer: unknown): boolean => {
  const data = (answer as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(data) ? data.length > 0 : !!data;
};

export function createSearchOperations(ctx: LumoraContext): SearchOperations {
  const { transport, parser } = ctx;
  const answers = new Map<string, unknown>();

  return {
    async search(term) {
      const service = ctx.service;
      const held = answers.get(term);
      if (held !== undefined && hasEntries(held)) return held;
      const answer = await transport.get(`searcher/${pathSegment(term)}`, service.config);
      if (ctx.platformKey() === 'webos') answers.set(term, answer.data);
      return answer.data;
    },

    async filterQuery(text) {
      const service = ctx.service;
      service.config.loading = false;
      const answer = await transport.get<{ data?: unknown }>(
        `searcher?q=${encodeURIComponent(text)}`,
        service.config,
      );
      const data = answer.data?.data;
      const entries =
        Array.isArray(data) && data.length > 0
          ? data
          : data && typeof data === 'object'
            ? Object.values(data)
            : [];
      return parser.parseSearch(entries);
    },
  };
}
