/** What the reminder sheet hands back when it closes; only `edit` asks for a further step. */
export type ReminderAction = 'completed' | 'dismissed' | 'reopened' | 'edit' | 'deleted';
