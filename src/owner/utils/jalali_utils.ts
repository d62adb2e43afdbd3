import { getDate, getMonth, getYear, newDate } from 'date-fns-jalali';

interface JalaliDay {
  year: number;
  month: number;
  day: number;
}

const DECIMAL = /^[0-9]+$/;

/** Local midnight of a Gregorian day; months and days out of range carry over. Years below 100 stay as given. */
function localDay(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  return date;
}

/** Local midnight of the day of `date`. */
export function startOfLocalDay(date: Date): Date {
  return localDay(date.getFullYear(), date.getMonth(), date.getDate());
}

function toJalali(date: Date): JalaliDay | undefined {
  const jalali = { year: getYear(date), month: getMonth(date) + 1, day: getDate(date) };
  // The calendar starts at year 1; NaN comes from an invalid date.
  return jalali.year >= 1 && Number.isInteger(jalali.month) && Number.isInteger(jalali.day)
    ? jalali
    : undefined;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The Jalali text (year/MM/dd) of an ISO date text; a text that does not read as a date comes back unchanged. */
export function isoToJalali(text?: string | null): string | undefined {
  if (text == null || text === '') return undefined;
  const pieces = text.split('-');
  if (pieces.length !== 3 || !pieces.every((piece) => DECIMAL.test(piece))) return text;
  const [year = NaN, month = NaN, day = NaN] = pieces.map(Number);
  const jalali = toJalali(localDay(year, month - 1, day));
  return jalali ? `${jalali.year}/${pad(jalali.month, 2)}/${pad(jalali.day, 2)}` : text;
}

/** The ISO date text (yyyy-MM-dd) of a date's own local day; the time of day is dropped. */
export function dateToIso(date: Date): string {
  const year = date.getFullYear();
  const yearText = year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
  return `${yearText}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

export interface JalaliPickerRange {
  first: Date;
  initial: Date;
  last: Date;
}

export interface JalaliPickerOptions {
  first?: Date;
  last?: Date;
}

/**
 * The days a picker opened on `today` offers, each at local midnight: by default from 1 Farvardin twenty
 * Jalali years back to today. The initial day is kept inside the range.
 */
export function jalaliPickerRange(
  today: Date,
  initial?: Date,
  options?: JalaliPickerOptions,
): JalaliPickerRange {
  const day = startOfLocalDay(today);
  const first = options?.first ? startOfLocalDay(options.first) : newDate(getYear(day) - 20, 0, 1);
  const last = options?.last ? startOfLocalDay(options.last) : day;
  let start = initial ? startOfLocalDay(initial) : day;
  if (start > last) start = last;
  if (start < first) start = first;
  return { first, initial: start, last };
}
