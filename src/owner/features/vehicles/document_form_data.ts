import { type DocumentBody, DocumentType, type VehicleDocument } from '../../../core/models/document';
import { dateToIso } from '../../utils/jalali_utils';
import { readWholeNumber } from '../../utils/whole_number';
import { documentCostRule } from './service_history_rules';

/** What the document form holds while the user types. */
export interface DocumentFormInput {
  type: DocumentType;
  title: string;
  description: string;
  documentNumber: string;
  cost: string;
  issuedAt?: Date;
  expiresAt?: Date;
}

export interface DocumentFieldErrors {
  title?: string;
  cost?: string;
}

const isoDate = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](.*))?$/;
const dayMs = 86_400_000;

/** A stored ISO date or date-time as its calendar day at local midnight; anything else gives nothing. */
export function readStoredDate(text: string | undefined): Date | undefined {
  const match = text === undefined ? null : isoDate.exec(text);
  if (!match || !text) return undefined;
  if (match[4] !== undefined && Number.isNaN(Date.parse(text))) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  // A day beyond its month (2024-02-30) is not a date.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

export function initialDocumentInput(document: VehicleDocument | undefined): DocumentFormInput {
  return {
    type: document?.type ?? 'insuranceThirdParty',
    title: document?.title ?? '',
    description: document?.description ?? '',
    documentNumber: document?.documentNumber ?? '',
    cost: document?.cost === undefined ? '' : String(document.cost),
    issuedAt: readStoredDate(document?.issuedAt),
    expiresAt: readStoredDate(document?.expiresAt),
  };
}

export function validateDocumentForm(input: DocumentFormInput): DocumentFieldErrors {
  const errors: DocumentFieldErrors = {};
  if (input.title.trim() === '') errors.title = 'عنوان الزامی است';
  const cost = documentCostRule(input.cost);
  if (cost !== undefined) errors.cost = cost;
  return errors;
}

/** The error line for dates out of order; an expiry on the issue day is fine. */
export function dateOrderError(input: DocumentFormInput): string | undefined {
  const { issuedAt, expiresAt } = input;
  if (!issuedAt || !expiresAt) return undefined;
  return dateToIso(expiresAt) < dateToIso(issuedAt) ? 'تاریخ انقضا باید بعد از تاریخ صدور باشد' : undefined;
}

/** The request body: the kind and title always, every other key only when it has a value. */
export function buildDocumentBody(input: DocumentFormInput): DocumentBody {
  const body: DocumentBody = { type: DocumentType.apiText(input.type), title: input.title.trim() };
  const description = input.description.trim();
  if (description !== '') body.description = description;
  if (input.issuedAt) body.issued_at = dateToIso(input.issuedAt);
  if (input.expiresAt) body.expires_at = dateToIso(input.expiresAt);
  const documentNumber = input.documentNumber.trim();
  if (documentNumber !== '') body.document_number = documentNumber;
  const cost = readWholeNumber(input.cost);
  if (cost !== undefined) body.cost = cost || 0;
  return body;
}

export interface PickerBounds {
  first: Date;
  last: Date;
}

/** The issue date may lie from 1,825 days before now to 365 days after. */
export function issuedPickerBounds(now: Date): PickerBounds {
  return { first: new Date(now.getTime() - 1825 * dayMs), last: new Date(now.getTime() + 365 * dayMs) };
}

/** The expiry starts at the issue date (else 365 days before now) and may lie up to 3,650 days after now. */
export function expiresPickerBounds(now: Date, issuedAt: Date | undefined): PickerBounds {
  return {
    first: issuedAt ?? new Date(now.getTime() - 365 * dayMs),
    last: new Date(now.getTime() + 3650 * dayMs),
  };
}
