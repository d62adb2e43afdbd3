/** A number as a whole number in ASCII digits grouped in threes from the right with ",": 1250000 → "1,250,000". */
export function groupDigits(n: number): string {
  const whole = Math.round(Math.abs(n));
  const grouped = whole.toFixed(0).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return n < 0 && whole !== 0 ? `-${grouped}` : grouped;
}

/** A distance in kilometres: 25000 → "25,000 کیلومتر". */
export function formatKm(n: number): string {
  return `${groupDigits(n)} کیلومتر`;
}

const persianSeparator: Record<string, string> = { ',': '٬', '.': '٫' };

/** A number's text in Persian digits and separators: "1,250.5" → "۱٬۲۵۰٫۵". Other characters stay. */
export function persianDigits(text: string): string {
  return text.replace(/[0-9,.]/g, (c) =>
    c >= '0' && c <= '9' ? String.fromCharCode(0x06f0 + c.charCodeAt(0) - 48) : (persianSeparator[c] ?? c),
  );
}

/** A whole number grouped in threes, in Persian digits: 1250000 → "۱٬۲۵۰٬۰۰۰". */
export function persianNumber(n: number): string {
  return persianDigits(groupDigits(n));
}

/** A figure with a fixed count of decimals, in Persian digits: 7.85 → "۷٫۹". */
export function persianDecimal(n: number, decimals = 1): string {
  return persianDigits(n.toFixed(decimals));
}

/** Whole toman in Persian digits: 1250000 → "۱٬۲۵۰٬۰۰۰ تومان". */
export function formatToman(n: number): string {
  return `${persianNumber(n)} تومان`;
}

/** Litres with at most two decimals, in Persian digits and the Persian decimal separator: 40.5 → "۴۰٫۵ لیتر". */
export function formatLitres(litres: number): string {
  return `${persianDigits(String(Math.round(litres * 100) / 100))} لیتر`;
}
