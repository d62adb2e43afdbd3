/*
 * Declares how a vehicle's documents are stored, validated and answered, and finds the ones close
 * to expiry. The declaration goes to vehicleRecordKind, which returns the row reader and answer
 * shape reused below. Input passes through readFields, which collects errors on the field reader
 * and still returns the whole document. Expiry facts are not stored: they are worked out from
 * expires_at and the current day whenever they are needed. The expiring-documents query reads its
 * rows with the same reader, so both paths yield the same record.
 */
import { expiryFacts } from '../compute/document_expiry.js';
import { type OrderedList, orderedList } from '../db/ordered_list.js';
import type { SqlDatabase } from '../db/sql_database.js';
import { jsonBool, jsonInt, orNull } from '../http/answer_shapes.js';
import { maxAmount, maxDescriptionLength, maxTitleLength } from '../limits.js';
import { column, type RowOf } from './record_columns.js';
import { vehicleRecordKind } from './vehicle_record_kind.js';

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

/**
 * The IS NULL test sorts false before true, so documents without an expiry date come last, and the
 * id settles equal dates. Both queries using this order must alias the table as d.
 */
const byExpiry = 'd.expires_at IS NULL, d.expires_at, d.id';

export const documentKind = vehicleRecordKind({
  table: 'documents',
  alias: 'd',
  path: 'documents',
  idParam: 'docId',
  columns: {
    id: column.int,
    vehicle_id: column.int,
    type: column.text,
    title: column.text,
    description: column.textOrNull,
    issued_at: column.textOrNull,
    expires_at: column.textOrNull,
    file_path: column.textOrNull,
    document_number: column.textOrNull,
    cost: column.intOrNull,
    currency: column.text,
    created_at: column.text,
    updated_at: column.text,
  },
  hidden: ['updated_at'],
  computed: {
    after: 'expires_at',
    shape: { days_until_expiry: orNull(jsonInt), is_expired: jsonBool, is_expiring_soon: jsonBool },
    // Takes the day as an argument, so the same stored row can give different answers on different
    // days.
    of: (document, today) => {
      const facts = expiryFacts(document.expires_at, today);
      return {
        days_until_expiry: facts.daysUntilExpiry,
        is_expired: facts.isExpired,
        is_expiring_soon: facts.isExpiringSoon,
      };
    },
  },
  order: byExpiry,
  createdStamps: ['created_at', 'updated_at'],
  updatedStamps: ['updated_at'],
  // The whole document; a replacement sets every field, so a left-out one is cleared.
  readFields: (fields) => {
    const document = {
      type: fields.requiredChoice('type', 'نوع سند', documentTypes),
      title: fields.requiredText('title', { label: 'عنوان سند', max: maxTitleLength }),
      description: fields.optionalText('description', { label: 'توضیحات', max: maxDescriptionLength }),
      issued_at: fields.optionalDate('issued_at', 'تاریخ صدور'),
      expires_at: fields.optionalDate('expires_at', 'تاریخ انقضا'),
      document_number: fields.optionalText('document_number', { label: 'شماره سند', max: 100 }),
      cost: fields.optionalInt('cost', { label: 'هزینه', min: 0, max: maxAmount }),
    };
    // The dates are compared as text, which relies on their text order being their calendar order.
    // A missing date skips the check, and equal dates pass.
    if (
      document.issued_at !== null &&
      document.expires_at !== null &&
      document.expires_at < document.issued_at
    ) {
      fields.addError('expires_at', 'تاریخ انقضا باید بعد از تاریخ صدور باشد');
    }
    return document;
  },
  messages: {
    notFound: 'سند یافت نشد',
    created: 'سند با موفقیت ثبت شد',
    updated: 'سند با موفقیت ویرایش شد',
    deleted: 'سند حذف شد',
  },
  notifies: true,
});

export type VehicleDocument = RowOf<typeof documentKind.declaration.columns>;
export const documentShape = documentKind.shape;

/**
 * Documents carry no user id, so ownership is tested through the vehicle they belong to. Selecting
 * d.* gives the row reader the table's columns without the joined vehicle's.
 */
const expiringDocumentsQuery = orderedList(
  {
    columns: 'd.*',
    source: 'documents d JOIN vehicles v ON v.id = d.vehicle_id',
    filter: 'v.user_id = @userId AND d.expires_at IS NOT NULL AND d.expires_at <= @lastDay',
    order: byExpiry,
    id: 'd.id',
  },
  documentKind.readRow,
);

/** The user's documents that expire on or before `lastDay` (expired ones included), soonest first. */
export function expiringDocumentsOf(
  db: SqlDatabase,
  userId: number,
  lastDay: string,
): OrderedList<VehicleDocument> {
  return expiringDocumentsQuery(db, { userId, lastDay });
}
