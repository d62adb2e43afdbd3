import { JsonFormatError, JsonReader } from './json_reader';

/** What one category of running costs took in the period. */
export interface CategoryCost {
  readonly category: string;
  readonly amount: number;
}

/** One Jalali month's spending. */
export interface MonthCost {
  /** Jalali year and month: "1405-01". */
  readonly month: string;
  readonly services: number;
  readonly running: number;
}

/** One fill-up with the consumption it closes, when it closes a chain of full fills. */
export interface FillUpConsumption {
  readonly expenseId: number;
  /** ISO date. */
  readonly performedAt: string;
  readonly performedKm: number;
  readonly litres: number;
  readonly amount: number;
  readonly fullTank: boolean;
  readonly lPer100km?: number;
  readonly pricePerLitre: number;
}

/** The fuel figures of a period. */
export interface FuelReport {
  readonly litres: number;
  readonly amount: number;
  readonly averageLPer100km?: number;
  readonly bestLPer100km?: number;
  readonly worstLPer100km?: number;
  readonly pricePerLitre?: number;
  /** Oldest first. */
  readonly fills: readonly FillUpConsumption[];
}

/** What a vehicle cost over a period, as the service computes it; amounts in whole toman. */
export interface CostReport {
  readonly total: number;
  /** Maintenance logs' costs. */
  readonly services: number;
  /** Expenses. */
  readonly running: number;
  /** Categories with spending, in the category table's order. */
  readonly byCategory: readonly CategoryCost[];
  /** Oldest first, the months without spending between included. */
  readonly byMonth: readonly MonthCost[];
  readonly kmDriven?: number;
  readonly costPerKm?: number;
  readonly fuel: FuelReport;
}

const JALALI_MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;

function readCategory(json: unknown): CategoryCost {
  const r = new JsonReader(json, 'CategoryCost');
  return { category: r.str('category'), amount: r.int('amount') };
}

function readMonth(json: unknown): MonthCost {
  const r = new JsonReader(json, 'MonthCost');
  const month = r.str('month');
  if (!JALALI_MONTH.test(month)) throw new JsonFormatError('MonthCost.month: expected YYYY-MM');
  return { month, services: r.int('services'), running: r.int('running') };
}

function readFill(json: unknown): FillUpConsumption {
  const r = new JsonReader(json, 'FillUpConsumption');
  return {
    expenseId: r.int('expense_id'),
    performedAt: r.str('performed_at'),
    performedKm: r.int('performed_km'),
    litres: r.num('litres'),
    amount: r.int('amount'),
    fullTank: r.bool('full_tank'),
    lPer100km: r.optNum('l_per_100km'),
    pricePerLitre: r.num('price_per_litre'),
  };
}

function readFuel(json: unknown): FuelReport {
  const r = new JsonReader(json, 'FuelReport');
  return {
    litres: r.num('litres'),
    amount: r.int('amount'),
    averageLPer100km: r.optNum('average_l_per_100km'),
    bestLPer100km: r.optNum('best_l_per_100km'),
    worstLPer100km: r.optNum('worst_l_per_100km'),
    pricePerLitre: r.optNum('price_per_litre'),
    fills: r.records('fills', readFill),
  };
}

export const CostReport = {
  fromJson(json: unknown): CostReport {
    const r = new JsonReader(json, 'CostReport');
    return {
      total: r.int('total'),
      services: r.int('services'),
      running: r.int('running'),
      byCategory: r.records('by_category', readCategory),
      byMonth: r.records('by_month', readMonth),
      kmDriven: r.optInt('km_driven'),
      costPerKm: r.optInt('cost_per_km'),
      fuel: readFuel(r.object('fuel')),
    };
  },
};
