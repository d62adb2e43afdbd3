// @vitest-environment node
// Node's own realm, so that the web secure store runs over fake IndexedDB.
import 'fake-indexeddb/auto';

import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { AsyncValue, Container, settled } from '../../platform/container';
import { apiTestSetup, apiUrl as api } from '../../test/api_test_setup';
import { containerPerTest } from '../../test/container_per_test';
import { ApiException } from '../api/api_exception';
import { JsonFormatError } from '../models/json_reader';
import type { AppNotification } from '../models/notification';
import { notificationsProvider, unreadNotificationsCountProvider } from './notifications_provider';

const { server, requests } = apiTestSetup();
let container: Container;

containerPerTest((fresh) => {
  container = fresh;
});

/**
 * Ids are sent as numbers while the notifier's methods and the held list use text, so note(42) is
 * marked as '42'. A null read_at makes the notification unread.
 */
const note = (id: number, read = false) => ({
  id,
  type: 'tip',
  data: { title: `t${id}`, body: 'b' },
  read_at: read ? '2026-01-02T10:00:00Z' : null,
  created_at: '2026-01-01T10:00:00Z',
});

/** Each GET answers the next of `pages`; the last one repeats. */
function listAnswers(...pages: (ReturnType<typeof note>[] | 'fail')[]) {
  let call = 0;
  server.use(
    http.get(api('/notifications'), () => {
      // Calls past the last page get that page again. Without any pages the lookup gives
      // undefined, which is answered with the 500 like 'fail'.
      const page = pages[Math.min(call++, pages.length - 1)];
      if (page === undefined || page === 'fail') {
        return HttpResponse.json({ message: 'خطا در ارتباط با سرور' }, { status: 500 });
      }
      return HttpResponse.json({ data: page });
    }),
  );
}

const ids = (state: AsyncValue<AppNotification[]>) => AsyncValue.valueOf(state)?.map((n) => n.id);
const fail = () => HttpResponse.json({ message: 'خطا' }, { status: 500 });
const ok = () => HttpResponse.json({ message: 'ok' });

describe('NotificationService through the holder', () => {
  it('asks for the first page only and reads the list in order', async () => {
    // Kept apart because the recorded requests hold only method and path, without the query.
    let query = '';
    server.use(
      http.get(api('/notifications'), ({ request }) => {
        query = new URL(request.url).search;
        return HttpResponse.json({ data: [note(2), note(1, true)] });
      }),
    );
    expect(ids(await settled(container, notificationsProvider))).toEqual(['2', '1']);
    expect(query).toBe('?page=1');
  });

  it('fails the load with a type error when an element is not an object', async () => {
    // One bad element fails the whole load; the readable note(1) beside it is not kept as a
    // partial list.
    server.use(http.get(api('/notifications'), () => HttpResponse.json({ data: [note(1), 'x'] })));
    const state = await settled(container, notificationsProvider);
    expect(state.status === 'error' && state.error).toBeInstanceOf(JsonFormatError);
  });
});

