/*
 * Covers how text cells of an imported spreadsheet become values, and how header names are matched
 * to fields. Readers of numbers, dates and flags answer null for text they cannot read, so a bad
 * cell can be told from a real 0 or false. Ambiguous cells need help from outside: a number
 * depends on whether its field takes decimals, and a day/month date on an order that dayOrderOf
 * finds from several values.
 */
import { describe, expect, it } from 'vitest';

import { importKinds, recogniseColumns } from '../src/transfer/csv_columns.js';
import { dayOrderOf, readDate, readNumber, readYesNo } from '../src/transfer/csv_values.js';

describe('numbers from a spreadsheet', () => {
  // The flag settles a lone separator before three digits: '52.000' is 52,000 in a whole-number
  // field, while '45,500' is 45.5 in a decimal one. When both separators occur, the last one is
  // the decimal point, so '1.234,50' and '1,234.50' are both 1234.5. A slash works as a decimal
  // point once, as in 40/5 for 40.5; '1/2/3' is null.
  it.each<[string, boolean, number | null]>([
    ['1200000', false, 1_200_000],
    ['1,200,000', false, 1_200_000],
    ['۱٬۲۰۰٬۰۰۰', false, 1_200_000],
    ['۱۲۰۰۰۰ تومان', false, 120_000],
    ['12 500', false, 12_500],
    ['1.234.567', false, 1_234_567],
    ['52.000', false, 52_000],
    ['1,234', false, 1234],
    ['1.234,50', false, 1234.5],
    ['1,234.50', false, 1234.5],
    ['45.5', true, 45.5],
    ['45,5', true, 45.5],
    ['۴۰٫۵', true, 40.5],
    ['۴۰/۵', true, 40.5],
    ['45,500', true, 45.5],
    ['45.67 L', true, 45.67],
    ['', false, null],
    ['abc', false, null],
    ['12-3', false, null],
    ['1/2/3', true, null],
  ])('%s (decimal field: %s) is %s', (raw, decimal, expected) => {
    expect(readNumber(raw, decimal)).toBe(expected);
  });
});

describe('dates from a spreadsheet', () => {
  // A date that begins with its year ignores the order argument, which matters for 05/03/2025
  // alone: 5 March as dmy. Years such as 1404 are read as Jalali and converted. 1403 is a leap
  // year whose last month has 30 days, so 1403/12/30 is valid and 1403/12/31 is null.
  it.each<[string, 'dmy' | 'mdy', string | null]>([
    ['2025-03-05', 'dmy', '2025-03-05'],
    ['2025/3/5 14:30', 'dmy', '2025-03-05'],
    ['2025-03-05T10:00:00Z', 'dmy', '2025-03-05'],
    ['05/03/2025', 'dmy', '2025-03-05'],
    ['03/05/2025', 'mdy', '2025-03-05'],
    ['05.03.2025', 'dmy', '2025-03-05'],
    ['1404/01/01', 'dmy', '2025-03-21'],
    ['۱۴۰۳/۱۲/۳۰', 'dmy', '2025-03-20'],
    ['۱۴۰۴-۰۱-۱۵', 'dmy', '2025-04-04'],
    ['1403/12/31', 'dmy', null],
    ['2025-02-30', 'dmy', null],
    ['yesterday', 'dmy', null],
  ])('%s (%s) is %s', (raw, order, expected) => {
    expect(readDate(raw, order)).toBe(expected);
  });

  // 02/13/2025 can only be month first, since there is no month 13. With nothing to decide it, the
  // answer is dmy; a date with its year in front is no evidence, whatever its day.
  it('takes the month first only where a value shows it', () => {
    expect(dayOrderOf(['01/02/2025', '13/02/2025'])).toBe('dmy');
    expect(dayOrderOf(['01/02/2025', '02/13/2025'])).toBe('mdy');
    expect(dayOrderOf(['01/02/2025', '2025-02-13'])).toBe('dmy');
  });

  it('reads yes and no in both languages', () => {
    expect(['بله', 'Yes', '1', 'full', 'پر'].map(readYesNo)).toEqual([true, true, true, true, true]);
    expect(['خیر', 'no', '0', 'ناقص'].map(readYesNo)).toEqual([false, false, false, false]);
    // null and not false, so that an unknown word is not taken for a no.
    expect(readYesNo('maybe')).toBeNull();
  });
});

describe('columns by their header', () => {
  // Expected values are column positions counted from 0, and null marks a field that no header
  // matched. 'Price' is the amount when no better header exists, but with 'Total cost' present it
  // is passed over. 'l/100km' is not mistaken for litres. Of the two Persian date columns, the
  // plain one at 0 is used.
  it.each<[string, keyof typeof importKinds, string[], Record<string, number | null>]>([
    [
      'Persian fill-ups',
      'fuel',
      ['تاریخ', 'کیلومتر', 'لیتر', 'مبلغ (تومان)', 'باک پر', 'توضیحات'],
      {
        performed_at: 0,
        performed_km: 1,
        litres: 2,
        amount: 3,
        full_tank: 4,
        missed_before: null,
        description: 5,
      },
    ],
    [
      'a tracker that calls the total "Price"',
      'fuel',
      [
        'Data',
        'Odo (km)',
        'Fuel (litres)',
        'Full',
        'Price (optional)',
        'l/100km (optional)',
        'Notes (optional)',
        'Missed',
      ],
      {
        performed_at: 0,
        performed_km: 1,
        litres: 2,
        amount: 4,
        full_tank: 3,
        missed_before: 7,
        description: 6,
      },
    ],
    [
      'a tracker with a price per litre and a total',
      'fuel',
      ['Odometer', 'Date', 'Price', 'Total cost', 'Liters', 'Partial'],
      {
        performed_at: 1,
        performed_km: 0,
        litres: 4,
        amount: 3,
        full_tank: 5,
        missed_before: null,
        description: null,
      },
    ],
    [
      'Persian services',
      'logs',
      ['تاریخ', 'تاریخ شمسی', 'کارکرد', 'نوع سرویس', 'هزینه', 'تعمیرگاه', 'توضیحات'],
      { performed_at: 0, performed_km: 2, service_type: 3, cost: 4, provider_name: 5, description: 6 },
    ],
    [
      'English expenses',
      'expenses',
      ['Date', 'Category', 'Title', 'Amount', 'Mileage', 'Comment'],
      { performed_at: 0, amount: 3, category: 1, title: 2, performed_km: 4, description: 5 },
    ],
  ])('%s', (_label, kind, headers, expected) => {
    // toEqual tells null from 0, so a field found in the first column cannot be confused with one
    // not found.
    expect(recogniseColumns(headers, importKinds[kind])).toEqual(expected);
  });
});
