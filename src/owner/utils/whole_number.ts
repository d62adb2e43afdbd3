const wholeNumber = /^[+-]?[0-9]+$/;

/**
 * A typed whole number: an optional sign and ASCII digits only, after trimming. Persian digits,
 * separators and decimal points give nothing.
 */
export function readWholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return wholeNumber.test(trimmed) ? Number(trimmed) : undefined;
}
