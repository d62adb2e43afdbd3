/** Validators of the vehicle form: each takes the field's text and gives its message or nothing. */

const wholeNumber = /^[+-]?[0-9]+$/;

/** A decimal integer in Latin digits, or nothing; other digits are not converted. */
function readInt(text: string): number | undefined {
  return wholeNumber.test(text) ? Number(text) : undefined;
}

export function requiredRule(name: string): (text: string) => string | undefined {
  return (text) => (text.trim() === '' ? `${name} الزامی است` : undefined);
}

export function yearRule(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const year = readInt(trimmed);
  if (year === undefined) return 'عدد وارد کنید';
  if (year < 1300 || year > 1500) return 'سال معتبر نیست (۱۳۰۰-۱۵۰۰)';
  return undefined;
}

export function kmRule(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 'کیلومتر فعلی الزامی است';
  const km = readInt(trimmed);
  if (km === undefined) return 'عدد وارد کنید';
  if (km < 0 || km > 3000000) return 'مقدار معتبر نیست';
  return undefined;
}