describe('NotificationsNotifier', () => {
  it('marks one as read by its text id, taking it out at once', async () => {
    listAnswers([note(42), note(7)]);
    server.use(http.patch(api('/notifications/42/read'), ok));
    await settled(container, notificationsProvider);
    // Not awaited yet: the state is set before the service is called, so the next line already
    // finds 42 gone while the PATCH is still under way.
    const marking = container.notifier(notificationsProvider).markAsRead('42');
    expect(ids(container.read(notificationsProvider))).toEqual(['7']);
    await marking;
    // A successful mark is trusted to have left the list right, so no second GET follows.
    expect(requests).toEqual(['GET /notifications', 'PATCH /notifications/42/read']);
  });

  it('reloads after a failed mark, bringing the list back from the service', async () => {
    // The second page still holds note 1. Without a reload the list would stay at ['2'], so
    // finding ['1', '2'] shows that it came from the service again.
    listAnswers([note(1), note(2)], [note(1), note(2, true)]);
    server.use(http.patch(api('/notifications/1/read'), fail));
    await settled(container, notificationsProvider);
    // The 500 does not reach the caller. The promise resolves only after the refresh, so the list
    // can be read straight away.
    await expect(container.notifier(notificationsProvider).markAsRead('1')).resolves.toBeUndefined();
    expect(ids(container.read(notificationsProvider))).toEqual(['1', '2']);
    expect(requests).toEqual(['GET /notifications', 'PATCH /notifications/1/read', 'GET /notifications']);
  });

  it('empties the list at once on mark all, and reloads only when that fails', async () => {
    // The second page is for the reload after the failing call at the end; the successful mark
    // must not use it up.
    listAnswers([note(1), note(2)], [note(1, true)]);
    server.use(http.post(api('/notifications/read-all'), ok));
    await settled(container, notificationsProvider);
    const notifier = container.notifier(notificationsProvider);
    const marking = notifier.markAllAsRead();
    expect(ids(container.read(notificationsProvider))).toEqual([]);
    await marking;
    expect(requests).toEqual(['GET /notifications', 'POST /notifications/read-all']);

    // This handler is tried before the earlier one for the same path, so the second call fails.
    // The list is empty by now but still counts as held, so the request is sent all the same.
    server.use(http.post(api('/notifications/read-all'), fail));
    await notifier.markAllAsRead();
    expect(ids(container.read(notificationsProvider))).toEqual(['1']);
  });

  it('sends nothing for marks while the first load runs, or after it failed', async () => {
    listAnswers('fail');
    const notifier = container.notifier(notificationsProvider);
    // The first load has not been answered yet, so no list is held and both marks return before
    // calling the service. After the failed load the same holds for the second pair.
    await notifier.markAsRead('1');
    await notifier.markAllAsRead();
    expect((await settled(container, notificationsProvider)).status).toBe('error');
    await notifier.markAsRead('1');
    await notifier.markAllAsRead();
    // The single GET is the first load: the four marks sent nothing, and none of them started a
    // reload either.
    expect(requests).toEqual(['GET /notifications']);
  });

  // Unlike the marks, a failed delete is not followed by a reload: the caller gets the error and
  // has to refresh if the notification should come back.
  it('deletes, taking it out at once; a failure reaches the caller and the list stays as set', async () => {
    listAnswers([note(1), note(2), note(3)]);
    server.use(
      http.delete(api('/notifications/2'), ok),
      http.delete(api('/notifications/3'), () => HttpResponse.json({ message: 'یافت نشد' }, { status: 404 })),
    );
    await settled(container, notificationsProvider);
    const notifier = container.notifier(notificationsProvider);
    await notifier.delete('2');
    expect(ids(container.read(notificationsProvider))).toEqual(['1', '3']);
    await expect(notifier.delete('3')).rejects.toBeInstanceOf(ApiException);
    // Note 3 is missing although the service refused to delete it, because it was taken out before
    // the call and is not put back.
    expect(ids(container.read(notificationsProvider))).toEqual(['1']);
    expect(requests).toEqual(['GET /notifications', 'DELETE /notifications/2', 'DELETE /notifications/3']);
  });

  // A delete needs only the id, so it is sent even after a failed load, where a mark would do
  // nothing.
  it('deletes even when no list is held', async () => {
    listAnswers('fail');
    server.use(http.delete(api('/notifications/5'), ok));
    await settled(container, notificationsProvider);
    await container.notifier(notificationsProvider).delete('5');
    expect(requests).toEqual(['GET /notifications', 'DELETE /notifications/5']);
  });
});

describe('unreadNotificationsCountProvider', () => {
  it('counts the unread of the held list, following every change; 0 without a list', async () => {
    // Notes 1, 3 and 4 are unread, which gives 3; marking note 3 takes it out and leaves 2. The
    // 'fail' is kept for the refresh at the end.
    listAnswers([note(1), note(2, true), note(3), note(4)], 'fail');
    server.use(http.patch(api('/notifications/3/read'), ok));
    // The list is still loading at this point, so the count is 0 rather than undefined.
    expect(container.read(unreadNotificationsCountProvider)).toBe(0);
    await settled(container, notificationsProvider);
    expect(container.read(unreadNotificationsCountProvider)).toBe(3);
    await container.notifier(notificationsProvider).markAsRead('3');
    expect(container.read(unreadNotificationsCountProvider)).toBe(2);
    // The refresh resolves even though its load fails; the failure ends up in the state, which
    // then holds no list, so the count falls from 2 to 0.
    await container.notifier(notificationsProvider).refresh();
    expect(container.read(unreadNotificationsCountProvider)).toBe(0);
  });
});
