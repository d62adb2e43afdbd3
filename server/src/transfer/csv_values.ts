import { dayNumber } from '../dates.js';
import { isoOfJalali } from './jalali_dates.js';

/** Persian and Arabic-Indic digits as ASCII ones. */
export function asciiDigits(text: string): string {
  return text
    .replace(/[۰-۹]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (digit) => String(digit.charCodeAt(0) - 0x0660));
}

/** A cell's text as a spreadsheet wrote it: the quote that keeps a formula from running removed. */
export function cellText(raw: string): string {
  const trimmed = raw.trim();
  return /^'[=+\-@\t\r]/.test(trimmed) ? trimmed.slice(1) : trimmed;
}

/**
 * A number written with Persian or ASCII digits, thousands separators ("," "٬" "." or spaces) and
 * a decimal separator ("." "," "٫" or "/"), with a unit after it allowed ("45 L", "۱۲۰۰۰۰ تومان").
 * Where one separator could be either, `decimal` says what the field holds: a single "," is the
 * decimal point of a decimal field, and a single "," or "." followed by three digits groups the
 * thousands of a whole number.
 */
export function readNumber(raw: string, decimal: boolean): number | null {
  const match = /^([+-]?[\d.,٫٬/'\s\u00a0\u202f]*\d)\s*(\p{L}[\p{L}\s./]*)?$/u.exec(asciiDigits(raw.trim()));
  if (!match?.[1]) return null;
  let text = match[1].replace(/[\s\u00a0\u202f'٬]/g, '').replace('٫', '.');
  if ((text.match(/\//g) ?? []).length === 1) text = text.replace('/', '.');
  const dots = (text.match(/\./g) ?? []).length;
  const commas = (text.match(/,/g) ?? []).length;
  if (dots > 0 && commas > 0) {
    // The later of the two is the decimal point.
    const point = text.lastIndexOf('.') > text.lastIndexOf(',') ? '.' : ',';
    text = text.replaceAll(point === '.' ? ',' : '.', '').replace(point, '.');
  } else if (commas > 1 || dots > 1) {
    text = text.replace(/[.,]/g, '');
  } else if (commas === 1) {
    text = !decimal && /^[+-]?\d{1,3},\d{3}$/.test(text) ? text.replace(',', '') : text.replace(',', '.');
  } else if (dots === 1 && !decimal && /^[+-]?\d{1,3}\.\d{3}$/.test(text)) {
    text = text.replace('.', '');
  }
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** How the day, month and year of a date column are ordered when the year comes last. */
export type DayOrder = 'dmy' | 'mdy';

function dateParts(raw: string): [number, number, number, boolean] | null {
  // A time after the date is passed over.
  const date = asciiDigits(raw.trim()).split(/[\sT]/)[0] ?? '';
  const match = /^(\d{1,4})[-/.](\d{1,2})[-/.](\d{1,4})$/.exec(date);
  if (!match) return null;
  const [first, second, third] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const yearFirst = (match[1] ?? '').length === 4;
  if (!yearFirst && (match[3] ?? '').length !== 4) return null;
  return [first, second, third, yearFirst];
}

/**
 * The order of a column's dates whose year comes last: day first unless a value shows the month
 * first (a second part above 12 where no first part is).
 */
export function dayOrderOf(values: readonly string[]): DayOrder {
  let dayFirst = false;
  let monthFirst = false;
  for (const value of values) {
    const parts = dateParts(value);
    if (parts === null || parts[3]) continue;
    if (parts[0] > 12) dayFirst = true;
    if (parts[1] > 12) monthFirst = true;
  }
  return monthFirst && !dayFirst ? 'mdy' : 'dmy';
}

/**
 * The ISO date of a date written year first (`1404/01/15`, `2025-03-05`) or year last in `order`
 * (`05/03/2025`), in Persian or ASCII digits. A year before 1700 is a Jalali one.
 */
export function readDate(raw: string, order: DayOrder): string | null {
  const parts = dateParts(raw);
  if (parts === null) return null;
  const [first, second, third, yearFirst] = parts;
  const [year, month, day] = yearFirst
    ? [first, second, third]
    : order === 'dmy'
      ? [third, second, first]
      : [third, first, second];
  if (year < 1700) return isoOfJalali(year, month, day);
  const iso = `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  return dayNumber(iso) === null ? null : iso;
}

const yes = new Set([
  '1',
  'y',
  'yes',
  'true',
  'full',
  'x',
  '✓',
  '✔',
  'بله',
  'بلی',
  'آری',
  'پر',
  'هست',
  'دارد',
]);
const no = new Set([
  '0',
  'n',
  'no',
  'false',
  'partial',
  'not full',
  'خیر',
  'نه',
  'ناقص',
  'نیمه',
  'نیست',
  'ندارد',
]);

/** A yes or no in Persian or English, or null when the text is neither. */
export function readYesNo(raw: string): boolean | null {
  const text = asciiDigits(raw.trim()).toLowerCase();
  if (yes.has(text)) return true;
  if (no.has(text)) return false;
  return null;
}
