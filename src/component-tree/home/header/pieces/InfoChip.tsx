/** One outlined entry of an information line. */
export function InfoChip({ text }: { text: string }) {
  return <span class="header-info-chip text-medium">{text}</span>;
}
