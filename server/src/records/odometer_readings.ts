import { drivingPace, type OdometerReading, type Pace, paceWindowDays } from '../compute/driving_pace.js';
import { addDays } from '../dates.js';
import { int, intOrNull, type Row, text } from '../db/rows.js';
import type { SqlDatabase } from '../db/sql_database.js';
import {
  type AnswerOf,
  jsonInt,
  jsonNumber,
  jsonText,
  listOf,
  orNull,
  record,
} from '../http/answer_shapes.js';
import { raiseCurrentKm } from './vehicles.js';

export type ReadingSource = 'vehicle' | 'log' | 'expense';

/** The column that ties a record's reading to the record (the reading goes when it goes). */
export type RecordReadingColumn = 'log_id' | 'expense_id';

export interface StoredReading extends OdometerReading {
  source: ReadingSource;
  /** The vehicle's, log's or expense's id. */
  sourceId: number;
}

function readStoredReading(row: Row): StoredReading {
  const logId = intOrNull(row, 'log_id');
  const expenseId = intOrNull(row, 'expense_id');
  const reading = { date: text(row, 'read_on'), km: int(row, 'km') };
  if (logId !== null) return { ...reading, source: 'log', sourceId: logId };
  if (expenseId !== null) return { ...reading, source: 'expense', sourceId: expenseId };
  return { ...reading, source: 'vehicle', sourceId: int(row, 'vehicle_id') };
}

/**
 * Keeps the reading that a log or expense reports (none: it has none any more), and moves the
 * vehicle's odometer on to it when it is higher. Run in the record's own transaction.
 */
export async function keepRecordReading(
  db: SqlDatabase,
  vehicleId: number,
  column: RecordReadingColumn,
  recordId: number,
  reading: OdometerReading | null,
  now: string,
): Promise<void> {
  await db.run(`DELETE FROM odometer_readings WHERE ${column} = ?`, [recordId]);
  if (reading === null) return;
  await db.run(
    `INSERT INTO odometer_readings (vehicle_id, read_on, km, ${column}, created_at) VALUES (?, ?, ?, ?, ?)`,
    [vehicleId, reading.date, reading.km, recordId, now],
  );
  await raiseCurrentKm(db, vehicleId, reading.km, now);
}

/** Keeps the vehicle's own figure as today's reading; a second one the same day replaces the first. */
export async function keepVehicleReading(
  db: SqlDatabase,
  vehicleId: number,
  km: number,
  today: string,
  now: string,
): Promise<void> {
  await db.run(
    `DELETE FROM odometer_readings
       WHERE vehicle_id = ? AND read_on = ? AND log_id IS NULL AND expense_id IS NULL`,
    [vehicleId, today],
  );
  await db.run('INSERT INTO odometer_readings (vehicle_id, read_on, km, created_at) VALUES (?, ?, ?, ?)', [
    vehicleId,
    today,
    km,
    now,
  ]);
}

/** The vehicle's readings, oldest first (the lower first within a day). */
export async function readingsOf(db: SqlDatabase, vehicleId: number): Promise<StoredReading[]> {
  const rows = await db.query(
    'SELECT * FROM odometer_readings WHERE vehicle_id = ? ORDER BY read_on, km, id',
    [vehicleId],
  );
  return rows.map(readStoredReading);
}

/** Each vehicle's driving pace (null where there is none) from the readings of the pace's window. */
export async function pacesOf(
  db: SqlDatabase,
  vehicleIds: readonly number[],
  today: string,
): Promise<Map<number, Pace | null>> {
  const paces = new Map<number, Pace | null>();
  if (vehicleIds.length === 0) return paces;
  const rows = await db.query(
    `SELECT vehicle_id, read_on, km FROM odometer_readings
       WHERE ${db.idsInJson('vehicle_id', 'ids')} AND read_on >= @since AND read_on <= @today`,
    { ids: JSON.stringify([...new Set(vehicleIds)]), since: addDays(today, -paceWindowDays), today },
  );
  const byVehicle = new Map<number, OdometerReading[]>();
  for (const row of rows) {
    const id = int(row, 'vehicle_id');
    const readings = byVehicle.get(id) ?? [];
    readings.push({ date: text(row, 'read_on'), km: int(row, 'km') });
    byVehicle.set(id, readings);
  }
  for (const id of vehicleIds) paces.set(id, drivingPace(byVehicle.get(id) ?? [], today));
  return paces;
}

export async function paceOf(db: SqlDatabase, vehicleId: number, today: string): Promise<Pace | null> {
  return (await pacesOf(db, [vehicleId], today)).get(vehicleId) ?? null;
}

export const odometerShape = record({
  km_per_day: orNull(jsonNumber),
  readings: listOf(record({ date: jsonText, km: jsonInt, source: jsonText, source_id: jsonInt })),
});
export type OdometerJson = AnswerOf<typeof odometerShape>;

export function odometerJson(pace: number | null, readings: readonly StoredReading[]): OdometerJson {
  return {
    km_per_day: pace,
    readings: readings.map((r) => ({ date: r.date, km: r.km, source: r.source, source_id: r.sourceId })),
  };
}
