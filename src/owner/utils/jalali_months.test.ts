/*
 * Checks the day range of the last Jalali months and the names of months, mostly at the edges:
 * year ends, leap years and malformed keys.
 */
import { newDate } from 'date-fns-jalali';
import { describe, expect, it } from 'vitest';

import { jalaliMonthLabel, jalaliMonthName, lastJalaliMonths } from './jalali_months';

describe('lastJalaliMonths', () => {
  // 1 Farvardin 1405 is 2026-03-21; 1403 is a leap year (its Esfand has 30 days).
  it.each([
    [
      'mid-Farvardin, 3 months reach back over the year end',
      newDate(1405, 0, 10),
      3,
      '2026-01-21',
      '2026-03-30',
    ],
    ['1 Farvardin, 1 month is that one day', newDate(1405, 0, 1), 1, '2026-03-21', '2026-03-21'],
    ['29 Esfand, the last day of a common year', newDate(1404, 11, 29), 3, '2025-12-22', '2026-03-20'],
    ['30 Esfand of a leap year', newDate(1403, 11, 30), 3, '2024-12-21', '2025-03-20'],
    ['mid-Khordad, 6 months start in Dey', newDate(1405, 2, 15), 6, '2025-12-22', '2026-06-05'],
    ['mid-Farvardin, 12 months start in Ordibehesht', newDate(1405, 0, 10), 12, '2025-04-21', '2026-03-30'],
    ['the last day of Shahrivar (31 days), 3 months', newDate(1405, 5, 31), 3, '2026-06-22', '2026-09-22'],
  ])('%s', (_case, today, count, from, to) => {
    // For 10 Farvardin 1405 and 3 months, going back 3 - 1 = 2 months gives 10 Bahman 1404, whose
    // month starts on 2026-01-21.
    expect(lastJalaliMonths(today, count)).toEqual({ from, to });
  });

  it('ignores the time of day', () => {
    const late = newDate(1405, 0, 10);
    late.setHours(23, 59);
    expect(lastJalaliMonths(late, 3)).toEqual({ from: '2026-01-21', to: '2026-03-30' });
  });
});

describe('Jalali month names', () => {
  it.each([
    ['1405-01', 'فروردین', 'فروردین 1405'],
    ['1404-12', 'اسفند', 'اسفند 1404'],
    ['1405-13', '1405-13', '1405-13'],
    ['x', 'x', 'x'],
  ])('%s', (month, name, label) => {
    // "1405-13" has the right form, but index 12 is past the last name, so the text comes back
    // unchanged and the label adds no year to it.
    expect(jalaliMonthName(month)).toBe(name);
    expect(jalaliMonthLabel(month)).toBe(label);
  });
});
