/*
 * Pins the score thresholds on both sides of each limit, 39/40 and 69/70, along with scores
 * outside 0 to 100, and ties the score colours to those of the schedule groups.
 */
import { describe, expect, it } from 'vitest';

import { ScheduleItem, type ScheduleStatus } from '../../../core/models/schedule_item';
import { statusColors } from '../../utils/status_colors';
import { groupSchedule } from './schedule_groups';
import { scoreColor } from './score_color';

const item = (status: ScheduleStatus) => new ScheduleItem({ serviceType: status, title: status, status });

describe('scoreColor', () => {
  it.each<[number, string]>([
    [-5, statusColors.red],
    [0, statusColors.red],
    [39, statusColors.red],
    [40, statusColors.orange],
    [69, statusColors.orange],
    [70, statusColors.green],
    [85, statusColors.green],
    [100, statusColors.green],
    [130, statusColors.green],
  ])('%i', (score, color) => {
    expect(scoreColor(score)).toBe(color);
  });

  it('paints a score in the colour of the schedule group of the same urgency', () => {
    // The groups are taken by position, most urgent first, so changing a colour on one side alone,
    // or the group order, breaks this test.
    const [overdue, dueSoon, fine] = groupSchedule([item('overdue'), item('dueSoon'), item('ok')]);
    expect([scoreColor(10), scoreColor(55), scoreColor(90)]).toEqual([
      overdue?.color,
      dueSoon?.color,
      fine?.color,
    ]);
  });
});
