import { asciiDigits } from './persian_digits';

const wholeNumber = /^[+-]?[0-9]+$/;

/**
 * A typed whole number: an optional sign and ASCII digits only, after trimming. Persian digits,
 * separators and decimal points give nothing.
 */
export function readWholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return wholeNumber.test(trimmed) ? Number(trimmed) : undefined;
}

/** The largest odometer figure a form takes. */
export const maxKm = 3_000_000;

export interface WholeNumberRuleOptions {
  /** The message for an empty text; an empty text passes without one. */
  requiredMessage?: string;
  max?: number;
  /** The message for a text that is not a whole number, or is below 0, in place of the usual two. */
  malformedMessage?: string;
}

/** A validator of a whole number field, 0 and up. */
export function wholeNumberRule({ requiredMessage, max, malformedMessage }: WholeNumberRuleOptions) {
  return (text: string): string | undefined => {
    if (text.trim() === '') return requiredMessage;
    const value = readWholeNumber(text);
    if (value === undefined) return malformedMessage ?? 'عدد وارد کنید';
    if (value < 0 && malformedMessage !== undefined) return malformedMessage;
    // Beyond the safe range the figure would not travel as typed.
    if (value < 0 || (max !== undefined && value > max) || !Number.isSafeInteger(value)) {
      return 'مقدار معتبر نیست';
    }
    return undefined;
  };
}

const groupedNumber = /^[0-9]{1,3}([,٬][0-9]{3})+$/;

/**
 * A typed count such as "10000", "۱۰۰۰۰" or "10,000": Persian digits read as ASCII ones, and
 * separators accepted only where they group the digits in threes.
 */
export function readTypedCount(text: string): number | undefined {
  const ascii = asciiDigits(text.trim());
  return readWholeNumber(groupedNumber.test(ascii) ? ascii.replace(/[,٬]/g, '') : ascii);
}
