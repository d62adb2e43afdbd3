/*
 * Lists the inbox and changes it through the API client. The changing calls discard their answers,
 * so a caller that wants the new state has to list again.
 */
import type { ApiClient } from '../api/api_client';
import { dataList } from '../models/json_reader';
import { AppNotification } from '../models/notification';

/**
 * The id is arbitrary text, so it is encoded: `a/b` becomes `a%2Fb` and stays one path segment.
 */
const pathOf = (id: string) => `/notifications/${encodeURIComponent(id)}`;

/** The inbox endpoints; only the first page is ever asked for. */
export class NotificationService {
  constructor(private readonly client: ApiClient) {}

  async list(): Promise<AppNotification[]> {
    return dataList(
      await this.client.get('/notifications', { page: 1 }),
      'notifications',
      AppNotification.fromJson,
    );
  }

  async markAsRead(id: string): Promise<void> {
    await this.client.patch(`${pathOf(id)}/read`);
  }

  async markAllAsRead(): Promise<void> {
    await this.client.post('/notifications/read-all');
  }

  async delete(id: string): Promise<void> {
    await this.client.delete(pathOf(id));
  }
}
