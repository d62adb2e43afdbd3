import { groupDigits } from '../../utils/number_format';

/** Fine steps for a small figure, coarser ones as it grows: 437 → 440, 1234 → 1,250, 12345 → 12,300. */
function roundedMonthly(km: number): number {
  const step = km < 1000 ? 10 : km < 10_000 ? 50 : 100;
  return Math.round(km / step) * step;
}

/** The driving pace as a month's distance: "حدود 1,250 کیلومتر در ماه". */
export function monthlyPaceText(kmPerDay: number): string {
  const monthly = roundedMonthly(kmPerDay * 30);
  if (monthly <= 0) return 'کمتر از 10 کیلومتر در ماه';
  return `حدود ${groupDigits(monthly)} کیلومتر در ماه`;
}

export const noPaceTitle = 'هنوز برآوردی از کارکرد ماهانه نیست';
export const noPaceLine = 'برای برآورد، دست‌کم دو کارکرد با فاصلهٔ ۱۴ روز لازم است.';
