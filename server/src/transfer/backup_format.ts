import type { BackupKindName } from './origins.js';

export const backupFormat = 'ranvik-backup';
export const backupVersion = 1;

/** The folder of the archive that holds the images. */
const filesFolder = 'files/';

/** The archive entry of a stored image, as the records name it. */
export function fileEntry(name: string): string {
  return `${filesFolder}${name}`;
}

export function isFileEntry(name: string): boolean {
  return (
    name.startsWith(filesFolder) &&
    name.length > filesFolder.length &&
    !name.slice(filesFolder.length).includes('/')
  );
}

/** How a restore's answer names one record of each kind. */
export const kindLabels: Readonly<Record<BackupKindName, string>> = {
  vehicles: 'خودرو',
  logs: 'سرویس',
  expenses: 'هزینه',
  documents: 'سند',
  reminders: 'یادآور',
};

export const backupKindNames: readonly BackupKindName[] = [
  'vehicles',
  'logs',
  'expenses',
  'documents',
  'reminders',
];

export type KindCounts = Record<BackupKindName, number>;

export function zeroCounts(): KindCounts {
  return { vehicles: 0, logs: 0, expenses: 0, documents: 0, reminders: 0 };
}
