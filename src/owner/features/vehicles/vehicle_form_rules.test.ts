/*
 * Runs the vehicle form's validators over tables of typed texts, where undefined means accepted
 * and a string is the exact message expected.
 */
import { describe, expect, it } from 'vitest';

import { kmRule, requiredRule, yearRule } from './vehicle_form_rules';

describe('vehicle form rules', () => {
  // Blank passes because the year is optional. 1300 and 1500 pass while 1299 and 1501 fail, so
  // both bounds are inclusive.
  it.each([
    ['', undefined],
    ['  ', undefined],
    ['1300', undefined],
    [' 1500 ', undefined],
    ['1299', 'سال معتبر نیست (۱۳۰۰-۱۵۰۰)'],
    ['1501', 'سال معتبر نیست (۱۳۰۰-۱۵۰۰)'],
    ['+1400', undefined],
    ['۱۴۰۰', 'عدد وارد کنید'],
    ['1400.5', 'عدد وارد کنید'],
    ['14 00', 'عدد وارد کنید'],
  ])('year %j gives %j', (text, message) => {
    expect(yearRule(text)).toBe(message);
  });

  // Unlike the year, blank is refused. -1 reads as a number, so it gets the range message, not the
  // one for text.
  it.each([
    ['', 'کیلومتر فعلی الزامی است'],
    [' ', 'کیلومتر فعلی الزامی است'],
    ['0', undefined],
    ['3000000', undefined],
    ['3000001', 'مقدار معتبر نیست'],
    ['-1', 'مقدار معتبر نیست'],
    ['۲۵۰۰۰', 'عدد وارد کنید'],
    ['٢٥٠٠٠', 'عدد وارد کنید'],
    ['25,000', 'عدد وارد کنید'],
    ['1e5', 'عدد وارد کنید'],
  ])('km %j gives %j', (text, message) => {
    expect(kmRule(text)).toBe(message);
  });

  it('names the required field', () => {
    expect(requiredRule('برند')('   ')).toBe('برند الزامی است');
    expect(requiredRule('مدل')('')).toBe('مدل الزامی است');
    expect(requiredRule('برند')(' پژو ')).toBeUndefined();
  });
});
