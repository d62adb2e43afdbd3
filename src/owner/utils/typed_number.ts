import { asciiDigits } from './persian_digits';

/** "." and the separators Persian writers use for it: "/" and the Arabic decimal separator "٫". */
const decimalPoint = /[./\u066B]/;

/**
 * A typed decimal number 0 and up, in any of the digits `asciiDigits` reads, with "." or "/" or "٫"
 * before its fraction: "12.5", "12/5", "۱۲٫۵". Gives nothing for any other text, and for more
 * decimal places than `places`.
 */
export function readDecimal(text: string, places: number): number | undefined {
  const trimmed = asciiDigits(text.trim());
  const [whole, fraction, ...rest] = trimmed.split(decimalPoint);
  if (whole === undefined || rest.length > 0) return undefined;
  if (!/^[0-9]+$/.test(whole)) return undefined;
  if (fraction !== undefined && !new RegExp(`^[0-9]{1,${places}}$`).test(fraction)) return undefined;
  return Number(fraction === undefined ? whole : `${whole}.${fraction}`);
}
