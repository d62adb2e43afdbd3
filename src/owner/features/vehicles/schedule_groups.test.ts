/*
 * Checks that schedule items are split by urgency into titled, coloured groups, that their order
 * survives within a group, and that empty groups are dropped.
 */
import { describe, expect, it } from 'vitest';

import { ScheduleItem, type ScheduleStatus } from '../../../core/models/schedule_item';
import { statusColors } from '../../utils/status_colors';
import { groupSchedule } from './schedule_groups';

/**
 * The title doubles as the service type, so a single letter identifies an item in the
 * expectations.
 */
const item = (title: string, status: ScheduleStatus) =>
  new ScheduleItem({ serviceType: title, title, status });

describe('groupSchedule', () => {
  it('orders overdue, due soon, then the rest, keeping the service order within each', () => {
    // The input mixes the statuses on purpose: c and e are overdue but stand third and fifth, and
    // must come out first, still in that order.
    const groups = groupSchedule([
      item('a', 'ok'),
      item('b', 'dueSoon'),
      item('c', 'overdue'),
      item('d', 'unknown'),
      item('e', 'overdue'),
    ]);
    // The unknown item d lands in the last group next to the ok item a, because that group takes
    // whatever is neither overdue nor due soon.
    expect(groups.map((g) => [g.cardTitle, g.sectionTitle, g.color, g.items.map((i) => i.title)])).toEqual([
      ['گذشته', 'نیاز به اقدام فوری', statusColors.red, ['c', 'e']],
      ['نزدیک', 'نزدیک به موعد', statusColors.orange, ['b']],
      ['عادی', 'وضعیت عادی', statusColors.green, ['a', 'd']],
    ]);
  });

  it('leaves out groups without items', () => {
    const groups = groupSchedule([item('a', 'unknown'), item('b', 'ok')]);
    expect(groups.map((g) => g.cardTitle)).toEqual(['عادی']);
    // An empty schedule gives no groups at all, not three empty ones.
    expect(groupSchedule([])).toEqual([]);
  });
});
