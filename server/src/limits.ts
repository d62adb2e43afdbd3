/** Odometer readings and distance targets, in kilometres. */
export const maxKm = 3_000_000;
/** Amounts, in toman. */
export const maxAmount = 1_000_000_000_000;
export const maxTitleLength = 150;
export const maxDescriptionLength = 2000;
/** A reminder repeats after at most this distance, or this many months. */
export const maxRepeatKm = 1_000_000;
export const maxRepeatMonths = 120;
/** One fill-up, in litres. */
export const maxLitres = 1000;
/** A backup file, as uploaded. */
export const maxBackupBytes = 50 * 1024 * 1024;
/** What a backup may unpack to, all files together. */
export const maxBackupUnpackedBytes = 120 * 1024 * 1024;
export const maxBackupVehicles = 100;
/** Logs, expenses, documents and reminders of a backup, together. */
export const maxBackupRecords = 20_000;
export const maxBackupImages = 2_000;
/** A spreadsheet to import. */
export const maxCsvBytes = 5 * 1024 * 1024;
export const maxCsvRows = 5_000;
