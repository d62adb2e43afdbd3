import { describe, expect, it } from 'vitest';

import { jalaliDayLabel, jalaliMonthTickLabel, jalaliMonthTicks } from './jalali_axis';

const labels = (first: Date, last: Date, most: number) =>
  jalaliMonthTicks(first, last, most).map((tick) => jalaliDayLabel(tick));

describe('jalaliMonthTicks', () => {
  it.each([
    // 1402/12/01 … 1403/01/01: one month start only, so none.
    [new Date(2024, 1, 20), new Date(2024, 2, 20), 4, []],
    // 1403/01/01 … 1403/04/01: three months, each start after the first.
    [new Date(2024, 2, 20), new Date(2024, 5, 21), 4, ['1403/02/01', '1403/03/01', '1403/04/01']],
    // Eleven months into at most four: every third month.
    [new Date(2024, 2, 25), new Date(2025, 1, 15), 4, ['1403/04/01', '1403/07/01', '1403/10/01']],
  ])('from %s to %s, at most %d', (first, last, most, expected) => {
    expect(labels(first, last, most)).toEqual(expected);
  });

  it('labels a month and a day in Jalali', () => {
    expect(jalaliMonthTickLabel(new Date(2024, 2, 20))).toBe('1403/01');
    expect(jalaliDayLabel(new Date(2024, 2, 20))).toBe('1403/01/01');
  });
});
