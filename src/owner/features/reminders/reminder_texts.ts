import type { Reminder, ReminderStatus, ReminderUrgency } from '../../../core/models/reminder';
import { isoToJalali } from '../../utils/jalali_utils';
import { formatKm, groupDigits } from '../../utils/number_format';
import { statusColors } from '../../utils/status_colors';

/** Shown as a reminder's icon when it has none of its own. */
const defaultReminderIcon = '🔔';

export function reminderIcon(reminder: Reminder): string {
  return reminder.serviceIcon ?? defaultReminderIcon;
}

/** The target date in Jalali, or the text as it came when it does not convert. */
export function targetDateText(targetDate: string): string {
  return isoToJalali(targetDate) ?? targetDate;
}

/** Distance, date and "past due", each only when it applies, joined by " • ". */
export function targetSummary(reminder: Reminder): string {
  const pieces: string[] = [];
  if (reminder.targetKm !== undefined) pieces.push(formatKm(reminder.targetKm));
  if (reminder.targetDate !== undefined) pieces.push(`تا ${targetDateText(reminder.targetDate)}`);
  if (reminder.isOverdue) pieces.push('گذشته');
  return pieces.length === 0 ? 'بدون هدف مشخص' : pieces.join(' • ');
}

/** "هر 10,000 کیلومتر یا 6 ماه", either part alone, or nothing for a reminder that does not repeat. */
export function repeatText(reminder: Reminder): string | undefined {
  const parts: string[] = [];
  if (reminder.repeatKm !== undefined) parts.push(formatKm(reminder.repeatKm));
  if (reminder.repeatMonths !== undefined) parts.push(`${groupDigits(reminder.repeatMonths)} ماه`);
  return parts.length === 0 ? undefined : `هر ${parts.join(' یا ')}`;
}

/** The names of the channels that are on, or "—". */
export function channelsText(reminder: Reminder): string {
  const names: string[] = [];
  if (reminder.viaPush) names.push('پوش');
  if (reminder.viaEmail) names.push('ایمیل');
  if (reminder.viaSms) names.push('پیامک');
  return names.length === 0 ? '—' : names.join('، ');
}

const urgencyColors: Record<ReminderUrgency, string> = {
  low: statusColors.green,
  medium: statusColors.orange,
  high: '#FF5722',
  critical: statusColors.red,
};

function urgencyColor(urgency: ReminderUrgency): string {
  return urgencyColors[urgency];
}

/** Green when done, grey when dismissed, else the colour of the urgency. */
export function statusChipColor(status: ReminderStatus, urgency: ReminderUrgency): string {
  if (status === 'completed') return statusColors.green;
  if (status === 'dismissed') return statusColors.grey;
  return urgencyColor(urgency);
}
