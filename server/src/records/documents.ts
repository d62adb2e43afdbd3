/*
 * Keeps the papers of a vehicle in the documents table and turns them into HTTP answers. Rows from
 * the lists and the single lookup pass through one reader into camelCase objects, and a mapper
 * then renames them to snake_case and adds expiry facts for a given day. The lookup matches
 * vehicle and id together, while replacing and deleting match the id alone, so a caller settles
 * whose document it is before writing.
 */
import type { Database } from 'better-sqlite3';

import { expiryFacts } from '../compute/document_expiry.js';
import { type OrderedList, orderedList } from '../db/ordered_list.js';
import { int, intOrNull, readOne, type Row, text, textOrNull } from '../db/rows.js';
import { prepared } from '../db/statements.js';
import { type AnswerOf, jsonBool, jsonInt, jsonText, orNull, record } from '../http/answer_shapes.js';

/**
 * One constant array gives both the values available at run time and the union type below, so a
 * new kind is added here only.
 */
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

/**
 * What comes back from the table. `type` widens to string because the reader takes the column as
 * text and does not check it against documentTypes.
 */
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

/**
 * In SQLite `IS NULL` yields 0 or 1, so dated rows sort before undated ones; a plain ascending
 * sort would put NULL first. 2025-03-01, NULL, 2025-01-10 come out as 2025-01-10, 2025-03-01,
 * NULL. The id settles equal dates, which keeps the order the same from one read to the next.
 */
const byExpiry = 'd.expires_at IS NULL, d.expires_at, d.id';

const documentsQuery = orderedList(
  {
    columns: 'd.*',
    source: 'documents d',
    filter: 'd.vehicle_id = @vehicleId',
    order: byExpiry,
    id: 'd.id',
  },
  readDocument,
);

/** Soonest expiry first, undated ones last. */
export function documentsOf(db: Database, vehicleId: number): OrderedList<VehicleDocument> {
  return documentsQuery(db, { vehicleId });
}

/**
 * The join serves only to reach the owner in vehicles. Selecting `d.*` keeps the vehicle's own id
 * out of the row, where it would clash with the document's.
 */
const expiringDocumentsQuery = orderedList(
  {
    columns: 'd.*',
    source: 'documents d JOIN vehicles v ON v.id = d.vehicle_id',
    filter: 'v.user_id = @userId AND d.expires_at IS NOT NULL AND d.expires_at <= @lastDay',
    order: byExpiry,
    id: 'd.id',
  },
  readDocument,
);

/** The user's documents that expire on or before `lastDay` (expired ones included), soonest first. */
export function expiringDocumentsOf(
  db: Database,
  userId: number,
  lastDay: string,
): OrderedList<VehicleDocument> {
  // `lastDay` is bound as a string, so it needs the same date form as the stored values. With
  // 2025-03-31, a document expiring that day is kept and one expiring 2025-04-01 is not.
  return expiringDocumentsQuery(db, { userId, lastDay });
}

/**
 * A document of another vehicle gives null, just like an id that does not exist.
 */
export function findDocument(db: Database, vehicleId: number, id: number): VehicleDocument | null {
  return readOne(
    prepared(db, 'SELECT * FROM documents WHERE vehicle_id = ? AND id = ?').get(vehicleId, id),
    readDocument,
  );
}

/**
 * Currency and file path are not in the statement, so the table supplies them. Both timestamps
 * start as the same `now`.
 */
export function insertDocument(db: Database, vehicleId: number, fields: DocumentFields, now: string): number {
  const result = prepared(
    db,
    `INSERT INTO documents (vehicle_id, type, title, description, issued_at, expires_at, document_number, cost, created_at, updated_at)
       VALUES (@vehicleId, @type, @title, @description, @issuedAt, @expiresAt, @documentNumber, @cost, @now, @now)`,
  ).run({ ...fields, vehicleId, now });
  return Number(result.lastInsertRowid);
}

/**
 * Overwrites every editable column, so a null in `fields` clears the stored value. The vehicle,
 * currency, file path and creation time stay as they were.
 */
export function replaceDocument(db: Database, id: number, fields: DocumentFields, now: string): void {
  prepared(
    db,
    `UPDATE documents SET type = @type, title = @title, description = @description, issued_at = @issuedAt,
       expires_at = @expiresAt, document_number = @documentNumber, cost = @cost, updated_at = @now
     WHERE id = @id`,
  ).run({ ...fields, id, now });
}

export function deleteDocument(db: Database, id: number): void {
  prepared(db, 'DELETE FROM documents WHERE id = ?').run(id);
}

export const documentShape = record({
  id: jsonInt,
  vehicle_id: jsonInt,
  type: jsonText,
  title: jsonText,
  description: orNull(jsonText),
  issued_at: orNull(jsonText),
  expires_at: orNull(jsonText),
  days_until_expiry: orNull(jsonInt),
  is_expired: jsonBool,
  is_expiring_soon: jsonBool,
  file_path: orNull(jsonText),
  document_number: orNull(jsonText),
  cost: orNull(jsonInt),
  currency: jsonText,
  created_at: jsonText,
});
export type DocumentJson = AnswerOf<typeof documentShape>;

/**
 * The expiry facts are worked out from `today` at each call and not stored, so the same row can
 * answer differently on another day.
 */
export function documentJson(document: VehicleDocument, today: string): DocumentJson {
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
