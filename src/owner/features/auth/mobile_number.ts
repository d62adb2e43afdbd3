import { asciiDigits } from '../../utils/persian_digits';

/** Persian digits become ASCII digits and outer white space goes; nothing else changes. */
export function normalizeMobile(text: string): string {
  return asciiDigits(text).trim();
}

export const invalidMobileMessage = 'شماره موبایل معتبر نیست (مثال: ۰۹۱۲۳۴۵۶۷۸۹)';

/** The error text for a normalised number, or undefined when it is a valid mobile number. */
export function mobileError(mobile: string): string | undefined {
  return /^09[0-9]{9}$/.test(mobile) ? undefined : invalidMobileMessage;
}

export const invalidCodeMessage = 'کد باید ۶ رقم عددی باشد';

/** The error text for a trimmed one-time code, or undefined when it is six ASCII digits. */
export function codeError(code: string): string | undefined {
  return /^[0-9]{6}$/.test(code) ? undefined : invalidCodeMessage;
}
