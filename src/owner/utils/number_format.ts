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

/** A figure with a fixed count of decimals, in ASCII digits: 7.86 → "7.9". */
export function formatDecimal(n: number, decimals = 1): string {
  return n.toFixed(decimals);
}

/** Whole toman, grouped: 1250000 → "1,250,000 تومان". */
export function formatToman(n: number): string {
  return `${groupDigits(n)} تومان`;
}

/** Litres with at most two decimals: 40.5 → "40.5 لیتر". */
export function formatLitres(litres: number): string {
  return `${String(Math.round(litres * 100) / 100)} لیتر`;
}
