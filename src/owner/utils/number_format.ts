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

/** Litres with at most two decimals, in Persian digits and the Persian decimal separator: 40.5 → "۴۰٫۵ لیتر". */
export function formatLitres(litres: number): string {
  const figure = String(Math.round(litres * 100) / 100)
    .replace('.', '\u066B')
    .replace(/[0-9]/g, (digit) => String.fromCharCode(0x06f0 + Number(digit)));
  return `${figure} لیتر`;
}
