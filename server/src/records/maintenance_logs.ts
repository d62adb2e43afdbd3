/*
 * Records services done on a vehicle and reads them back with the details of their service type.
 * Writing takes a service type id, but reading joins service_types and gives its key, name and
 * icon instead. The list and the single lookup share the same columns and source text, so both
 * yield rows that the one reader understands. The last step maps a log to the JSON sent over HTTP.
 */
import type { Database } from 'better-sqlite3';

import { type OrderedList, orderedList } from '../db/ordered_list.js';
import { int, intOrNull, readOne, type Row, text, textOrNull } from '../db/rows.js';
import { prepared } from '../db/statements.js';
import { type AnswerOf, jsonInt, jsonText, orNull, record } from '../http/answer_shapes.js';

/**
 * Holds the service by numeric id, so a caller that has only a key must resolve it before
 * inserting.
 */
export interface NewLog {
  serviceTypeId: number;
  performedAt: string;
  performedKm: number;
  cost: number | null;
  providerName: string | null;
  description: string | null;
}

/**
 * `performedKm` is required while `cost` may be null: a service can be logged without a price but
 * not without a distance.
 */
export interface MaintenanceLog {
  id: number;
  vehicleId: number;
  serviceType: string;
  serviceTitle: string;
  serviceIcon: string;
  performedAt: string;
  performedKm: number;
  cost: number | null;
  currency: string;
  brand: string | null;
  providerName: string | null;
  description: string | null;
  receiptPhoto: string | null;
  source: string;
  recordedAt: string;
  createdAt: string;
}

function readLog(row: Row): MaintenanceLog {
  return {
    id: int(row, 'id'),
    vehicleId: int(row, 'vehicle_id'),
    serviceType: text(row, 'service_key'),
    serviceTitle: text(row, 'service_name'),
    serviceIcon: text(row, 'service_icon'),
    performedAt: text(row, 'performed_at'),
    performedKm: int(row, 'performed_km'),
    cost: intOrNull(row, 'cost'),
    currency: text(row, 'currency'),
    brand: textOrNull(row, 'brand'),
    providerName: textOrNull(row, 'provider_name'),
    description: textOrNull(row, 'description'),
    receiptPhoto: textOrNull(row, 'receipt_photo'),
    source: text(row, 'source'),
    recordedAt: text(row, 'recorded_at'),
    createdAt: text(row, 'created_at'),
  };
}

/**
 * The aliases are the names readLog looks up, so renaming one here means changing the reader as
 * well.
 */
const logColumns = 'l.*, t.key AS service_key, t.name_fa AS service_name, t.icon AS service_icon';
/**
 * An inner join: a log whose service_type_id matches no service type would drop out of both the
 * list and the lookup.
 */
const logSource = 'maintenance_logs l JOIN service_types t ON t.id = l.service_type_id';
const selectLogs = `SELECT ${logColumns} FROM ${logSource}`;

/**
 * Services of the same date are ordered by distance, then by id. Two logs of one day at 42000 and
 * 42500 km show the 42500 one first.
 */
const logsQuery = orderedList(
  {
    columns: logColumns,
    source: logSource,
    filter: 'l.vehicle_id = @vehicleId',
    order: 'l.performed_at DESC, l.performed_km DESC, l.id DESC',
    id: 'l.id',
  },
  readLog,
);

/** Newest service first. */
export function logsOf(db: Database, vehicleId: number): OrderedList<MaintenanceLog> {
  return logsQuery(db, { vehicleId });
}

/**
 * Loads the whole history at once as an array, for callers that do not need the OrderedList
 * itself.
 */
export function listLogs(db: Database, vehicleId: number): MaintenanceLog[] {
  return logsOf(db, vehicleId).all();
}

/**
 * Uses positional parameters, so the vehicle comes before the log id in `get`, as in the WHERE
 * clause.
 */
export function findLog(db: Database, vehicleId: number, id: number): MaintenanceLog | null {
  return readOne(
    prepared(db, `${selectLogs} WHERE l.vehicle_id = ? AND l.id = ?`).get(vehicleId, id),
    readLog,
  );
}

/**
 * Brand, receipt photo and source are not written here and take whatever the table gives. The
 * returned id is converted because better-sqlite3 types it as number or bigint.
 */
export function insertLog(db: Database, vehicleId: number, log: NewLog, now: string): number {
  const result = prepared(
    db,
    `INSERT INTO maintenance_logs (vehicle_id, service_type_id, performed_at, performed_km, cost, provider_name, description, recorded_at, created_at)
       VALUES (@vehicleId, @serviceTypeId, @performedAt, @performedKm, @cost, @providerName, @description, @now, @now)`,
  ).run({ ...log, vehicleId, now });
  return Number(result.lastInsertRowid);
}

/**
 * Goes by id alone, so the log's vehicle is for the caller to confirm first.
 */
export function deleteLog(db: Database, id: number): void {
  prepared(db, 'DELETE FROM maintenance_logs WHERE id = ?').run(id);
}

export const logShape = record({
  id: jsonInt,
  vehicle_id: jsonInt,
  service_type: jsonText,
  service_title: jsonText,
  service_icon: jsonText,
  performed_at: jsonText,
  performed_km: jsonInt,
  cost: orNull(jsonInt),
  currency: jsonText,
  brand: orNull(jsonText),
  provider_name: orNull(jsonText),
  description: orNull(jsonText),
  receipt_photo: orNull(jsonText),
  source: jsonText,
  recorded_at: jsonText,
  created_at: jsonText,
});
export type LogJson = AnswerOf<typeof logShape>;

export function logJson(log: MaintenanceLog): LogJson {
  return {
    id: log.id,
    vehicle_id: log.vehicleId,
    service_type: log.serviceType,
    service_title: log.serviceTitle,
    service_icon: log.serviceIcon,
    performed_at: log.performedAt,
    performed_km: log.performedKm,
    cost: log.cost,
    currency: log.currency,
    brand: log.brand,
    provider_name: log.providerName,
    description: log.description,
    receipt_photo: log.receiptPhoto,
    source: log.source,
    recorded_at: log.recordedAt,
    created_at: log.createdAt,
  };
}
