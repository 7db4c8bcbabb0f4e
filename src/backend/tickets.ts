/** Ticket packs, and renting a title with one of the user's tickets. */
import type { AxiosResponse } from 'axios';
import type { TicketPack } from './commerceTypes';
import type { LumoraContext } from './context';
import { getShared, postSharedForm, refreshUser } from './sharedRequests';
import type { ApiList } from './types';

export interface TicketOperations {
  /** The answer body: the ticket packs on sale. */
  getTickets(): Promise<ApiList<TicketPack>>;
  /** Rents the title with one ticket; the user document (its ticket count) is reloaded afterwards. */
  payVoucher(id: string | number): Promise<AxiosResponse>;
}

export function createTicketOperations(ctx: LumoraContext): TicketOperations {
  return {
    async getTickets() {
      const answer = await getShared<ApiList<TicketPack>>(ctx, 'tickets', false);
      return answer.data;
    },

    async payVoucher(id) {
      const answer = await postSharedForm(ctx, 'user/tickets/activate', { id }, true);
      refreshUser(ctx);
      return answer;
    },
  };
}
