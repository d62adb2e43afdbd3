import { format, getDate, getMonth, getYear, newDate } from 'date-fns-jalali';

import { isoOf, localNoon } from '../compute/jalali_months.js';
import { dayNumber, isIsoDate } from '../dates.js';

/** The Jalali date of an ISO date, as `1404/01/15`; null for null. */
export function jalaliText(iso: string | null): string | null {
  if (iso === null || !isIsoDate(iso)) return null;
  return format(localNoon(iso), 'yyyy/MM/dd');
}

/** The ISO date of a Jalali year, month and day, or null when there is no such day. */
export function isoOfJalali(year: number, month: number, day: number): string | null {
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  const date = newDate(year, month - 1, day);
  date.setHours(12);
  if (getYear(date) !== year || getMonth(date) !== month - 1 || getDate(date) !== day) return null;
  const iso = isoOf(date);
  return dayNumber(iso) === null ? null : iso;
}
