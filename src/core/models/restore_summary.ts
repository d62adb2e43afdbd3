import type { JsonReader } from './json_reader';
import { field, recordKind, type RecordOf } from './record_shape';

/** The kinds of record a backup holds, in the order they are told. */
export const backupKinds = ['vehicles', 'logs', 'expenses', 'documents', 'reminders'] as const;

export type BackupKind = (typeof backupKinds)[number];

const countsShape = {
  vehicles: field.int('vehicles'),
  logs: field.int('logs'),
  expenses: field.int('expenses'),
  documents: field.int('documents'),
  reminders: field.int('reminders'),
} satisfies Record<BackupKind, unknown>;

/** How many records of each kind. */
export type BackupCounts = RecordOf<typeof countsShape>;

const BackupCounts = recordKind('BackupCounts', countsShape);

const summaryShape = {
  /** What the restore adds (or added). */
  added: (r: JsonReader) => BackupCounts.fromJson(r.object('added')),
  /** What the account already held, left as it is. */
  existing: (r: JsonReader) => BackupCounts.fromJson(r.object('existing')),
};

/** What restoring a backup adds and what it finds already there. */
export type RestoreSummary = RecordOf<typeof summaryShape>;

export const RestoreSummary = recordKind('RestoreSummary', summaryShape);
