/*
 * Tests fuel consumption on plain fill-up data. consumptionOfFills orders the fills and gives a
 * figure to a full tank that closes a chain, meaning the stretch since the previous full tank;
 * fuelSummary then turns its result into totals and an average. The two steps are separate so that
 * figures can be worked out over the whole history and summed over a part of it.
 */
import { describe, expect, it } from 'vitest';

import { consumptionOfFills, type FillUp, fuelSummary } from '../src/compute/fuel_consumption.js';

/**
 * By default a full tank with nothing missed, at 1,500 a litre; `more` comes last and can override
 * any of it.
 */
function fill(
  expenseId: number,
  performedAt: string,
  performedKm: number,
  litres: number,
  more: Partial<FillUp> = {},
): FillUp {
  return {
    expenseId,
    performedAt,
    performedKm,
    litres,
    amount: litres * 1500,
    fullTank: true,
    missedBefore: false,
    ...more,
  };
}
const partial = { fullTank: false };
const missed = { missedBefore: true };

describe('consumption per fill-up', () => {
  // figures lists [id, litres per 100 km] in the expected output order, which follows the odometer
  // and not the input or the dates: in the last case the fill at 900 km comes before the one at
  // 1,000 km though dated later. The average divides litres by distance over closed chains, so
  // after a missed fill it is 58 L over 900 km, 6.4, and not 6.5, the mean of 6 and 7. A broken
  // chain starts again at a full tank; a partial one cannot open it.
  it.each<{ name: string; fills: FillUp[]; figures: [number, number | null][]; average: number | null }>([
    {
      name: 'a partial fill carries its litres into the next full one',
      fills: [
        fill(1, '2026-01-01', 1000, 40),
        fill(2, '2026-01-05', 1300, 20, partial),
        fill(3, '2026-01-09', 1600, 25),
      ],
      figures: [
        [1, null],
        [2, null],
        [3, 7.5], // (20 + 25) L over 600 km
      ],
      average: 7.5,
    },
    {
      name: 'a missed fill breaks the chain, and the fill after it starts the next',
      fills: [
        fill(1, '2026-01-01', 1000, 40),
        fill(2, '2026-01-08', 1500, 30),
        fill(3, '2026-01-20', 2000, 35, missed),
        fill(4, '2026-01-28', 2400, 28),
      ],
      figures: [
        [1, null],
        [2, 6],
        [3, null],
        [4, 7],
      ],
      average: 6.4, // 58 L over 900 km
    },
    {
      name: 'a partial fill after a missed one is not carried',
      fills: [
        fill(1, '2026-01-01', 1000, 40),
        fill(2, '2026-01-10', 1800, 10, { ...partial, ...missed }),
        fill(3, '2026-01-15', 2000, 30),
      ],
      figures: [
        [1, null],
        [2, null],
        [3, null],
      ],
      average: null,
    },
    {
      name: 'fill-ups of one day follow their readings, not the order they were typed in',
      fills: [
        fill(1, '2026-01-10', 1000, 40),
        fill(3, '2026-01-20', 1450, 15),
        fill(4, '2026-01-20', 1200, 10, partial),
      ],
      figures: [
        [1, null],
        [4, null],
        [3, 5.6], // (10 + 15) L over 450 km
      ],
      average: 5.6,
    },
    {
      name: 'a fill-up typed in late falls into its place',
      fills: [
        fill(1, '2026-02-01', 2000, 30),
        fill(2, '2026-01-01', 1500, 20),
        fill(3, '2026-03-01', 2500, 35),
      ],
      figures: [
        [2, null],
        [1, 6],
        [3, 7],
      ],
      average: 6.5,
    },
    {
      name: 'a single fill-up has no figure',
      fills: [fill(1, '2026-01-01', 1000, 40)],
      figures: [[1, null]],
      average: null,
    },
    {
      name: 'a full fill at the same reading closes nothing and starts afresh',
      fills: [
        fill(1, '2026-01-01', 1000, 30),
        fill(2, '2026-01-01', 1000, 5),
        fill(3, '2026-01-09', 1500, 35),
      ],
      figures: [
        [1, null],
        [2, null],
        [3, 7], // not (5 + 35) L
      ],
      average: 7,
    },
    {
      name: 'a reading that disagrees with the dates breaks the chain instead of giving a figure',
      fills: [
        fill(1, '2026-01-01', 1000, 30),
        fill(2, '2026-01-10', 900, 30),
        fill(3, '2026-01-20', 1500, 30),
      ],
      figures: [
        [2, null],
        [1, null], // 30 L over 100 km if the typo were trusted
        [3, 6],
      ],
      average: 6,
    },
  ])('$name', ({ fills, figures, average }) => {
    const consumption = consumptionOfFills(fills);
    // Comparing ordered pairs checks the sorting together with the figures, and shows that fills
    // without a figure stay in the result.
    expect(consumption.map((f) => [f.expenseId, f.lPer100km])).toEqual(figures);
    expect(fuelSummary(consumption).averageLPer100km).toBe(average);
  });
});

describe('fuel totals', () => {
  it('sums litres and amount, and gives best, worst and prices per litre', () => {
    const consumption = consumptionOfFills([
      fill(1, '2026-01-01', 1000, 40.1, { amount: 60_150 }),
      fill(2, '2026-01-08', 1500, 30.2, { amount: 45_300 }),
      fill(3, '2026-01-15', 1900, 12.35, { ...partial, amount: 19_000 }),
      fill(4, '2026-01-28', 2400, 28.5, { amount: 42_750 }),
    ]);
    // The price is rounded to a whole number: 19,000 / 12.35 is 1538.46. A partial fill has a
    // price even though it has no consumption.
    expect(consumption.map((f) => f.pricePerLitre)).toEqual([1500, 1500, 1538, 1500]);
    // The first fill counts in litres and amount but not in the average, which starts from its
    // full tank. The partial 12.35 L join the last fill: 40.85 L over 900 km is the best, 4.5. The
    // overall price is 167,200 / 111.15, not the mean of the four prices. Litres are compared
    // exactly, so a floating-point remainder from the addition would fail here.
    expect(fuelSummary(consumption)).toEqual({
      litres: 111.15,
      amount: 167_200,
      averageLPer100km: 5.1, // (30.2 + 12.35 + 28.5) L over 1400 km
      bestLPer100km: 4.5,
      worstLPer100km: 6,
      pricePerLitre: 1504,
    });
  });

  it('keeps a chain opened before the fill-ups summed', () => {
    const consumption = consumptionOfFills([
      fill(1, '2025-12-20', 1000, 40),
      fill(2, '2026-01-08', 1500, 30),
    ]);
    // The slice comes after the computation, so fill 2 keeps its 30 L over 500 km although the
    // fill that opened the chain is gone. Slicing the input instead would leave it as a first
    // fill, with no figure.
    expect(fuelSummary(consumption.slice(1))).toMatchObject({ litres: 30, averageLPer100km: 6 });
  });

  it('answers nulls without fill-ups', () => {
    // Sums have a natural zero, but without litres or distance there is nothing to divide by, so
    // the rates are null.
    expect(fuelSummary([])).toEqual({
      litres: 0,
      amount: 0,
      averageLPer100km: null,
      bestLPer100km: null,
      worstLPer100km: null,
      pricePerLitre: null,
    });
  });
});
