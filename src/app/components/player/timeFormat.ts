/** The banner's time texts. */
const HOUR_MS = 3600000;

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The pointer time read as a UTC clock: "mm:ss" below one hour, "HH:mm:ss" from one hour on. */
export function pointerLabel(ms: number): string {
  const date = new Date(Math.max(0, ms));
  const mmss = `${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}`;
  return ms >= HOUR_MS ? `${two(date.getUTCHours())}:${mmss}` : mmss;
}

/**
 * What is left: hours and minutes above one hour, minutes and seconds at one hour or less
 * (the seconds alone would read "2700 seg" for three quarters of an hour).
 */
export function remainingLabel(leftMs: number): string {
  const total = Math.max(0, Math.floor(leftMs / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  if (leftMs > HOUR_MS) return `${hours}h ${minutes} min `;
  return `${Math.floor(total / 60)} min ${total % 60} seg`;
}
