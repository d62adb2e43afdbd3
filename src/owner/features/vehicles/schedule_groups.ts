import type { ScheduleItem } from '../../../core/models/schedule_item';
import { statusColors } from '../../utils/status_colors';

export interface ScheduleGroup {
  /** Small title of the group on the schedule card. */
  cardTitle: string;
  /** Title of the section on the schedule screen. */
  sectionTitle: string;
  color: string;
  items: ScheduleItem[];
}

/**
 * Overdue items, then those due soon, then all others, each in the service's order;
 * groups without items are left out.
 */
export function groupSchedule(items: readonly ScheduleItem[]): ScheduleGroup[] {
  const groups: ScheduleGroup[] = [
    {
      cardTitle: 'گذشته',
      sectionTitle: 'نیاز به اقدام فوری',
      color: statusColors.red,
      items: items.filter((item) => item.status === 'overdue'),
    },
    {
      cardTitle: 'نزدیک',
      sectionTitle: 'نزدیک به موعد',
      color: statusColors.orange,
      items: items.filter((item) => item.status === 'dueSoon'),
    },
    {
      cardTitle: 'عادی',
      sectionTitle: 'وضعیت عادی',
      color: statusColors.green,
      items: items.filter((item) => item.status !== 'overdue' && item.status !== 'dueSoon'),
    },
  ];
  return groups.filter((group) => group.items.length > 0);
}
