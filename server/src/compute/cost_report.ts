/*
 * Turns a vehicle's service logs, expenses and odometer readings into one cost report for a
 * period. Logs and expenses dated inside the period give the totals, the category split and the
 * monthly split, while readings inside it give the distance. Fuel takes another path: fill-ups are
 * picked from the expenses of all dates, linked into chains, and only then cut to the period. The
 * input lists are left unchanged.
 */
import { expenseCategories } from '../records/expenses.js';
import type { OdometerReading } from './driving_pace.js';
import { consumptionOfFills, type FillConsumption, type FillUp, fuelSummary } from './fuel_consumption.js';
import { amountsByJalaliMonth } from './jalali_months.js';

/** Both ends included; null leaves that side open. */
export interface CostPeriod {
  from: string | null;
  to: string | null;
}

export interface CostLog {
  performedAt: string;
  cost: number | null;
}

export interface CostExpense {
  id: number;
  category: string;
  performedAt: string;
  performedKm: number | null;
  amount: number;
  /**
   * A fuel expense without litres or a reading still counts in `running` and `by_category`, but
   * not in the fuel part, so `fuel.amount` can be lower than the fuel category's amount.
   */
  litres?: number | null;
  fullTank?: boolean | null;
  missedBefore?: boolean | null;
}

export interface CostRecords {
  logs: readonly CostLog[];
  expenses: readonly CostExpense[];
  readings: readonly OdometerReading[];
}

export interface FillJson {
  expense_id: number;
  performed_at: string;
  performed_km: number;
  litres: number;
  amount: number;
  full_tank: boolean;
  /**
   * Null on a partial fill-up and on a full one that closes no chain.
   */
  l_per_100km: number | null;
  price_per_litre: number;
}

export interface CostReportJson {
  total: number;
  services: number;
  running: number;
  by_category: { category: string; amount: number }[];
  by_month: { month: string; services: number; running: number }[];
  km_driven: number | null;
  cost_per_km: number | null;
  fuel: {
    litres: number;
    amount: number;
    average_l_per_100km: number | null;
    best_l_per_100km: number | null;
    worst_l_per_100km: number | null;
    price_per_litre: number | null;
    fills: FillJson[];
  };
}

const sum = (values: readonly number[]): number => values.reduce((total, value) => total + value, 0);

function inPeriod(period: CostPeriod): (date: string) => boolean {
  // Dates are compared as strings, which follows the calendar only while both sides are
  // zero-padded YYYY-MM-DD. A time suffix would push a record on the last day past `to`.
  return (date) => (period.from === null || date >= period.from) && (period.to === null || date <= period.to);
}

/** A fuel expense with litres and a reading; `full_tank` is taken as true when it was not given. */
function fillUpOf(expense: CostExpense): FillUp | null {
  const litres = expense.litres ?? null;
  if (expense.category !== 'fuel' || litres === null || expense.performedKm === null) return null;
  return {
    expenseId: expense.id,
    performedAt: expense.performedAt,
    performedKm: expense.performedKm,
    litres,
    amount: expense.amount,
    fullTank: expense.fullTank ?? true,
    missedBefore: expense.missedBefore ?? false,
  };
}

const categoryRank = (category: string): number => {
  const rank = expenseCategories.findIndex((known) => known === category);
  // An unknown category gets the table's length as its rank, since -1 would sort it before the
  // known ones.
  return rank === -1 ? expenseCategories.length : rank;
};

/** Categories with spending in the table's order; any category outside the table follows, by name. */
function byCategory(expenses: readonly CostExpense[]): CostReportJson['by_category'] {
  const totals = new Map<string, number>();
  for (const expense of expenses)
    totals.set(expense.category, (totals.get(expense.category) ?? 0) + expense.amount);
  // Totals that cancel out to 0 are dropped. Two categories share a rank only when both are
  // unknown, and then the name decides.
  return [...totals]
    .filter(([, amount]) => amount !== 0)
    .sort(([a], [b]) => categoryRank(a) - categoryRank(b) || a.localeCompare(b))
    .map(([category, amount]) => ({ category, amount }));
}

function kmDriven(readings: readonly OdometerReading[]): number | null {
  if (readings.length < 2) return null;
  const kms = readings.map((reading) => reading.km);
  // Highest less lowest, so the order of the readings does not matter: 12000, 12900 and 12400 give
  // 900.
  return Math.max(...kms) - Math.min(...kms);
}

function fillJson(fill: FillConsumption): FillJson {
  return {
    expense_id: fill.expenseId,
    performed_at: fill.performedAt,
    performed_km: fill.performedKm,
    litres: fill.litres,
    amount: fill.amount,
    full_tank: fill.fullTank,
    l_per_100km: fill.lPer100km,
    price_per_litre: fill.pricePerLitre,
  };
}

/**
 * What the vehicle cost over the period. The records may reach outside it: only those inside count,
 * but earlier fill-ups still open the fuel chains that fill-ups inside it close.
 */
export function costReport(records: CostRecords, period: CostPeriod): CostReportJson {
  const within = inPeriod(period);
  const logs = records.logs.filter((log) => within(log.performedAt));
  const expenses = records.expenses.filter((expense) => within(expense.performedAt));
  const readings = records.readings.filter((reading) => within(reading.date));

  const services = sum(logs.map((log) => log.cost ?? 0));
  const running = sum(expenses.map((expense) => expense.amount));
  const total = services + running;
  // Both null and 0 km make `cost_per_km` null, which avoids a division by zero; a total of 4500
  // over 900 km gives 5.
  const km = kmDriven(readings);

  // The period filter must come after the chains are built. With full fill-ups at 10000 km before
  // the period and at 10500 km with 40 litres inside it, the second shows 8 l/100 km; filtering
  // first would leave it null.
  const fills = consumptionOfFills(
    records.expenses.flatMap((expense) => {
      const fill = fillUpOf(expense);
      return fill ? [fill] : [];
    }),
  ).filter((fill) => within(fill.performedAt));
  const fuel = fuelSummary(fills);

  // The order of the two series matters: `amounts[0]` is read below as services and `amounts[1]`
  // as running.
  const months = amountsByJalaliMonth([
    logs.map((log) => ({ date: log.performedAt, amount: log.cost ?? 0 })),
    expenses.map((expense) => ({ date: expense.performedAt, amount: expense.amount })),
  ]);

  return {
    total,
    services,
    running,
    by_category: byCategory(expenses),
    by_month: months.map(({ month, amounts }) => ({
      month,
      services: amounts[0] ?? 0,
      running: amounts[1] ?? 0,
    })),
    km_driven: km,
    cost_per_km: km ? Math.round(total / km) : null,
    fuel: {
      litres: fuel.litres,
      amount: fuel.amount,
      average_l_per_100km: fuel.averageLPer100km,
      best_l_per_100km: fuel.bestLPer100km,
      worst_l_per_100km: fuel.worstLPer100km,
      price_per_litre: fuel.pricePerLitre,
      fills: fills.map(fillJson),
    },
  };
}
