import { AsyncValue, notifierProvider, provider } from '../../platform/container';
import type { AppNotification } from '../models/notification';
import type { NotificationService } from '../services/notification_service';
import { markAccountData } from './account_data';
import { ReloadingNotifier } from './reloading_notifier';
import { notificationServiceProvider } from './service_providers';

/** The first page of the inbox. Marking and deleting take a notification out of the list at once. */
export class NotificationsNotifier extends ReloadingNotifier<AppNotification[]> {
  private get service(): NotificationService {
    return this.ref.read(notificationServiceProvider);
  }

  private get held(): AppNotification[] | undefined {
    return AsyncValue.valueOf(this.state);
  }

  protected load(): Promise<AppNotification[]> {
    return this.service.list();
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
