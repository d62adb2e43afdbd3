import type { Database } from 'better-sqlite3';

import { int, intOrNull, readAll, readOne, type Row, text, textOrNull } from '../db/rows.js';

export interface NewLog {
  serviceTypeId: number;
  performedAt: string;
  performedKm: number;
  cost: number | null;
  providerName: string | null;
  description: string | null;
}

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

const selectLogs = `
  SELECT l.*, t.key AS service_key, t.name_fa AS service_name, t.icon AS service_icon
  FROM maintenance_logs l JOIN service_types t ON t.id = l.service_type_id`;

/** Newest service first. */
export function listLogs(db: Database, vehicleId: number): MaintenanceLog[] {
  return readAll(
    db
      .prepare(
        `${selectLogs} WHERE l.vehicle_id = ? ORDER BY l.performed_at DESC, l.performed_km DESC, l.id DESC`,
      )
      .all(vehicleId),
    readLog,
  );
}

export function findLog(db: Database, vehicleId: number, id: number): MaintenanceLog | null {
  return readOne(db.prepare(`${selectLogs} WHERE l.vehicle_id = ? AND l.id = ?`).get(vehicleId, id), readLog);
}

export function insertLog(db: Database, vehicleId: number, log: NewLog, now: string): number {
  const result = db
    .prepare(
      `INSERT INTO maintenance_logs (vehicle_id, service_type_id, performed_at, performed_km, cost, provider_name, description, recorded_at, created_at)
       VALUES (@vehicleId, @serviceTypeId, @performedAt, @performedKm, @cost, @providerName, @description, @now, @now)`,
    )
    .run({ ...log, vehicleId, now });
  return Number(result.lastInsertRowid);
}

export function deleteLog(db: Database, id: number): void {
  db.prepare('DELETE FROM maintenance_logs WHERE id = ?').run(id);
}

export function logJson(log: MaintenanceLog): Record<string, unknown> {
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
