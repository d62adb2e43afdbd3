import { jalaliMonthName } from '../../utils/jalali_months';
import { isoToJalali } from '../../utils/jalali_utils';
import { formatDecimal, groupDigits } from '../../utils/number_format';

/** An amount on a chart's axis, in the unit that keeps its ticks short, and that unit's name. */
export interface AmountScale {
  unit: string;
  axisText: (value: number) => string;
}

const trimmed = (value: number) => String(Math.round(value * 10) / 10);

/** The unit for amounts up to `largest`: million toman, thousand toman, or toman. */
export function amountScale(largest: number): AmountScale {
  if (largest >= 1_000_000) return { unit: 'میلیون تومان', axisText: (v) => trimmed(v / 1_000_000) };
  if (largest >= 1_000) return { unit: 'هزار تومان', axisText: (v) => trimmed(v / 1_000) };
  return { unit: 'تومان', axisText: (v) => groupDigits(v) };
}

/** A consumption figure: "7.8 لیتر در 100 کیلومتر". */
export function consumptionText(lPer100km: number): string {
  return `${formatDecimal(lPer100km)} لیتر در 100 کیلومتر`;
}

/** An ISO day in Jalali: "1405/01/10". */
export function jalaliDayText(iso: string): string {
  return isoToJalali(iso) ?? iso;
}

/** An ISO day as its Jalali day and month name: "9 دی". */
export function shortJalaliDayText(iso: string): string {
  const [, month, day] = (isoToJalali(iso) ?? '').split('/');
  if (month === undefined || day === undefined) return jalaliDayText(iso);
  return `${Number(day)} ${jalaliMonthName(`0000-${month}`)}`;
}
