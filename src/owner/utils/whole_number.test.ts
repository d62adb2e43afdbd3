/*
 * Checks which typed texts readTypedCount reads as numbers and which give undefined.
 */
import { describe, expect, it } from 'vitest';

import { readTypedCount } from './whole_number';

describe('readTypedCount', () => {
  // "1,00" misses the grouping pattern, so its comma stays and the whole-number check refuses it.
  it.each([
    ['10000', 10000],
    [' ۱۰۰۰۰ ', 10000],
    ['١٢', undefined],
    ['10,000', 10000],
    ['۱۰٬۰۰۰', 10000],
    ['1,000,000', 1000000],
    ['1,00', undefined],
    ['10,0000', undefined],
    [',100', undefined],
    ['1.5', undefined],
    ['۱۲a', undefined],
    ['', undefined],
  ])('%j gives %s', (text, expected) => {
    expect(readTypedCount(text)).toBe(expected);
  });
});
