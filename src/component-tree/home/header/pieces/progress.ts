/** The filled share of a progress bar in percent: the given one, else current of total, else 0. */
export function progressPercent(total: unknown, current: unknown, percentage?: unknown): number {
  let value = Number(percentage);
  if (percentage === undefined || percentage === null || !Number.isFinite(value)) {
    const whole = Number(total);
    value = whole > 0 && Number.isFinite(whole) ? (100 * Number(current)) / whole : 0;
  }
  // A position past the end, or before the start, is bad data: the bar stays inside its track.
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
}
