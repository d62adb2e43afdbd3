import { getMonth, getYear } from 'date-fns-jalali';

import { isIsoDate } from '../dates.js';

/** A Jalali year and month as `"1405-01"`. */
export type JalaliMonth = string;

export interface DatedAmount {
  date: string;
  amount: number;
}

export interface JalaliMonthAmounts {
  month: JalaliMonth;
  /** One sum per series, in the order the series were given. */
  amounts: number[];
}

// date-fns-jalali reads and builds dates in local time; noon keeps a day clear of any clock change.
export function localNoon(iso: string): Date {
  if (!isIsoDate(iso)) throw new RangeError(`not an ISO date: ${iso}`);
  const [year, month, day] = iso.split('-').map(Number);
  return new Date(year ?? 0, (month ?? 1) - 1, day ?? 1, 12);
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** The ISO date of a local date. */
export function isoOf(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** Months counted from the start of the Jalali era, so that months can be stepped through. */
function monthIndex(month: JalaliMonth): number {
  const match = /^(\d{4})-(\d{2})$/.exec(month);
  const year = Number(match?.[1]);
  const index = Number(match?.[2]) - 1;
  if (!match || index < 0 || index > 11) throw new RangeError(`not a Jalali month: ${month}`);
  return year * 12 + index;
}

function monthOfIndex(index: number): JalaliMonth {
  return `${pad(Math.floor(index / 12), 4)}-${pad((index % 12) + 1, 2)}`;
}

export function jalaliMonthOf(iso: string): JalaliMonth {
  const date = localNoon(iso);
  return `${pad(getYear(date), 4)}-${pad(getMonth(date) + 1, 2)}`;
}

/** Every month from `first` to `last`, both included; empty when `last` comes before `first`. */
export function jalaliMonthsFromTo(first: JalaliMonth, last: JalaliMonth): JalaliMonth[] {
  const months: JalaliMonth[] = [];
  for (let index = monthIndex(first); index <= monthIndex(last); index += 1) months.push(monthOfIndex(index));
  return months;
}

/**
 * Each series summed per Jalali month, oldest first, from the first month with a non-zero amount in
 * any series to the last such month; the months between hold zeros.
 */
export function amountsByJalaliMonth(series: readonly (readonly DatedAmount[])[]): JalaliMonthAmounts[] {
  const sums = new Map<JalaliMonth, number[]>();
  series.forEach((entries, position) => {
    for (const entry of entries) {
      if (entry.amount === 0) continue;
      const month = jalaliMonthOf(entry.date);
      const row = sums.get(month) ?? series.map(() => 0);
      row[position] = (row[position] ?? 0) + entry.amount;
      sums.set(month, row);
    }
  });
  const months = [...sums.keys()].sort();
  const first = months[0];
  const last = months[months.length - 1];
  if (first === undefined || last === undefined) return [];
  return jalaliMonthsFromTo(first, last).map((month) => ({
    month,
    amounts: sums.get(month) ?? series.map(() => 0),
  }));
}
