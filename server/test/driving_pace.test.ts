/*
 * Tests the estimate of daily driving from odometer readings, and the due date projected from it.
 * Readings are first narrowed to usable ones, then a line fitted through them gives km per day;
 * projectDue divides the remaining distance by that pace, counting from the day of the last usable
 * reading. Dates are relative to a fixed today, so results do not change with the calendar.
 */
import { describe, expect, it } from 'vitest';

import { drivingPace, kmPerDay, type OdometerReading, projectDue } from '../src/compute/driving_pace.js';
import { addDays } from '../src/dates.js';

const today = '2026-06-30';
/** Readings as [days before today, km]. */
const readings = (...points: [number, number][]): OdometerReading[] =>
  points.map(([daysAgo, km]) => ({ date: addDays(today, -daysAgo), km }));

describe('km per day', () => {
  // The long pause shows a least-squares fit: its slope is 12, where first and last reading alone
  // would give 1,200 / 90 = 13.3. A reading below an earlier one is left out, so 1,080 does not
  // disturb the 40. The span must reach 14 days: 700 km in 14 days gives 50, 13 days give null.
  it.each<[string, OdometerReading[], number | null]>([
    ['steady driving', readings([60, 10_000], [40, 10_800], [20, 11_600], [0, 12_400]), 40],
    ['readings given in any order', readings([0, 12_400], [60, 10_000], [20, 11_600]), 40],
    // 40 km a day for a month, then parked for two: the fit follows the whole window.
    ['a long pause', readings([90, 10_000], [60, 11_200], [30, 11_200], [0, 11_200]), 12],
    [
      'a reading typed wrong, lower than the one before',
      readings([30, 10_000], [20, 10_400], [10, 1_080], [0, 11_200]),
      40,
    ],
    // Fast driving long ago does not count; the last 180 days hold 20 km a day.
    ['readings older than 180 days', readings([400, 0], [181, 30_000], [60, 40_000], [0, 41_200]), 20],
    ['a reading dated after today', readings([20, 10_000], [0, 10_400], [-10, 90_000]), 20],
    ['a brand-new vehicle with one reading', readings([0, 12]), null],
    ['two readings under 14 days apart', readings([13, 10_000], [0, 10_500]), null],
    ['two readings 14 days apart', readings([14, 10_000], [0, 10_700]), 50],
    ['too short once the wrong reading is left out', readings([20, 10_000], [10, 9_000], [5, 9_400]), null],
    ['no readings', [], null],
  ])('%s', (_name, given, pace) => {
    expect(kmPerDay(given, today)).toBe(pace);
  });

  it('rounds to one decimal', () => {
    // 1 km in 30 days rounds to a pace of 0, which projectDue has to accept without dividing by
    // it.
    expect(kmPerDay(readings([30, 10_000], [0, 10_001]), today)).toBe(0);
    expect(kmPerDay(readings([30, 10_000], [0, 11_000]), today)).toBe(33.3);
  });
});

describe('projected due date', () => {
  // Days are rounded up, also below zero: -2.5 becomes -2. For -0.3, Math.ceil alone yields -0,
  // which toEqual tells apart from the expected 0.
  it.each<[number, number | null, { remainingDays: number; nextDate: string } | null]>([
    [2_300, 40, { remainingDays: 58, nextDate: '2026-08-27' }], // 57.5 days, rounded up
    [0, 40, { remainingDays: 0, nextDate: today }],
    [-250, 100, { remainingDays: -2, nextDate: '2026-06-28' }],
    [-30, 100, { remainingDays: 0, nextDate: today }],
    [2_300, 0, null],
    [2_300, null, null],
  ])('%i km at %s km a day', (remainingKm, pace, due) => {
    expect(projectDue(remainingKm, pace === null ? null : { kmPerDay: pace, since: today }, today)).toEqual(
      due,
    );
  });

  it('drives on from the day of the last reading', () => {
    // The reading of 1,120 is too low and the one three days ahead is in the future, so neither
    // may set `since`; it stays at the reading ten days ago.
    const pace = drivingPace(readings([40, 10_000], [10, 11_200], [5, 1_120], [-3, 99_000]), today);
    expect(pace).toEqual({ kmPerDay: 40, since: addDays(today, -10) });
    // 2,000 km left at that reading: 50 days from it, 40 from today.
    expect(projectDue(2_000, pace, today)).toEqual({ remainingDays: 40, nextDate: addDays(today, 40) });
  });
});
