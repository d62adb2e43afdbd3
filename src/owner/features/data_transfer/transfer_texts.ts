import type { CsvImportKind, CsvValue } from '../../../core/models/csv_preview';
import { type BackupCounts, type BackupKind, backupKinds } from '../../../core/models/restore_summary';
import type { CsvExportKind } from '../../../core/services/data_transfer_service';
import { isoToJalali } from '../../utils/jalali_utils';
import { groupDigits } from '../../utils/number_format';

const backupKindNames: Record<BackupKind, string> = {
  vehicles: 'خودرو',
  logs: 'سرویس',
  expenses: 'هزینه',
  documents: 'سند',
  reminders: 'یادآور',
};

/** The counts that are not zero, in words: "2 خودرو، 5 سرویس"; "هیچ رکوردی" when all are. */
export function countsText(counts: BackupCounts): string {
  const parts = backupKinds
    .filter((kind) => counts[kind] > 0)
    .map((kind) => `${groupDigits(counts[kind])} ${backupKindNames[kind]}`);
  return parts.length === 0 ? 'هیچ رکوردی' : parts.join('، ');
}

const total = (counts: BackupCounts) => backupKinds.reduce((sum, kind) => sum + counts[kind], 0);

/** The question before a restore, from what the check found. */
export function restoreQuestion(added: BackupCounts): string {
  if (total(added) === 0) {
    return 'همهٔ رکوردهای این فایل از قبل در حساب شما هست و چیزی افزوده نمی‌شود. ادامه می‌دهید؟';
  }
  return `این رکوردها به حساب شما افزوده می‌شود: ${countsText(added)}. رکوردهایی که از قبل هست دوباره افزوده نمی‌شود.`;
}

/** What a restore did: what it added and what was already there. */
export function restoreResultText(added: BackupCounts, existing: BackupCounts): string {
  return `افزوده شد: ${countsText(added)}. از قبل بود: ${countsText(existing)}.`;
}

export const csvExportKindLabels: Record<CsvExportKind, string> = {
  logs: 'سرویس‌ها',
  expenses: 'هزینه‌ها',
  documents: 'اسناد',
};

export const csvImportKindLabels: Record<CsvImportKind, string> = {
  fuel: 'سوخت‌گیری‌ها',
  expenses: 'هزینه‌ها',
  logs: 'سرویس‌ها',
};

const fieldLabels: Readonly<Record<string, string>> = {
  performed_at: 'تاریخ',
  performed_km: 'کیلومتر',
  litres: 'لیتر',
  amount: 'مبلغ',
  full_tank: 'باک پر',
  missed_before: 'سوخت‌گیری جاافتاده پیش از آن',
  category: 'دسته',
  title: 'عنوان',
  description: 'توضیحات',
  cost: 'هزینه',
  service_type: 'نوع سرویس',
  service_type_key: 'نوع سرویس',
  service_title: 'عنوان سرویس',
  provider_name: 'تعمیرگاه',
};

/** A field's Persian name; a field the app does not know is shown by its key. */
export function fieldLabel(name: string): string {
  return (Object.hasOwn(fieldLabels, name) ? fieldLabels[name] : undefined) ?? name;
}

const isoDay = /^\d{4}-\d{2}-\d{2}$/;

/** A value as the preview shows it: dates in Jalali, whole numbers grouped, yes or no. */
export function valueText(value: CsvValue | undefined): string {
  if (value === null || value === undefined || value === '') return '—';
  if (typeof value === 'boolean') return value ? 'بله' : 'خیر';
  if (typeof value === 'number') return Number.isInteger(value) ? groupDigits(value) : String(value);
  return isoDay.test(value) ? (isoToJalali(value) ?? value) : value;
}

/** A column's name in the mapping's choices: its place and its header. */
export function columnText(index: number, header: string): string {
  const name = header.trim();
  return name === '' ? `ستون ${groupDigits(index + 1)}` : `ستون ${groupDigits(index + 1)}: ${name}`;
}

/** "سطر 7" */
export function lineText(line: number): string {
  return `سطر ${groupDigits(line)}`;
}
