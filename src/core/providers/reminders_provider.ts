import { AsyncValue, notifierProvider, provider } from '../../platform/container';
import { type Reminder, type ReminderBody, type RemindersFilter, ReminderStatus } from '../models/reminder';
import type { ReminderService } from '../services/reminder_service';
import { markAccountData } from './account_data';
import { RecordListNotifier } from './record_list_notifier';
import { reminderServiceProvider } from './service_providers';

/** The reminders that one filter selects. */
export class RemindersNotifier extends RecordListNotifier<Reminder> {
  constructor(readonly filter: RemindersFilter) {
    super();
  }

  private get service(): ReminderService {
    return this.ref.read(reminderServiceProvider);
  }

  protected load(): Promise<Reminder[]> {
    const { vehicleId, status } = this.filter;
    return this.service.list(vehicleId, status);
  }

  /**
   * Changes the status on the service, then patches the list held at the answer: the returned
   * reminder replaces the old one, or leaves when it no longer matches; reloads when no list is held.
   * A repeating reminder marked done has a successor on the service, so every list loads again.
   */
  async markStatus(id: number, status: ReminderStatus): Promise<Reminder> {
    const updated = await this.service.markStatus(id, status);
    const held = AsyncValue.valueOf(this.state);
    if (status === 'completed' && updated.repeats) {
      this.ref.invalidate(remindersProvider);
    } else if (!held) {
      await this.refresh();
    } else if (this.filter.status === undefined || this.filter.status === status) {
      this.state = AsyncValue.data(held.map((reminder) => (reminder.id === id ? updated : reminder)));
    } else {
      this.state = AsyncValue.data(held.filter((reminder) => reminder.id !== id));
    }
    return updated;
  }

  /** Removes the reminder from a held list without a reload; reloads when no list is held. */
  delete(id: number): Promise<void> {
    return this.deleteRecord(id, () => this.service.delete(id));
  }
}

/** One holder per distinct filter, kept for the run; equal filters share one. */
export const remindersProvider = notifierProvider.family(
  (filter: RemindersFilter) => new RemindersNotifier(filter),
  { name: 'remindersProvider', key: (filter) => filter.hashKey },
);

/** Stores a new reminder, or the changes to one (`id`); every reminder list loads again after it. */
export const reminderSaverProvider = provider(
  (ref) =>
    async (id: number | undefined, body: ReminderBody): Promise<void> => {
      const service = ref.read(reminderServiceProvider);
      await (id === undefined ? service.create(body) : service.update(id, body));
      ref.invalidate(remindersProvider);
    },
  { name: 'reminderSaverProvider' },
);

markAccountData(remindersProvider);
