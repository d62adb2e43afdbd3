/*
 * Checks how ISO dates map to Jalali months, how the months between two given ones are listed, and
 * how dated amounts are summed per month. Months are plain "year-month" text throughout.
 */
import { describe, expect, it } from 'vitest';

import { amountsByJalaliMonth, jalaliMonthOf, jalaliMonthsFromTo } from '../src/compute/jalali_months.js';

describe('Jalali months', () => {
  // The dates sit on both sides of month ends: 2025-09-22 is the last of the 31 days of month 6,
  // and the next day opens month 7.
  it.each([
    ['2024-03-19', '1402-12'],
    ['2024-03-20', '1403-01'], // Nowruz after a leap year falls on 20 March
    ['2025-03-20', '1403-12'], // 30 Esfand of a leap year
    ['2025-03-21', '1404-01'],
    ['2026-03-20', '1404-12'],
    ['2026-03-21', '1405-01'],
    ['2025-09-22', '1404-06'],
    ['2025-09-23', '1404-07'],
  ])('%s lies in %s', (iso, month) => {
    expect(jalaliMonthOf(iso)).toBe(month);
  });

  it('steps through months across the new year', () => {
    expect(jalaliMonthsFromTo('1404-11', '1405-02')).toEqual(['1404-11', '1404-12', '1405-01', '1405-02']);
    // A start after the end gives an empty list, not an error.
    expect(jalaliMonthsFromTo('1405-02', '1405-01')).toEqual([]);
  });

  it('refuses what is not a date or a month', () => {
    expect(() => jalaliMonthOf('2026-02-30')).toThrow(RangeError);
    // Month 13 must be refused by itself; taken as a number it would merely lie after the end and
    // give an empty list.
    expect(() => jalaliMonthsFromTo('1405-13', '1405-12')).toThrow(RangeError);
  });
});

describe('amounts per Jalali month', () => {
  it('sums each series per month, oldest first, with the empty months between', () => {
    const services = [
      { date: '2026-05-25', amount: 700 },
      { date: '2026-02-10', amount: 300 },
    ];
    const running = [
      { date: '2026-03-20', amount: 50 },
      { date: '2026-03-21', amount: 20 },
      { date: '2026-04-10', amount: 5 },
      { date: '2025-12-01', amount: 0 }, // no spending: opens no month
    ];
    // The amounts stand in the order of the series. For 1405-01 the second series adds 20 + 5 =
    // 25, while its 50 of the day before falls into 1404-12.
    expect(amountsByJalaliMonth([services, running])).toEqual([
      { month: '1404-11', amounts: [300, 0] },
      { month: '1404-12', amounts: [0, 50] },
      { month: '1405-01', amounts: [0, 25] },
      { month: '1405-02', amounts: [0, 0] },
      { month: '1405-03', amounts: [700, 0] },
    ]);
  });

  it('answers no months without spending', () => {
    expect(amountsByJalaliMonth([[], [{ date: '2026-01-01', amount: 0 }]])).toEqual([]);
  });
});
