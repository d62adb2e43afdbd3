import { AsyncValue, Notifier, notifierProvider, provider } from '../../platform/container';
import type { AppNotification } from '../models/notification';
import type { NotificationService } from '../services/notification_service';
import { markAccountData } from './account_data';
import { notificationServiceProvider } from './service_providers';

/** The first page of the inbox. Marking and deleting take a notification out of the list at once. */
export class NotificationsNotifier extends Notifier<AsyncValue<AppNotification[]>> {
  /** Only the latest reload may publish its answer. */
  private loadGeneration = 0;

  build(): AsyncValue<AppNotification[]> {
    void this.refresh();
    return AsyncValue.loading();
  }

  private get service(): NotificationService {
    return this.ref.read(notificationServiceProvider);
  }

  private get held(): AppNotification[] | undefined {
    return AsyncValue.valueOf(this.state);
  }

  /** Drops the shown list, loads it again; never fails. */
  async refresh(): Promise<void> {
    const generation = ++this.loadGeneration;
    this.state = AsyncValue.loading();
    try {
      const notifications = await this.service.list();
      if (generation === this.loadGeneration) this.state = AsyncValue.data(notifications);
    } catch (error) {
      if (generation === this.loadGeneration) this.state = AsyncValue.error(error);
    }
  }

  /** Does nothing without a list; a failed call reloads the list. Never fails. */
  async markAsRead(id: string): Promise<void> {
    const held = this.held;
    if (!held) return;
    this.state = AsyncValue.data(held.filter((n) => n.id !== id));
    try {
      await this.service.markAsRead(id);
    } catch {
      await this.refresh();
    }
  }

  /** Does nothing without a list; a failed call reloads the list. Never fails. */
  async markAllAsRead(): Promise<void> {
    if (!this.held) return;
    this.state = AsyncValue.data([]);
    try {
      await this.service.markAllAsRead();
    } catch {
      await this.refresh();
    }
  }

  /** Takes the notification out of a held list, then deletes it; a failure reaches the caller. */
  async delete(id: string): Promise<void> {
    const held = this.held;
    if (held) this.state = AsyncValue.data(held.filter((n) => n.id !== id));
    await this.service.delete(id);
  }
}

export const notificationsProvider = notifierProvider(() => new NotificationsNotifier(), {
  name: 'notificationsProvider',
});

/** How many held notifications are unread; 0 while no list is held. */
export const unreadNotificationsCountProvider = provider(
  (ref) => AsyncValue.valueOf(ref.watch(notificationsProvider))?.filter((n) => n.isUnread).length ?? 0,
  { name: 'unreadNotificationsCountProvider' },
);

markAccountData(notificationsProvider);
