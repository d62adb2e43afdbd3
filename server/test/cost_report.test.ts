/*
 * Feeds plain records and two bounds to costReport and compares the answer, with no server
 * involved. The first three cases share one set of records and differ in their bounds, so an
 * amount missing from the bounded report can be looked up in the unbounded one. The distance cases
 * bring their own readings and a single log. Since the amounts are worked out from the shared
 * records by hand, changing one record means recalculating the totals, months, distance and fuel
 * figures that include it.
 */
import { describe, expect, it } from 'vitest';

import { type CostExpense, type CostRecords, costReport } from '../src/compute/cost_report.js';

/**
 * `more` is spread last, so a fuel expense can replace the null performedKm and add litres and
 * tank flags. Without it the expense has no reading at all.
 */
const expense = (
  id: number,
  category: string,
  performedAt: string,
  amount: number,
  more: Partial<CostExpense> = {},
): CostExpense => ({ id, category, performedAt, performedKm: null, amount, ...more });

// Three Jalali months around the new year (1 Farvardin 1405 is 2026-03-21), with records on both sides.
const records: CostRecords = {
  logs: [
    { performedAt: '2026-01-05', cost: 2_000_000 },
    { performedAt: '2026-02-25', cost: 1_500_000 },
    { performedAt: '2026-04-25', cost: null },
    { performedAt: '2026-05-30', cost: 800_000 },
  ],
  expenses: [
    expense(1, 'fuel', '2026-02-01', 60_000, { performedKm: 20_000, litres: 40, fullTank: true }),
    expense(2, 'toll', '2026-02-22', 30_000),
    expense(3, 'fuel', '2026-03-10', 45_000, { performedKm: 20_500, litres: 30 }),
    expense(4, 'wash', '2026-03-21', 200_000),
    expense(5, 'fuel', '2026-04-02', 22_500, { performedKm: 20_800, litres: 15, fullTank: false }),
    expense(6, 'fuel', '2026-04-20', 30_000, {
      performedKm: 21_100,
      litres: 20,
      fullTank: true,
      missedBefore: false,
    }),
    expense(7, 'fuel', '2026-05-30', 100_000), // fuel without litres is no fill-up
    expense(8, 'parking', '2026-05-30', 50_000),
    expense(9, 'ferry', '2026-05-30', 10_000),
    expense(10, 'toll', '2026-06-15', 99_999),
  ],
  readings: [
    { date: '2026-02-01', km: 20_000 },
    { date: '2026-02-25', km: 20_300 },
    { date: '2026-03-10', km: 20_500 },
    { date: '2026-04-20', km: 21_100 },
    { date: '2026-05-01', km: 21_300 },
    { date: '2026-06-15', km: 30_000 },
  ],
};

