/*
 * Checks the wording of the monthly pace across its three rounding steps, and for paces that round
 * to zero: 0.1 × 30 = 3 becomes "less than 10".
 */
import { describe, expect, it } from 'vitest';

import { monthlyPaceText } from './odometer_texts';

describe('monthlyPaceText', () => {
  it.each([
    [40, 'حدود 1,200 کیلومتر در ماه'],
    [41.13, 'حدود 1,250 کیلومتر در ماه'],
    [14.57, 'حدود 440 کیلومتر در ماه'],
    [411.5, 'حدود 12,300 کیلومتر در ماه'],
    [0.5, 'حدود 20 کیلومتر در ماه'],
    [0.1, 'کمتر از 10 کیلومتر در ماه'],
    [0, 'کمتر از 10 کیلومتر در ماه'],
  ])('%d km a day gives %s', (kmPerDay, text) => {
    expect(monthlyPaceText(kmPerDay)).toBe(text);
  });
});
