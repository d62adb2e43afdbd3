import { addMonths, differenceInCalendarMonths, getMonth, getYear, startOfMonth } from 'date-fns-jalali';

import { dateToIso, isoToJalali } from '../../utils/jalali_utils';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A Jalali month as the axis labels it: "1405/07". */
export function jalaliMonthTickLabel(date: Date): string {
  return `${getYear(date)}/${pad2(getMonth(date) + 1)}`;
}

/** A day in Jalali: "1405/07/09". */
export function jalaliDayLabel(date: Date): string {
  return isoToJalali(dateToIso(date)) ?? '';
}

/**
 * The starts of Jalali months after `first` up to `last`, every few months so that there are at
 * most `most`; none when the span holds fewer than two month starts, as days label it better.
 */
export function jalaliMonthTicks(first: Date, last: Date, most: number): Date[] {
  const months = differenceInCalendarMonths(last, first);
  if (months < 2) return [];
  const step = Math.ceil(months / most);
  const ticks: Date[] = [];
  for (let at = step; at <= months; at += step) ticks.push(startOfMonth(addMonths(first, at)));
  return ticks;
}
