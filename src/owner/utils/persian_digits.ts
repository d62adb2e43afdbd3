const persianZero = 0x06f0;

/** Persian digits (as a Persian keyboard types them) become ASCII digits; nothing else changes. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9]/g, (digit) => String(digit.charCodeAt(0) - persianZero));
}
