import { statusColors } from '../../utils/status_colors';

/** Colour of a health score out of 100: red below 40, orange below 70, green from 70. */
export function scoreColor(score: number): string {
  if (score < 40) return statusColors.red;
  if (score < 70) return statusColors.orange;
  return statusColors.green;
}
