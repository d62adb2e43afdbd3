// @vitest-environment node
// Node's own realm, so that the web secure store runs over fake IndexedDB.
import 'fake-indexeddb/auto';

import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { AsyncValue, Container, settled } from '../../platform/container';
import { apiTestSetup, apiUrl as api } from '../../test/api_test_setup';
import { containerPerTest } from '../../test/container_per_test';
import { reminderJson } from '../../test/records';
import { ApiException } from '../api/api_exception';
import { type Reminder, RemindersFilter, type ReminderStatus } from '../models/reminder';
import { remindersProvider } from './reminders_provider';

/**
 * The log keeps method and path without the query, so a test that cares about the query reads what
 * `listAnswers` returns.
 */
const { server, requests } = apiTestSetup();
let container: Container;

// Holders of this family outlive their listeners, so lists would leak from one test into the next
// if the container were shared.
containerPerTest((fresh) => {
  container = fresh;
});

/** Answers the list with each answer in turn (the last one repeats) and records the queries. */
function listAnswers(...answers: (number[] | 'fail')[]) {
  let call = 0;
  const queries: string[] = [];
  server.use(
    http.get(api('/reminders'), ({ request }) => {
      queries.push(new URL(request.url).search);
      const answer = answers[Math.min(call++, answers.length - 1)];
      if (answer === undefined || answer === 'fail') {
        return HttpResponse.json({ message: 'خطا در ارتباط با سرور' }, { status: 500 });
      }
      return HttpResponse.json({ data: answer.map((id) => reminderJson(id, { status: 'pending' })) });
    }),
  );
  return queries;
}

function statusAnswer(id: number, status: ReminderStatus) {
  server.use(
    http.put(api(`/reminders/${id}`), () =>
      HttpResponse.json({ data: reminderJson(id, { status, title: 'نو' }) }),
    ),
  );
}

/**
 * Both filters can be shared by the tests because holders are found by the filter's key within a
 * container, and the container is new each time.
 */
const pending = new RemindersFilter({ status: 'pending' });
const all = new RemindersFilter();
const rows = (state: AsyncValue<Reminder[]>) => AsyncValue.valueOf(state)?.map((r) => `${r.id}:${r.status}`);

describe('remindersProvider', () => {
  it('reaches one holder for equal filters built apart, another for a different status', async () => {
    const queries = listAnswers([1]);
    const one = container.notifier(remindersProvider(new RemindersFilter({ vehicleId: 3 })));
    // The two filters are different objects with the same `hashKey`; keyed by identity, each call
    // would build and load another holder.
    expect(container.notifier(remindersProvider(new RemindersFilter({ vehicleId: 3 })))).toBe(one);
    expect(
      container.notifier(remindersProvider(new RemindersFilter({ vehicleId: 3, status: 'pending' }))),
    ).not.toBe(one);
    await settled(container, remindersProvider(new RemindersFilter({ vehicleId: 3, status: 'pending' })));
    await settled(container, remindersProvider(new RemindersFilter({ vehicleId: 3 })));
    // Sorted because the two loads run side by side and may arrive in either order. Two entries
    // also show that the equal filter caused no third load.
    expect(queries.sort()).toEqual(['?vehicle_id=3', '?vehicle_id=3&status=pending']);
  });

  it('keeps a holder while unwatched, and drops every holder at once on invalidate', async () => {
    listAnswers([1], [1, 2]);
    // The listener is there to be removed: a holder that had never been watched would prove
    // nothing about losing its last watcher.
    const stop = container.listen(remindersProvider(all), () => undefined);
    await settled(container, remindersProvider(all));
    stop();
    // Gives a removal put off until after the current turn the time to happen, so the check below
    // does not pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(container.has(remindersProvider(all))).toBe(true);
    // Takes the family itself, not one filter's entry, and so reaches the holders of all filters.
    container.invalidate(remindersProvider);
    expect(container.has(remindersProvider(all))).toBe(false);
    // Reading again builds a new holder, whose load gets the second answer.
    expect(rows(await settled(container, remindersProvider(all)))).toEqual(['1:pending', '2:pending']);
  });

  it('reloads through loading on refresh', async () => {
    listAnswers([1], [1, 2]);
    await settled(container, remindersProvider(all));
    const reload = container.notifier(remindersProvider(all)).refresh();
    // The state is set to loading before the first await in `refresh`, and the old list is not
    // kept beside it.
    expect(container.read(remindersProvider(all))).toEqual({ status: 'loading' });
    await reload;
    expect(rows(container.read(remindersProvider(all)))).toEqual(['1:pending', '2:pending']);
  });
});