describe('cost report', () => {
  // Fill 3 gets its 6 from 30 L over the 500 km since expense 1, a full tank dated before the
  // period. Fill 5 is partial, so its 15 L count towards fill 6: 35 L over 600 km gives 5.8.
  // Cutting the records to the period before working out consumption would lose the figure of fill
  // 3.
  it('reports the period, with fuel chains opened before it', () => {
    // The log with a null cost adds nothing, so services are 1,500,000 + 800,000. Distance uses
    // the readings inside the period, 21,300 - 20,300, and 2,787,500 / 1,000 rounds up to 2,788.
    // The 100,000 of fuel without litres counts under by_category but not in fuel.amount.
    // Categories are not sorted by amount: fuel stands before the larger wash.
    expect(costReport(records, { from: '2026-02-20', to: '2026-06-10' })).toEqual({
      total: 2_787_500,
      services: 2_300_000,
      running: 487_500,
      by_category: [
        { category: 'fuel', amount: 197_500 },
        { category: 'wash', amount: 200_000 },
        { category: 'parking', amount: 50_000 },
        { category: 'toll', amount: 30_000 },
        { category: 'ferry', amount: 10_000 },
      ],
      by_month: [
        { month: '1404-12', services: 1_500_000, running: 75_000 },
        { month: '1405-01', services: 0, running: 252_500 },
        { month: '1405-02', services: 0, running: 0 },
        { month: '1405-03', services: 800_000, running: 160_000 },
      ],
      km_driven: 1_000,
      cost_per_km: 2_788,
      fuel: {
        litres: 65,
        amount: 97_500,
        average_l_per_100km: 5.9, // (30 + 15 + 20) L over 1100 km
        best_l_per_100km: 5.8,
        worst_l_per_100km: 6,
        price_per_litre: 1_500,
        fills: [
          {
            expense_id: 3,
            performed_at: '2026-03-10',
            performed_km: 20_500,
            litres: 30,
            amount: 45_000,
            full_tank: true,
            l_per_100km: 6,
            price_per_litre: 1_500,
          },
          {
            expense_id: 5,
            performed_at: '2026-04-02',
            performed_km: 20_800,
            litres: 15,
            amount: 22_500,
            full_tank: false,
            l_per_100km: null,
            price_per_litre: 1_500,
          },
          {
            expense_id: 6,
            performed_at: '2026-04-20',
            performed_km: 21_100,
            litres: 20,
            amount: 30_000,
            full_tank: true,
            l_per_100km: 5.8,
            price_per_litre: 1_500,
          },
        ],
      },
    });
  });

  it('takes every record without bounds', () => {
    const report = costReport(records, { from: null, to: null });
    // Services of 4,300,000 and running costs of 647,499 make the total; over 30,000 - 20,000 km
    // that is 494.7, rounded to 495.
    expect(report).toMatchObject({ total: 4_947_499, km_driven: 10_000, cost_per_km: 495 });
    // The list has no gaps: 1405-02 appears although its one log has no cost.
    expect(report.by_month.map((m) => m.month)).toEqual([
      '1404-10',
      '1404-11',
      '1404-12',
      '1405-01',
      '1405-02',
      '1405-03',
    ]);
    // Expense 1 is now inside the period but still has no figure, because no earlier full tank
    // opens a chain for it. Expense 7 is absent, having no litres.
    expect(report.fuel.fills.map((f) => [f.expense_id, f.l_per_100km])).toEqual([
      [1, null],
      [3, 6],
      [5, null],
      [6, 5.8],
    ]);
  });

  it('answers an empty period with zeros and nulls', () => {
    // Sums fall to 0, while figures that need a division or two readings become null. by_month is
    // empty although the bounds span a month, so the months come from the records and not from the
    // bounds.
    expect(costReport(records, { from: '2027-01-01', to: '2027-02-01' })).toEqual({
      total: 0,
      services: 0,
      running: 0,
      by_category: [],
      by_month: [],
      km_driven: null,
      cost_per_km: null,
      fuel: {
        litres: 0,
        amount: 0,
        average_l_per_100km: null,
        best_l_per_100km: null,
        worst_l_per_100km: null,
        price_per_litre: null,
        fills: [],
      },
    });
  });

  // One reading gives no distance (null), two equal readings give a true 0. The last case lists
  // the later reading first and still expects +400, not -400.
  it.each<[string, CostRecords['readings'], number | null, number | null]>([
    ['one reading', [{ date: '2026-03-01', km: 20_000 }], null, null],
    [
      'two readings at one figure',
      [
        { date: '2026-03-01', km: 20_000 },
        { date: '2026-03-09', km: 20_000 },
      ],
      0,
      null,
    ],
    [
      'readings out of order',
      [
        { date: '2026-03-09', km: 20_400 },
        { date: '2026-03-01', km: 20_000 },
      ],
      400,
      250,
    ],
  ])('km driven with %s', (_name, readings, kmDriven, costPerKm) => {
    // The single log of 100,000 makes the cost easy to follow: over 400 km it is 250 a km, and
    // over 0 km it has to be null instead of a division by zero.
    const report = costReport(
      { logs: [{ performedAt: '2026-03-05', cost: 100_000 }], expenses: [], readings },
      { from: null, to: null },
    );
    expect([report.km_driven, report.cost_per_km]).toEqual([kmDriven, costPerKm]);
  });
});
