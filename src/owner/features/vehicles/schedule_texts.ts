import type { ScheduleItem } from '../../../core/models/schedule_item';
import { isoToJalali } from '../../utils/jalali_utils';
import { groupDigits } from '../../utils/number_format';

const separator = ' • ';

function kmPart(km: number, digits: (n: number) => string): string {
  return km < 0 ? `${digits(-km)} کیلومتر گذشته` : `${digits(km)} کیلومتر مانده`;
}

function daysPart(days: number): string {
  return days < 0 ? `${-days} روز گذشته` : `${days} روز مانده`;
}

function remainingParts(item: ScheduleItem, kmDigits: (n: number) => string): string[] {
  const parts: string[] = [];
  if (item.remainingKm !== undefined) parts.push(kmPart(item.remainingKm, kmDigits));
  if (item.remainingDays !== undefined) parts.push(daysPart(item.remainingDays));
  return parts;
}

/** What the schedule card shows after an item's title; absent when the item has no remaining values. */
export function scheduleCardDetail(item: ScheduleItem): string | undefined {
  const parts = remainingParts(item, String);
  return parts.length > 0 ? parts.join(separator) : undefined;
}

/** The line under an item's title on the schedule timeline. */
export function timelineLine(item: ScheduleItem): string {
  const parts = remainingParts(item, groupDigits);
  if (parts.length === 0) {
    const last = isoToJalali(item.lastPerformedAt);
    parts.push(last === undefined ? 'اطلاعات کافی نیست' : `آخرین: ${last}`);
  }
  return parts.join(separator);
}
