import type { Ref } from '../../platform/container';
import { RemindersFilter } from '../models/reminder';
import { expiringDocumentsProvider } from './documents_provider';
import { remindersProvider } from './reminders_provider';

/** The documents the dashboard warns about: those expiring within this many days. */
export const attentionDocumentsProvider = expiringDocumentsProvider(30);

/** The reminders the dashboard counts the overdue ones of. */
export const attentionRemindersProvider = remindersProvider(new RemindersFilter({ status: 'pending' }));

/** Loads the dashboard's attention lists again, as a pull of the dashboard does. */
export function refreshAttention(ref: Pick<Ref, 'invalidate'>): void {
  ref.invalidate(attentionDocumentsProvider);
  ref.invalidate(attentionRemindersProvider);
}
