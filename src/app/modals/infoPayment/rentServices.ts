import type { LumoraService } from '../../../backend/lumoraService';
import type { ModalService } from '../../../shell/modals/modalService';

/** The services of the run that the rent-or-subscribe dialog calls besides its own context. */
export interface RentRunServices {
  lumora: Pick<
    LumoraService,
    | 'userInfo'
    | 'lastFull'
    | 'getCreditCards'
    | 'getTickets'
    | 'payVoucher'
    | 'placeUserOrder'
    | 'extendItem'
  >;
  platform: { getModel(): string };
  modals: Pick<ModalService, 'genericModal' | 'formModal'>;
}

let services: RentRunServices | null = null;

/** The composition root hands over the run's services once they exist. */
export function provideRentServices(next: RentRunServices): void {
  services = next;
}

export function rentServices(): RentRunServices {
  if (!services) throw new Error('the rent dialog has no services yet');
  return services;
}
