import { format, getDate, getMonth, getYear, newDate } from 'date-fns-jalali';

import { dayNumber, isIsoDate } from '../dates.js';

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

// date-fns-jalali reads and builds dates in local time; noon keeps a day clear of any clock change.
function localNoon(iso: string): Date {
  const [year = 0, month = 1, day = 1] = iso.split('-').map(Number);
  return new Date(year, month - 1, day, 12);
}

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
  const iso = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  return dayNumber(iso) === null ? null : iso;
}
