/** Validators of the vehicle form: each takes the field's text and gives its message or nothing. */

import { maxKm, readWholeNumber, wholeNumberRule } from '../../utils/whole_number';

export function requiredRule(name: string): (text: string) => string | undefined {
  return (text) => (text.trim() === '' ? `${name} الزامی است` : undefined);
}

export function yearRule(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const year = readWholeNumber(trimmed);
  if (year === undefined) return 'عدد وارد کنید';
  if (year < 1300 || year > 1500) return 'سال معتبر نیست (۱۳۰۰-۱۵۰۰)';
  return undefined;
}

export const kmRule = wholeNumberRule({ requiredMessage: 'کیلومتر فعلی الزامی است', max: maxKm });
