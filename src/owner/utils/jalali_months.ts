import { addMonths, startOfMonth } from 'date-fns-jalali';

import { dateToIso, startOfLocalDay } from './jalali_utils';

/** The Jalali months' names, Farvardin first. */
export const jalaliMonthNames = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

const MONTH_KEY = /^(\d{4})-(\d{2})$/;

/** The name of a Jalali month given as "1405-01"; a text of another form comes back as it is. */
export function jalaliMonthName(month: string): string {
  const index = Number(MONTH_KEY.exec(month)?.[2] ?? Number.NaN) - 1;
  return jalaliMonthNames[index] ?? month;
}

/** A Jalali month given as "1405-01" with its year: "فروردین 1405". */
export function jalaliMonthLabel(month: string): string {
  const year = MONTH_KEY.exec(month)?.[1];
  const name = jalaliMonthName(month);
  return year === undefined || name === month ? month : `${name} ${year}`;
}

/**
 * The ISO days of the last `count` Jalali months up to `today`: from the first day of the month
 * `count - 1` months before today's, to today, both included.
 */
export function lastJalaliMonths(today: Date, count: number): { from: string; to: string } {
  const day = startOfLocalDay(today);
  return { from: dateToIso(startOfMonth(addMonths(day, 1 - count))), to: dateToIso(day) };
}
