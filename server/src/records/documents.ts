import type { Database } from 'better-sqlite3';

import { expiryFacts } from '../compute/document_expiry.js';
import { int, intOrNull, readAll, readOne, type Row, text, textOrNull } from '../db/rows.js';

export const documentTypes = [
  'insurance_third_party',
  'insurance_body',
  'inspection',
  'driver_license',
  'vehicle_registration',
  'tax',
  'other',
] as const;
export type DocumentType = (typeof documentTypes)[number];

export interface DocumentFields {
  type: DocumentType;
  title: string;
  description: string | null;
  issuedAt: string | null;
  expiresAt: string | null;
  documentNumber: string | null;
  cost: number | null;
}

export interface VehicleDocument extends Omit<DocumentFields, 'type'> {
  id: number;
  vehicleId: number;
  type: string;
  currency: string;
  filePath: string | null;
  createdAt: string;
  updatedAt: string;
}

function readDocument(row: Row): VehicleDocument {
  return {
    id: int(row, 'id'),
    vehicleId: int(row, 'vehicle_id'),
    type: text(row, 'type'),
    title: text(row, 'title'),
    description: textOrNull(row, 'description'),
    issuedAt: textOrNull(row, 'issued_at'),
    expiresAt: textOrNull(row, 'expires_at'),
    documentNumber: textOrNull(row, 'document_number'),
    cost: intOrNull(row, 'cost'),
    currency: text(row, 'currency'),
    filePath: textOrNull(row, 'file_path'),
    createdAt: text(row, 'created_at'),
    updatedAt: text(row, 'updated_at'),
  };
}

const byExpiry = 'ORDER BY d.expires_at IS NULL, d.expires_at, d.id';

export function listDocuments(db: Database, vehicleId: number): VehicleDocument[] {
  return readAll(
    db.prepare(`SELECT d.* FROM documents d WHERE d.vehicle_id = ? ${byExpiry}`).all(vehicleId),
    readDocument,
  );
}

/** The user's documents that expire on or before `lastDay` (expired ones included), soonest first. */
export function listExpiringDocuments(db: Database, userId: number, lastDay: string): VehicleDocument[] {
  return readAll(
    db
      .prepare(
        `SELECT d.* FROM documents d JOIN vehicles v ON v.id = d.vehicle_id
         WHERE v.user_id = ? AND d.expires_at IS NOT NULL AND d.expires_at <= ? ${byExpiry}`,
      )
      .all(userId, lastDay),
    readDocument,
  );
}

export function findDocument(db: Database, vehicleId: number, id: number): VehicleDocument | null {
  return readOne(
    db.prepare('SELECT * FROM documents WHERE vehicle_id = ? AND id = ?').get(vehicleId, id),
    readDocument,
  );
}

export function insertDocument(db: Database, vehicleId: number, fields: DocumentFields, now: string): number {
  const result = db
    .prepare(
      `INSERT INTO documents (vehicle_id, type, title, description, issued_at, expires_at, document_number, cost, created_at, updated_at)
       VALUES (@vehicleId, @type, @title, @description, @issuedAt, @expiresAt, @documentNumber, @cost, @now, @now)`,
    )
    .run({ ...fields, vehicleId, now });
  return Number(result.lastInsertRowid);
}

export function replaceDocument(db: Database, id: number, fields: DocumentFields, now: string): void {
  db.prepare(
    `UPDATE documents SET type = @type, title = @title, description = @description, issued_at = @issuedAt,
       expires_at = @expiresAt, document_number = @documentNumber, cost = @cost, updated_at = @now
     WHERE id = @id`,
  ).run({ ...fields, id, now });
}

export function deleteDocument(db: Database, id: number): void {
  db.prepare('DELETE FROM documents WHERE id = ?').run(id);
}

export function documentJson(document: VehicleDocument, today: string): Record<string, unknown> {
  const facts = expiryFacts(document.expiresAt, today);
  return {
    id: document.id,
    vehicle_id: document.vehicleId,
    type: document.type,
    title: document.title,
    description: document.description,
    issued_at: document.issuedAt,
    expires_at: document.expiresAt,
    days_until_expiry: facts.daysUntilExpiry,
    is_expired: facts.isExpired,
    is_expiring_soon: facts.isExpiringSoon,
    file_path: document.filePath,
    document_number: document.documentNumber,
    cost: document.cost,
    currency: document.currency,
    created_at: document.createdAt,
  };
}
