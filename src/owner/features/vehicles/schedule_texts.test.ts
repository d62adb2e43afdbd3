/*
 * Compares the two texts of a schedule item, the short detail on the card and the line on the
 * timeline, over one table of cases. They differ in two ways: the timeline groups the thousands of
 * a distance, and it has a fallback where the card has undefined.
 */
import { describe, expect, it } from 'vitest';

import { ScheduleItem, type ScheduleItemFields } from '../../../core/models/schedule_item';
import { scheduleCardDetail, timelineLine } from './schedule_texts';

/**
 * The given fields are spread last, so a case can override the defaults, as "both past due" does
 * with the status.
 */
const item = (fields: Partial<ScheduleItemFields>) =>
  new ScheduleItem({ serviceType: 'oil_change', title: 'تعویض روغن', status: 'ok', ...fields });

describe('schedule line texts', () => {
  // Each row holds a name, the fields, the card text and the timeline text. A negative value loses
  // its sign and reads as past, so -350 becomes "350 ... گذشته", while 0 still counts as left.
  // Days are never grouped: 1234 stays as it is even where 12500 km becomes 12,500. The last date
  // shows only on the timeline, and only when nothing remaining is known; an empty date counts as
  // none.
  it.each<[string, Partial<ScheduleItemFields>, string | undefined, string]>([
    [
      'km and days left',
      { remainingKm: 1200, remainingDays: 45 },
      '1200 کیلومتر مانده • 45 روز مانده',
      '1,200 کیلومتر مانده • 45 روز مانده',
    ],
    [
      'both past due',
      { remainingKm: -350, remainingDays: -1234, status: 'overdue' },
      '350 کیلومتر گذشته • 1234 روز گذشته',
      '350 کیلومتر گذشته • 1234 روز گذشته',
    ],
    ['large km past due', { remainingKm: -12500 }, '12500 کیلومتر گذشته', '12,500 کیلومتر گذشته'],
    [
      'zero counts as left',
      { remainingKm: 0, remainingDays: 0 },
      '0 کیلومتر مانده • 0 روز مانده',
      '0 کیلومتر مانده • 0 روز مانده',
    ],
    ['days only', { remainingDays: 10 }, '10 روز مانده', '10 روز مانده'],
    [
      'nothing left but a last date',
      { lastPerformedAt: '2024-03-20', remainingKm: undefined },
      undefined,
      'آخرین: 1403/01/01',
    ],
    ['nothing at all', {}, undefined, 'اطلاعات کافی نیست'],
    ['an empty last date', { lastPerformedAt: '' }, undefined, 'اطلاعات کافی نیست'],
    [
      'a remaining value hides the last date',
      { lastPerformedAt: '2024-03-20', remainingDays: 3 },
      '3 روز مانده',
      '3 روز مانده',
    ],
  ])('%s', (_name, fields, card, timeline) => {
    // toBe also tells undefined from an empty text, which matters because the card leaves its
    // detail out only for undefined.
    expect(scheduleCardDetail(item(fields))).toBe(card);
    expect(timelineLine(item(fields))).toBe(timeline);
  });
});
