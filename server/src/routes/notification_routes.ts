import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { FieldReader } from '../http/field_reader.js';
import { notFound } from '../http/http_error.js';
import { pathId } from '../http/path_ids.js';
import {
  type AppNotification,
  deleteNotification,
  findNotification,
  markAllNotificationsRead,
  markNotificationRead,
  notificationJson,
  notificationPage,
  notificationsPerPage,
} from '../records/notifications.js';
import type { User } from '../records/users.js';

const notificationNotFound = 'اعلان یافت نشد';

export function registerNotificationRoutes(api: FastifyInstance, ctx: AppContext): void {
  const owned = (user: User, params: unknown): AppNotification => {
    const notification = findNotification(ctx.db, user.id, pathId(params, 'id', notificationNotFound));
    if (!notification) throw notFound(notificationNotFound);
    return notification;
  };

  api.get('/notifications', async (request) => {
    const { user } = ctx.session(request);
    const query = FieldReader.forQuery(request.query);
    const page = query.optionalInt('page', { label: 'شماره صفحه', min: 1, max: 1_000_000 }) ?? 1;
    query.finish(true);
    const result = notificationPage(ctx.db, user.id, page);
    return {
      data: result.items.map(notificationJson),
      meta: {
        current_page: page,
        per_page: notificationsPerPage,
        total: result.total,
        last_page: Math.max(1, Math.ceil(result.total / notificationsPerPage)),
        unread_count: result.unread,
      },
    };
  });

  api.patch('/notifications/:id/read', async (request) => {
    const { user } = ctx.session(request);
    const notification = owned(user, request.params);
    markNotificationRead(ctx.db, notification.id, ctx.now());
    const stored = findNotification(ctx.db, user.id, notification.id);
    return { message: 'اعلان خوانده شد', data: stored ? notificationJson(stored) : null };
  });

  api.post('/notifications/read-all', async (request) => {
    const { user } = ctx.session(request);
    const updated = markAllNotificationsRead(ctx.db, user.id, ctx.now());
    return { message: 'همه اعلانها خوانده شدند', updated };
  });

  api.delete('/notifications/:id', async (request) => {
    const { user } = ctx.session(request);
    deleteNotification(ctx.db, owned(user, request.params).id);
    return { message: 'اعلان حذف شد' };
  });
}
