import { describe, expect, it } from 'vitest';

import {
  formatKm,
  formatLitres,
  formatToman,
  groupDigits,
  persianDecimal,
  persianDigits,
  persianNumber,
} from './number_format';

describe('groupDigits', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [950, '950'],
    [1250000, '1,250,000'],
    [-350, '-350'],
    [-1250000, '-1,250,000'],
    [1234567890123, '1,234,567,890,123'],
  ])('%d gives %s', (n, expected) => {
    expect(groupDigits(n)).toBe(expected);
  });
});

describe('formatKm', () => {
  it.each([
    [0, '0 کیلومتر'],
    [25000, '25,000 کیلومتر'],
  ])('%d gives %s', (n, expected) => {
    expect(formatKm(n)).toBe(expected);
  });
});

describe('Persian figures', () => {
  it.each([
    [persianNumber(1250000), '۱٬۲۵۰٬۰۰۰'],
    [persianNumber(-350), '-۳۵۰'],
    [persianDecimal(7.86), '۷٫۹'],
    [persianDecimal(12), '۱۲٫۰'],
    [formatToman(0), '۰ تومان'],
    [persianDigits('1405-01, 12.5 km'), '۱۴۰۵-۰۱٬ ۱۲٫۵ km'],
  ])('%s is %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('formatLitres', () => {
  it.each([
    [40.5, '۴۰٫۵ لیتر'],
    [30, '۳۰ لیتر'],
    [12.345, '۱۲٫۳۵ لیتر'],
    [0.05, '۰٫۰۵ لیتر'],
  ])('%d gives %s', (n, expected) => {
    expect(formatLitres(n)).toBe(expected);
  });
});