describe('RemindersNotifier.markStatus', () => {
  it('removes the reminder from a holder whose status it no longer matches', async () => {
    listAnswers([1, 2, 3]);
    // Completed no longer fits the pending filter, so `markStatus` takes the branch that filters
    // the row out.
    statusAnswer(2, 'completed');
    await settled(container, remindersProvider(pending));
    const returned = await container.notifier(remindersProvider(pending)).markStatus(2, 'completed');
    // The updated reminder is returned even though this holder has dropped it.
    expect(returned.status).toBe('completed');
    expect(rows(container.read(remindersProvider(pending)))).toEqual(['1:pending', '3:pending']);
    // The list is patched from the answer of the PUT, so no second GET is needed.
    expect(requests).toEqual(['GET /reminders', 'PUT /reminders/2']);
  });

  it('replaces the reminder in place in a holder without a status, or of the same status', async () => {
    listAnswers([1, 2, 3]);
    statusAnswer(2, 'completed');
    await settled(container, remindersProvider(all));
    await container.notifier(remindersProvider(all)).markStatus(2, 'completed');
    const list = AsyncValue.valueOf(container.read(remindersProvider(all)));
    // The middle row changes and keeps its place; taking it out and adding it at the end would
    // give 1, 3, 2.
    expect(list?.map((r) => `${r.id}:${r.status}`)).toEqual(['1:pending', '2:completed', '3:pending']);
    expect(list?.[1]?.title).toBe('نو');

    // Now the filter has a status and it equals the new one, which must also replace the row
    // instead of removing it.
    statusAnswer(1, 'pending');
    await settled(container, remindersProvider(pending));
    await container.notifier(remindersProvider(pending)).markStatus(1, 'pending');
    // The status was pending before and after, so the new title is the sole sign that the row was
    // replaced.
    expect(AsyncValue.valueOf(container.read(remindersProvider(pending)))?.[0]?.title).toBe('نو');
  });

  it('patches only the holder it went through', async () => {
    listAnswers([1, 2]);
    statusAnswer(2, 'completed');
    await settled(container, remindersProvider(all));
    await settled(container, remindersProvider(pending));
    await container.notifier(remindersProvider(pending)).markStatus(2, 'completed');
    // Each holder keeps its own list, so this one shows the old status until it is refreshed
    // itself.
    expect(rows(container.read(remindersProvider(all)))).toEqual(['1:pending', '2:pending']);
  });

  it('reloads when no list is held at the answer', async () => {
    // The first load fails, so there is no list to patch when the PUT answers, and the reload
    // takes [1].
    listAnswers('fail', [1]);
    statusAnswer(1, 'completed');
    expect((await settled(container, remindersProvider(all))).status).toBe('error');
    await container.notifier(remindersProvider(all)).markStatus(1, 'completed');
    // Pending, because the faked list does not follow the PUT. The row thus comes from the reload,
    // not from the returned reminder.
    expect(rows(container.read(remindersProvider(all)))).toEqual(['1:pending']);
    expect(requests).toEqual(['GET /reminders', 'PUT /reminders/1', 'GET /reminders']);
  });

  it('leaves the list as it was and passes the error on', async () => {
    listAnswers([1, 2]);
    server.use(
      http.put(api('/reminders/2'), () => HttpResponse.json({ message: 'یادآور یافت نشد' }, { status: 404 })),
    );
    // Kept to compare by identity below: any write to the state, even one with an equal list,
    // would put another object there.
    const before = await settled(container, remindersProvider(pending));
    const error = await container
      .notifier(remindersProvider(pending))
      .markStatus(2, 'completed')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    // `markStatus` waits for the service before it touches the state, so an error leaves nothing
    // to roll back.
    expect(container.read(remindersProvider(pending))).toBe(before);
  });
});

describe('RemindersNotifier.delete', () => {
  it('removes the reminder from a loaded list without a GET', async () => {
    listAnswers([1, 2, 3]);
    server.use(http.delete(api('/reminders/2'), () => HttpResponse.json({ message: 'حذف شد' })));
    await settled(container, remindersProvider(all));
    // The row leaves after the service has confirmed the delete, unlike in the inbox, where it
    // goes first.
    await container.notifier(remindersProvider(all)).delete(2);
    expect(rows(container.read(remindersProvider(all)))).toEqual(['1:pending', '3:pending']);
    expect(requests).toEqual(['GET /reminders', 'DELETE /reminders/2']);
  });

  it('reloads when the holder is in the error state', async () => {
    listAnswers('fail', [1]);
    server.use(http.delete(api('/reminders/2'), () => HttpResponse.json({ message: 'حذف شد' })));
    expect((await settled(container, remindersProvider(all))).status).toBe('error');
    // There is no list to cut in the error state, so a successful delete is followed by a load,
    // which also brings the holder out of the error.
    await container.notifier(remindersProvider(all)).delete(2);
    expect(rows(container.read(remindersProvider(all)))).toEqual(['1:pending']);
    expect(requests).toEqual(['GET /reminders', 'DELETE /reminders/2', 'GET /reminders']);
  });

  it('keeps the list when the delete fails', async () => {
    listAnswers([1, 2]);
    server.use(
      http.delete(api('/reminders/2'), () =>
        HttpResponse.json({ message: 'یادآور یافت نشد' }, { status: 404 }),
      ),
    );
    const before = await settled(container, remindersProvider(all));
    await expect(container.notifier(remindersProvider(all)).delete(2)).rejects.toBeInstanceOf(ApiException);
    // The same object as before: the failed call ended the method ahead of the line that would
    // write the state.
    expect(container.read(remindersProvider(all))).toBe(before);
  });
});
