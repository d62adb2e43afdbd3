/*
 * Checks the conversions between ISO and Jalali dates and the range a picker offers. Fixed rows
 * cover the edge cases, and a sweep over 46 years compares each day with the Persian calendar
 * built into the platform's `Intl`, under several time zones. The range tests pass in a fixed
 * `today`, so they do not depend on the clock.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { dateToIso, isoToJalali, jalaliPickerRange } from './jalali_utils';

/**
 * Formats in UTC because `icuJalali` builds its instants with `Date.UTC`; a local zone could move
 * them to a neighbouring day.
 */
const persian = new Intl.DateTimeFormat('en-u-ca-persian', {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  timeZone: 'UTC',
});

/** The Jalali text of a Gregorian day according to the platform's ICU calendar. */
function icuJalali(year: number, monthIndex: number, day: number): string {
  const parts = persian.formatToParts(Date.UTC(year, monthIndex, day));
  // Parts are looked up by type, since their order follows the locale. A missing part becomes "?",
  // which shows up as a mismatch.
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '?';
  return `${part('year')}/${part('month')}/${part('day')}`;
}

describe('isoToJalali', () => {
  // Out-of-range days and months carry over: 2024-02-30 is read as 1 March, 1402/12/11, and
  // 2024-13-01 as 1 January 2025, 1403/10/12. Texts of another shape come back unchanged, and so
  // do a day before Jalali year 1 and a year beyond what `Date` can hold.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['2024-03-20', '1403/01/01'],
    ['2024-03-19', '1402/12/29'],
    ['2025-03-20', '1403/12/30'],
    ['2024-12-31', '1403/10/11'],
    ['2024-3-5', '1402/12/15'],
    ['2024-02-30', '1402/12/11'],
    ['2024-13-01', '1403/10/12'],
    ['2024-03-20T08:30:00Z', '2024-03-20T08:30:00Z'],
    ['1403/01/01', '1403/01/01'],
    ['2024-03', '2024-03'],
    ['2024-03-20-1', '2024-03-20-1'],
    ['2024--20', '2024--20'],
    ['2024-03-2O', '2024-03-2O'],
    ['0621-03-21', '0621-03-21'],
    ['999999-01-01', '999999-01-01'],
  ])('%s gives %s', (text, expected) => {
    expect(isoToJalali(text)).toBe(expected);
  });

  // Tehran and São Paulo have both moved their clocks at midnight, so some local days in the sweep
  // have no 00:00.
  const zones = ['UTC', 'Asia/Tehran', 'America/Sao_Paulo'];
  const originalZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  it.each(zones)('agrees with the ICU Persian calendar for every day of 1990-2035 in %s', (zone) => {
    process.env.TZ = zone;
    const mismatches: string[] = [];
    // Steps of 24 hours land on each date once, because UTC has no clock changes.
    for (let day = Date.UTC(1990, 0, 1); day <= Date.UTC(2035, 11, 31); day += 86_400_000) {
      const utc = new Date(day);
      const iso = utc.toISOString().slice(0, 10);
      const expected = icuJalali(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
      // The same calendar day at 23:59 local time; west of UTC that instant already falls on the
      // next UTC day, so `dateToIso` must read the local fields.
      const local = new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate(), 23, 59);
      if (isoToJalali(iso) !== expected || dateToIso(local) !== iso) mismatches.push(iso);
    }
    // Collecting the mismatches makes a failure list all the wrong days, not just the first.
    expect(mismatches).toEqual([]);
  });
});

describe('dateToIso', () => {
  it.each([
    [new Date(2024, 2, 5), '2024-03-05'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31'],
    [new Date(2024, 0, 1, 0, 0, 1), '2024-01-01'],
  ])('%s gives %s', (date, expected) => {
    expect(dateToIso(date)).toBe(expected);
  });

  it('pads a short year to four digits', () => {
    const date = new Date(2000, 0, 9);
    // The `Date` constructor would take 99 as 1999, so the year is set afterwards.
    date.setFullYear(99);
    expect(dateToIso(date)).toBe('0099-01-09');
  });

  it('round-trips through isoToJalali', () => {
    expect(isoToJalali(dateToIso(new Date(2024, 2, 5)))).toBe('1402/12/15');
  });
});

describe('jalaliPickerRange', () => {
  // 1403/05/10
  const today = new Date(2024, 6, 31, 17, 45);

  it('offers 1 Farvardin twenty Jalali years back to today, starting on today', () => {
    // 1403 less 20 gives 1383, whose first day is 20 March 2004.
    const range = jalaliPickerRange(today);
    expect(isoToJalali(dateToIso(range.first))).toBe('1383/01/01');
    expect(isoToJalali(dateToIso(range.last))).toBe('1403/05/10');
    expect(range).toEqual({
      first: new Date(2004, 2, 20),
      initial: new Date(2024, 6, 31),
      last: new Date(2024, 6, 31),
    });
  });

  it('takes the given days without their times', () => {
    const range = jalaliPickerRange(today, new Date(2024, 2, 5, 9, 30), {
      first: new Date(2023, 0, 1, 12),
      last: new Date(2025, 5, 1, 23, 59),
    });
    expect(range).toEqual({
      first: new Date(2023, 0, 1),
      initial: new Date(2024, 2, 5),
      last: new Date(2025, 5, 1),
    });
  });

  // With no options the range ends on `today`, so 15 August falls back to 31 July, and a day in
  // 2000 moves up to the first day.
  it.each([
    ['after the last day', new Date(2024, 7, 15), new Date(2024, 6, 31)],
    ['before the first day', new Date(2000, 0, 1), new Date(2004, 2, 20)],
  ])('keeps an initial day %s inside the range', (_, initial, expected) => {
    expect(jalaliPickerRange(today, initial).initial).toEqual(expected);
  });
});
