import type { VehicleDocument } from '../../../core/models/document';
import type { Reminder } from '../../../core/models/reminder';
import { AsyncValue } from '../../../platform/container';

/** What the dashboard's attention panel says; nothing to say when both are empty. */
export interface AttentionFacts {
  hasExpiringDocuments: boolean;
  overdueCount: number;
}

/**
 * The panel's facts from the expiring documents and the pending reminders; a state without a
 * list (loading, or failed without an earlier one) counts as none.
 */
export function attentionFacts(
  documents: AsyncValue<readonly VehicleDocument[]>,
  pendingReminders: AsyncValue<readonly Reminder[]>,
): AttentionFacts {
  const documentList = AsyncValue.valueOf(documents) ?? [];
  const reminders = AsyncValue.valueOf(pendingReminders) ?? [];
  return {
    hasExpiringDocuments: documentList.length > 0,
    overdueCount: reminders.filter((reminder) => reminder.isOverdue).length,
  };
}

export function needsAttention(facts: AttentionFacts): boolean {
  return facts.hasExpiringDocuments || facts.overdueCount > 0;
}
