/*
 * Checks that date text without an offset is read as local time, text with one as a fixed instant,
 * and unmatched text as undefined, and that a late evening is cut back to its local midnight.
 */
import { describe, expect, it } from 'vitest';

import { readIsoDateTime, startOfToday } from './iso_date';

describe('readIsoDateTime', () => {
  // The last row shows carrying: February 2024 has 29 days, so day 30 becomes 1 March.
  it.each<[string, Date]>([
    ['2024-03-20', new Date(2024, 2, 20)],
    ['20240320', new Date(2024, 2, 20)],
    ['2024-03-20T08:30', new Date(2024, 2, 20, 8, 30)],
    ['2024-03-20 08:30:15.250', new Date(2024, 2, 20, 8, 30, 15, 250)],
    ['2024-02-30', new Date(2024, 2, 1)],
  ])('reads %s as local time', (text, expected) => {
    expect(readIsoDateTime(text)).toEqual(expected);
  });

  // The offset is taken away to reach UTC: 08:30 at +03:30 is 05:00Z, and 01:00 at -0200 is
  // 03:00Z.
  it.each<[string, string]>([
    ['2024-03-20T08:30:00Z', '2024-03-20T08:30:00.000Z'],
    ['2024-03-20T08:30:00+03:30', '2024-03-20T05:00:00.000Z'],
    ['2024-03-20T01:00:00-0200', '2024-03-20T03:00:00.000Z'],
  ])('reads %s as that instant', (text, iso) => {
    expect(readIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  it.each(['', '1403/02/01', '2024-3-5', '2024-03', 'yesterday', '2024-03-20T', '2024-03-20T8:30'])(
    'does not read %j',
    (text) => {
      expect(readIsoDateTime(text)).toBeUndefined();
    },
  );

  it('gives local midnight of today', () => {
    expect(startOfToday(new Date(2024, 2, 20, 23, 59, 59))).toEqual(new Date(2024, 2, 20));
  });
});
