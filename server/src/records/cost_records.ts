import type { CostExpense, CostLog, CostPeriod, CostRecords } from '../compute/cost_report.js';
import type { OdometerReading } from '../compute/driving_pace.js';
import { boolOrNull, int, intOrNull, numberOrNull, type Row, text } from '../db/rows.js';
import type { SqlDatabase, SqlValue } from '../db/sql_database.js';

interface PeriodLog extends CostLog {
  performedKm: number;
}

const expenseColumns = 'id, category, performed_at, performed_km, amount, litres, full_tank, missed_before';
/** A fuel expense that is a fill-up the chains can use. */
const fillUp = "category = 'fuel' AND litres IS NOT NULL AND performed_km IS NOT NULL";

function readExpense(row: Row): CostExpense {
  return {
    id: int(row, 'id'),
    category: text(row, 'category'),
    performedAt: text(row, 'performed_at'),
    performedKm: intOrNull(row, 'performed_km'),
    amount: int(row, 'amount'),
    litres: numberOrNull(row, 'litres'),
    fullTank: boolOrNull(row, 'full_tank'),
    missedBefore: boolOrNull(row, 'missed_before'),
  };
}

function readLog(row: Row): PeriodLog {
  return {
    performedAt: text(row, 'performed_at'),
    performedKm: int(row, 'performed_km'),
    cost: intOrNull(row, 'cost'),
  };
}

/** The conditions on `performed_at` that keep a row inside the period. */
function periodFilter(period: CostPeriod): string {
  return [
    period.from === null ? '' : ' AND performed_at >= @from',
    period.to === null ? '' : ' AND performed_at <= @to',
  ].join('');
}

/**
 * The vehicle's records that its cost report over the period needs: the logs and expenses dated in
 * it, the readings they carry, and the fill-ups before it from the last full one on, which open the
 * chains that fill-ups inside it close.
 */
export async function costRecordsOf(
  db: SqlDatabase,
  vehicleId: number,
  period: CostPeriod,
): Promise<CostRecords> {
  const params: Record<string, SqlValue> = { vehicleId, from: period.from, to: period.to };
  const within = periodFilter(period);
  const logs = (
    await db.query(
      `SELECT performed_at, performed_km, cost FROM maintenance_logs WHERE vehicle_id = @vehicleId${within}`,
      params,
    )
  ).map(readLog);
  const expenses = (
    await db.query(`SELECT ${expenseColumns} FROM expenses WHERE vehicle_id = @vehicleId${within}`, params)
  ).map(readExpense);
  const earlierFills =
    period.from === null
      ? []
      : (
          await db.query(
            `SELECT ${expenseColumns} FROM expenses
             WHERE vehicle_id = @vehicleId AND ${fillUp} AND performed_at < @from
               AND performed_at >= (SELECT MAX(performed_at) FROM expenses
                 WHERE vehicle_id = @vehicleId AND ${fillUp} AND full_tank = 1 AND performed_at < @from)`,
            params,
          )
        ).map(readExpense);
  const readings: OdometerReading[] = [
    ...logs.map((log) => ({ date: log.performedAt, km: log.performedKm })),
    ...expenses.flatMap((expense) =>
      expense.performedKm === null ? [] : [{ date: expense.performedAt, km: expense.performedKm }],
    ),
  ];
  return { logs, expenses: [...earlierFills, ...expenses], readings };
}
