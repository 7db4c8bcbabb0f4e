/*
 * Draws a track whose fill width is progressPercent's result, held within 0 to 100: 70 of 100
 * without a percentage fills 70%.
 */
import { progressPercent } from './progress';

export interface ProgressBarProps {
  total?: number;
  current?: number;
  percentage?: number;
}

/** A 320 by 8 track filled to the watched share. */
export function ProgressBar({ total, current, percentage }: ProgressBarProps) {
  return (
    <div class="header-progress">
      <div
        class="header-progress-fill"
        style={{ width: `${progressPercent(total, current, percentage)}%` }}
      />
    </div>
  );
}
