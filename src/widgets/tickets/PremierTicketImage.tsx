import { TICKET_PATH } from './ticketPath';

/** The `premier-ticket-image` element: the ticket filled with a colour, `size` px wide. */
export function PremierTicketImage({ size, color }: { size: number; color: string }) {
  return (
    <svg class="premier-ticket-image" width={size} height={size} viewBox="0 0 24 24">
      <path d={TICKET_PATH} fill={color} />
    </svg>
  );
}

/** The `premier-white-ticket-image` element: the ticket in white with an orange outline. */
export function PremierWhiteTicketImage() {
  return (
    <svg class="premier-white-ticket-image" viewBox="0 0 24 24">
      <path d={TICKET_PATH} fill="#FFFFFF" stroke="#FD9043" stroke-width="1.5" />
    </svg>
  );
}
