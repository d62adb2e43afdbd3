/*
 * Compares the formatters' exact output with tables of expected texts, each row running as its own
 * test.
 */
import { describe, expect, it } from 'vitest';

import { formatDecimal, formatKm, formatLitres, formatToman, groupDigits } from './number_format';

describe('groupDigits', () => {
  // A leading group of three takes no comma: 950 and -350 stay bare.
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

describe('figures with a unit or decimals', () => {
  // These rows call the formatters while tests are collected, so a throw fails collection, not one
  // case.
  it.each([
    [formatToman(1250000), '1,250,000 تومان'],
    [formatToman(0), '0 تومان'],
    [formatDecimal(7.86), '7.9'],
    [formatDecimal(12), '12.0'],
  ])('%s is %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('formatLitres', () => {
  // Trailing zeros drop: 30 stays "30", whereas formatDecimal(12) gives "12.0".
  it.each([
    [40.5, '40.5 لیتر'],
    [30, '30 لیتر'],
    [12.345, '12.35 لیتر'],
    [0.05, '0.05 لیتر'],
  ])('%d gives %s', (n, expected) => {
    expect(formatLitres(n)).toBe(expected);
  });
});
