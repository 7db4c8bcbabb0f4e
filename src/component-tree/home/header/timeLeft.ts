/** Minutes left as the keep-watching header writes them: "45min", "2h 5min", "2h ". */
export function timeLeftText(minutes: number): string {
  const m = Math.max(0, Math.round(minutes));
  if (m < 60) return `${m}min`;
  const rest = m % 60;
  return `${Math.floor(m / 60)}h ${rest > 0 ? `${rest}min` : ''}`;
}
