import type { VehicleDocument } from '../../../core/models/document';
import { isoToJalali } from '../../utils/jalali_utils';
import { groupDigits } from '../../utils/number_format';
import { statusColors } from '../../utils/status_colors';

/** Brighter forms of the status colours, for the sheet and the expiring cards. */
export const accentColors = {
  red: '#FF5252',
  orange: '#FFAB40',
  green: '#69F0AE',
} as const;

export type AccentColor = (typeof accentColors)[keyof typeof accentColors];

export interface DocumentGroups {
  expired: VehicleDocument[];
  expiring: VehicleDocument[];
  valid: VehicleDocument[];
}

/** Splits a list by expiry state, keeping its order; a document with both flags is in both groups. */
export function groupDocuments(documents: readonly VehicleDocument[]): DocumentGroups {
  return {
    expired: documents.filter((d) => d.isExpired),
    expiring: documents.filter((d) => d.isExpiringSoon),
    valid: documents.filter((d) => !d.isExpired && !d.isExpiringSoon),
  };
}

export interface TileStatus {
  text: string;
  color: string;
}

/** A tile's status line and colour. A flagged document without a day count keeps its state's words. */
export function tileStatus(document: VehicleDocument): TileStatus {
  const days = document.daysUntilExpiry;
  if (document.isExpired) {
    return { text: days === undefined ? 'منقضی شده' : `منقضی (${-days} روز پیش)`, color: statusColors.red };
  }
  if (document.isExpiringSoon) {
    return { text: days === undefined ? 'در حال انقضا' : `${days} روز مانده`, color: statusColors.orange };
  }
  if (days === undefined) return { text: 'بدون تاریخ انقضا', color: statusColors.grey };
  return { text: `${days} روز مانده`, color: statusColors.green };
}

/** The sheet's accent: red when expired, else orange when expiring soon, else green. */
export function sheetAccent(document: VehicleDocument): AccentColor {
  if (document.isExpired) return accentColors.red;
  if (document.isExpiringSoon) return accentColors.orange;
  return accentColors.green;
}

/** The sheet's status row, or nothing without a day count. */
export function sheetStatusText(document: VehicleDocument): string | undefined {
  const days = document.daysUntilExpiry;
  if (days === undefined) return undefined;
  return document.isExpired ? `منقضی شده (${-days} روز پیش)` : `${days} روز باقیمانده`;
}

/** The sheet's cost row, or nothing for no cost or a cost of 0: "2,500,000 تومان", "2,500,000 USD". */
export function costText(document: VehicleDocument): string | undefined {
  const cost = document.cost;
  if (cost === undefined || cost <= 0) return undefined;
  return `${groupDigits(cost)} ${document.currency === 'IRT' ? 'تومان' : document.currency}`;
}

/** A date row's value: the Jalali date, or "-". */
export function dateRowText(iso: string | undefined): string {
  return isoToJalali(iso) ?? '-';
}

export interface CardTone {
  accent: AccentColor;
  base: string;
}

/** An expiring card's colours: red when expired, else green unless expiring soon, else orange. */
export function cardTone(document: VehicleDocument): CardTone {
  if (document.isExpired) return { accent: accentColors.red, base: statusColors.red };
  if (!document.isExpiringSoon) return { accent: accentColors.green, base: statusColors.green };
  return { accent: accentColors.orange, base: statusColors.orange };
}

/** An expiring card's status line; a missing date or day count is left out. */
export function cardStatusText(document: VehicleDocument): string {
  const date = isoToJalali(document.expiresAt);
  const days = document.daysUntilExpiry;
  if (document.isExpired) return date === undefined ? 'منقضی شده' : `منقضی شده در ${date}`;
  if (date === undefined) return days === undefined ? 'در حال انقضا' : `${days} روز مانده`;
  return days === undefined ? `انقضا: ${date}` : `انقضا: ${date} (${days} روز مانده)`;
}
