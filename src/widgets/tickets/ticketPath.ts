/** A ticket with a notch on each side, on a 24 x 24 grid. */
export const TICKET_PATH =
  'M3 6h18a1 1 0 0 1 1 1v3a2 2 0 0 0 0 4v3a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1v-3a2 2 0 0 0 0-4V7a1 1 0 0 1 1-1z';
