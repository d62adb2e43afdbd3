/*
 * Lists a user's notifications page by page, marks one or all of them as read, and deletes one.
 * The routes that name a notification by id go through `owned`, which finds it under the signed-in
 * user or answers not found. The record functions that then change it receive only its id, so that
 * lookup has to come first.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import {
  answers,
  jsonInt,
  jsonText,
  listOf,
  messageAnswer,
  record,
  savedAnswer,
  shaped,
} from '../http/answer_shapes.js';
import { FieldReader } from '../http/field_reader.js';
import { notFound } from '../http/http_error.js';
import { pathId } from '../http/path_ids.js';
import { takesNoBody } from '../http/route_bodies.js';
import {
  type AppNotification,
  deleteNotification,
  findNotification,
  markAllNotificationsRead,
  markNotificationRead,
  notificationJson,
  notificationPage,
  notificationShape,
  notificationsPerPage,
} from '../records/notifications.js';
import type { User } from '../records/users.js';

const notificationNotFound = 'اعلان یافت نشد';

const notificationPageAnswer = record({
  data: listOf(notificationShape),
  meta: record({
    current_page: jsonInt,
    per_page: jsonInt,
    total: jsonInt,
    last_page: jsonInt,
    unread_count: jsonInt,
  }),
});
const readAllAnswer = record({ message: jsonText, updated: jsonInt });

export function registerNotificationRoutes(instance: FastifyInstance, ctx: AppContext): void {
  const api = shaped(instance);
  // Looks up by user id and path id together, so another user's notification gets the same
  // not-found answer as one that does not exist.
  const owned = async (user: User, params: unknown): Promise<AppNotification> => {
    const notification = await findNotification(ctx.db, user.id, pathId(params, 'id', notificationNotFound));
    if (!notification) throw notFound(notificationNotFound);
    return notification;
  };

  api.get('/notifications', answers(notificationPageAnswer), async (request) => {
    const { user } = request.session;
    const query = FieldReader.forQuery(request.query);
    // A request without `page` gets the first page.
    const page = query.optionalInt('page', { label: 'شماره صفحه', min: 1, max: 1_000_000 }) ?? 1;
    query.finish(true);
    const result = await notificationPage(ctx.db, user.id, page);
    // `last_page` rounds up and never drops below 1. If a page held 20, a total of 45 would give
    // 2.25 and so 3, while a total of 0 would give 0, which `Math.max` lifts to 1.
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

  api.patch(
    '/notifications/:id/read',
    { ...answers(savedAnswer(notificationShape)), ...takesNoBody },
    async (request) => {
      const { user } = request.session;
      const notification = await owned(user, request.params);
      // The notification is read again after the update so the answer shows the stored row. It can
      // be gone by then, which is why the second lookup has its own not-found check.
      await markNotificationRead(ctx.db, notification.id, ctx.now());
      const stored = await findNotification(ctx.db, user.id, notification.id);
      if (!stored) throw notFound(notificationNotFound);
      return { message: 'اعلان خوانده شد', data: notificationJson(stored) };
    },
  );

  api.post('/notifications/read-all', { ...answers(readAllAnswer), ...takesNoBody }, async (request) => {
    const { user } = request.session;
    const updated = await markAllNotificationsRead(ctx.db, user.id, ctx.now());
    return { message: 'همه اعلانها خوانده شدند', updated };
  });

  api.delete('/notifications/:id', answers(messageAnswer), async (request) => {
    const { user } = request.session;
    // `deleteNotification` is given no user, so `owned` must resolve the id before it runs.
    await deleteNotification(ctx.db, (await owned(user, request.params)).id);
    return { message: 'اعلان حذف شد' };
  });
}
