// @vitest-environment node
// Node's own realm, so that the web secure store runs over fake IndexedDB.
import 'fake-indexeddb/auto';

import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';

import { AsyncValue, Container, settled } from '../../platform/container';
import { apiTestSetup, apiUrl as api } from '../../test/api_test_setup';
import { containerPerTest } from '../../test/container_per_test';
import { expenseJson, logJson } from '../../test/records';
import { ApiException } from '../api/api_exception';
import { JsonFormatError } from '../models/json_reader';
import { dropAccountData } from './account_data';
import { expensesProvider } from './expenses_provider';
import { maintenanceLogsProvider } from './maintenance_logs_provider';
import { serviceTypesProvider } from './service_types_provider';

/**
 * Whole sequences are compared, so a missing or an extra reload fails a test even when the list
 * looks right.
 */
const { server, requests } = apiTestSetup();
let container: Container;

containerPerTest((fresh) => {
  container = fresh;
});

const failure = (status = 500, message = 'خطا در ارتباط با سرور') =>
  HttpResponse.json({ message }, { status });

/** Answers GET `path` with each body in turn, repeating the last; 'fail' answers 500. */
function listAnswers(path: string, ...answers: (JsonBodyType | 'fail')[]) {
  // Each call of the helper has its own counter, so two paths step through their answers
  // independently.
  let call = 0;
  server.use(
    http.get(api(path), () => {
      // The counter moves on with each GET while the index stays at the last answer: two answers
      // give 0, 1, 1.
      const answer = answers[Math.min(call++, answers.length - 1)];
      // The word 'fail' is itself a valid JSON body, so it is kept as a marker here and cannot be
      // sent as an answer.
      return answer === 'fail' || answer === undefined ? failure() : HttpResponse.json(answer);
    }),
  );
}

/**
 * Gives undefined when no list is held, which keeps an empty list distinct from a failed or
 * running load.
 */
const ids = (state: AsyncValue<{ id: number }[]>) => AsyncValue.valueOf(state)?.map((r) => r.id);
const errorOf = (state: AsyncValue<unknown>) => (state.status === 'error' ? state.error : undefined);

describe('serviceTypesProvider', () => {
  const typeJson = (key: string) => ({
    id: 1,
    key,
    name_fa: key,
    icon: '🔧',
    category: 'engine',
    importance: 'high',
    sort_order: 9,
  });

  it('keeps the catalogue order, and loads again once nothing watched it', async () => {
    // The entries share one `sort_order` and their keys run backwards, so sorting by key would
    // turn 'b', 'a' round and fail the test.
    listAnswers('/service-types', { data: [typeJson('b'), typeJson('a')] });
    // This holder lives as long as something watches it, so the test listens for as long as it
    // needs the state.
    const stop = container.listen(serviceTypesProvider, () => undefined);
    const state = await settled(container, serviceTypesProvider);
    expect(AsyncValue.valueOf(state)?.map((t) => t.key)).toEqual(['b', 'a']);
    stop();
    // The removal does not have to be finished when the listener stops; one turn of the event loop
    // lets it happen before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(container.has(serviceTypesProvider)).toBe(false);
    // Builds a new holder, and with it comes the second GET expected below.
    const again = container.listen(serviceTypesProvider, () => undefined);
    await settled(container, serviceTypesProvider);
    again();
    expect(requests).toEqual(['GET /service-types', 'GET /service-types']);
  });

  it('holds a type error when one entry lacks "sort_order"', async () => {
    // Takes the field out by destructuring, so the entry lacks it altogether instead of carrying
    // undefined or null.
    const { sort_order: _order, ...broken } = typeJson('b');
    listAnswers('/service-types', { data: [typeJson('a'), broken] });
    const stop = container.listen(serviceTypesProvider, () => undefined);
    // The valid entry 'a' is not shown either: one unreadable entry fails the whole catalogue.
    expect(errorOf(await settled(container, serviceTypesProvider))).toBeInstanceOf(JsonFormatError);
    stop();
  });
});

describe('MaintenanceLogsNotifier', () => {
  it('loads on first read; an empty list is data', async () => {
    listAnswers('/vehicles/3/logs', { data: [] });
    // The read that builds the holder returns at once with loading; the list arrives later.
    expect(container.read(maintenanceLogsProvider(3))).toEqual({ status: 'loading' });
    expect(ids(await settled(container, maintenanceLogsProvider(3)))).toEqual([]);
  });

  // Each row gives the text for the test name, the answer body and a check on the error. In the
  // first one 85000.5 is not a whole number, and it fails the list together with its valid first
  // log.
  it.each<[string, JsonBodyType, (error: unknown) => boolean]>([
    [
      'a kilometre figure with a fraction',
      { data: [logJson(1), { ...logJson(2), performed_km: 85000.5 }] },
      (e) => e instanceof JsonFormatError,
    ],
    ['an answer without "data"', { logs: [] }, (e) => e instanceof JsonFormatError],
  ])('turns %s into the error state', async (_name, body, check) => {
    listAnswers('/vehicles/3/logs', body);
    expect(check(errorOf(await settled(container, maintenanceLogsProvider(3))))).toBe(true);
  });

  it('removes exactly the deleted rows from a shown list without a reload', async () => {
    // Id 2 is listed twice, so the test tells a removal by id from one that drops the first match:
    // 1, 2, 3, 2 must become 1, 3.
    listAnswers('/vehicles/3/logs', { data: [logJson(1), logJson(2), logJson(3), logJson(2)] });
    server.use(http.delete(api('/vehicles/3/logs/2'), () => HttpResponse.json({ message: 'سرویس حذف شد' })));
    await settled(container, maintenanceLogsProvider(3));
    await container.notifier(maintenanceLogsProvider(3)).delete(2);
    expect(ids(container.read(maintenanceLogsProvider(3)))).toEqual([1, 3]);
    // The list ends with the right rows without a second GET, so it was cut in place.
    expect(requests).toEqual(['GET /vehicles/3/logs', 'DELETE /vehicles/3/logs/2']);
  });

  it('reloads after a delete made while the list had failed', async () => {
    listAnswers('/vehicles/3/logs', 'fail', { data: [logJson(1)] });
    server.use(http.delete(api('/vehicles/3/logs/2'), () => HttpResponse.json({})));
    expect((await settled(container, maintenanceLogsProvider(3))).status).toBe('error');
    // The error state holds no rows to cut, so the delete loads the list once the service has
    // confirmed it.
    await container.notifier(maintenanceLogsProvider(3)).delete(2);
    expect(ids(container.read(maintenanceLogsProvider(3)))).toEqual([1]);
    expect(requests).toEqual(['GET /vehicles/3/logs', 'DELETE /vehicles/3/logs/2', 'GET /vehicles/3/logs']);
  });

  it('reloads after a delete made while the list was still loading', async () => {
    // The placeholder satisfies the compiler, which cannot see that the promise callback below
    // assigns the variable. That callback runs at once, so `release` is the real one before any
    // request starts.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let call = 0;
    server.use(
      http.get(api('/vehicles/3/logs'), async () => {
        // Decided before the wait, so the first request keeps its older answer however late it is
        // sent.
        const first = call++ === 0;
        // Holds back the first load alone; the reload passes straight through and so overtakes it.
        if (first) await gate;
        return HttpResponse.json({ data: first ? [logJson(1), logJson(2)] : [logJson(1)] });
      }),
      http.delete(api('/vehicles/3/logs/2'), () => HttpResponse.json({})),
    );
    expect(container.read(maintenanceLogsProvider(3)).status).toBe('loading');
    // Returns after its own reload, while the answer to the first load is still held back.
    await container.notifier(maintenanceLogsProvider(3)).delete(2);
    // The list is [1] by now. Letting the older answer [1, 2] arrive last is what would bring the
    // deleted log back if a late load could still publish.
    release();
    // Nothing signals that an answer was ignored, so the test waits a short while for it to come
    // in before it looks.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The first, slower answer is older than the reload and is not shown.
    expect(ids(container.read(maintenanceLogsProvider(3)))).toEqual([1]);
    expect(requests).toEqual(['GET /vehicles/3/logs', 'DELETE /vehicles/3/logs/2', 'GET /vehicles/3/logs']);
  });

  it('leaves the shown list as it was when a delete or a create fails', async () => {
    listAnswers('/vehicles/3/logs', { data: [logJson(1), logJson(2)] });
    server.use(
      http.delete(api('/vehicles/3/logs/2'), () => failure(404, 'سرویس یافت نشد')),
      http.post(api('/vehicles/3/logs'), () => failure(422, 'کارکرد الزامی است')),
    );
    const before = await settled(container, maintenanceLogsProvider(3));
    const notifier = container.notifier(maintenanceLogsProvider(3));
    // The message of the service reaches the caller unchanged, so it can be shown to the user.
    await expect(notifier.delete(2)).rejects.toMatchObject({ message: 'سرویس یافت نشد' });
    await expect(
      notifier.create({ service_type_key: 'oil', performed_at: '2024-03-20', performed_km: 1 }),
    ).rejects.toBeInstanceOf(ApiException);
    // Compared by identity: neither failure may write the state, not even with an equal list.
    expect(container.read(maintenanceLogsProvider(3))).toBe(before);
    // No GET after either failure, so a change that did not happen costs no reload.
    expect(requests).toEqual(['GET /vehicles/3/logs', 'DELETE /vehicles/3/logs/2', 'POST /vehicles/3/logs']);
  });

  it('posts the body as given, and returns the stored log once the list is reloaded', async () => {
    // Empty at first, then with log 9, so the log can appear in the list only through a second
    // load.
    listAnswers('/vehicles/3/logs', { data: [] }, { data: [logJson(9)] });
    let sent: unknown;
    server.use(
      http.post(api('/vehicles/3/logs'), async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ message: 'سرویس با موفقیت ثبت شد', data: logJson(9) }, { status: 201 });
      }),
    );
    await settled(container, maintenanceLogsProvider(3));
    // The zeros are deliberate: 0 km and a cost of 0 are real values and must be sent, not left
    // out as if they were empty.
    const body = { service_type_key: 'oil', performed_at: '2024-03-20', performed_km: 0, cost: 0 };
    const created = await container.notifier(maintenanceLogsProvider(3)).create(body);
    expect(created.id).toBe(9);
    expect(sent).toEqual(body);
    // The list is already new when `create` returns, so a caller needs no refresh of its own.
    expect(ids(container.read(maintenanceLogsProvider(3)))).toEqual([9]);
  });

  it('reloads after a stored create whose answer has no readable log, and still fails it', async () => {
    listAnswers('/vehicles/3/logs', { data: [] }, { data: [logJson(9)] });
    server.use(
      http.post(api('/vehicles/3/logs'), () => HttpResponse.json({ message: 'ok' }, { status: 201 })),
    );
    await settled(container, maintenanceLogsProvider(3));
    await expect(
      container
        .notifier(maintenanceLogsProvider(3))
        .create({ service_type_key: 'oil', performed_at: '2024-03-20', performed_km: 1 }),
    ).rejects.toBeInstanceOf(JsonFormatError);
    expect(ids(container.read(maintenanceLogsProvider(3)))).toEqual([9]);
    expect(requests).toEqual(['GET /vehicles/3/logs', 'POST /vehicles/3/logs', 'GET /vehicles/3/logs']);
  });

  it('keeps two vehicles apart', async () => {
    listAnswers('/vehicles/3/logs', { data: [logJson(1)] });
    listAnswers(
      '/vehicles/4/logs',
      { data: [logJson(2, { vehicle_id: 4 })] },
      { data: [logJson(2, { vehicle_id: 4 }), logJson(5, { vehicle_id: 4 })] },
    );
    const three = await settled(container, maintenanceLogsProvider(3));
    await settled(container, maintenanceLogsProvider(4));
    await container.notifier(maintenanceLogsProvider(4)).refresh();
    expect(container.read(maintenanceLogsProvider(3))).toBe(three);
    expect(ids(container.read(maintenanceLogsProvider(4)))).toEqual([2, 5]);
    expect(requests).toEqual(['GET /vehicles/3/logs', 'GET /vehicles/4/logs', 'GET /vehicles/4/logs']);
  });
});

describe('ExpensesNotifier', () => {
  it('fails the whole list when one expense has no amount', async () => {
    // Leaves the amount out entirely. A missing amount is an error and is not read as 0.
    const { amount: _amount, ...broken } = expenseJson(2);
    listAnswers('/vehicles/3/expenses', { data: [expenseJson(1), broken] });
    expect(errorOf(await settled(container, expensesProvider(3)))).toBeInstanceOf(JsonFormatError);
  });

  it('creates and reloads, and deletes from the shown list without a reload', async () => {
    // The new expense stands first in the second answer; the expected order 2, 1 therefore comes
    // from the service and not from adding the row at the end.
    listAnswers(
      '/vehicles/3/expenses',
      { data: [expenseJson(1)] },
      { data: [expenseJson(2), expenseJson(1)] },
    );
    server.use(
      http.post(api('/vehicles/3/expenses'), () =>
        HttpResponse.json({ data: { ...expenseJson(2), amount: 1500.75 } }, { status: 201 }),
      ),
      http.delete(api('/vehicles/3/expenses/1'), () => HttpResponse.json({ message: 'هزینه حذف شد' })),
    );
    await settled(container, expensesProvider(3));
    const notifier = container.notifier(expensesProvider(3));
    const created = await notifier.create({ category: 'fuel', amount: 1500, performed_at: '2024-03-20' });
    // The answer carries 1500.75, which becomes 1500 and not 1501: the fraction is cut off. A
    // kilometre figure with a fraction fails the list instead.
    expect(created.amount).toBe(1500);
    expect(ids(container.read(expensesProvider(3)))).toEqual([2, 1]);
    await notifier.delete(1);
    expect(ids(container.read(expensesProvider(3)))).toEqual([2]);
    // A create is followed by a GET and a delete is not, since cutting a row needs nothing from
    // the service.
    expect(requests).toEqual([
      'GET /vehicles/3/expenses',
      'POST /vehicles/3/expenses',
      'GET /vehicles/3/expenses',
      'DELETE /vehicles/3/expenses/1',
    ]);
  });

  it('reloads after a delete made while the list had failed, and keeps a failed list on a failed delete', async () => {
    listAnswers('/vehicles/3/expenses', 'fail', { data: [] });
    // The first DELETE gets a 404 and later ones succeed, so one test covers both outcomes from
    // the same failed list.
    let deletes = 0;
    server.use(
      http.delete(api('/vehicles/3/expenses/1'), () =>
        deletes++ === 0 ? failure(404, 'هزینه یافت نشد') : HttpResponse.json({}),
      ),
    );
    const failed = await settled(container, expensesProvider(3));
    const notifier = container.notifier(expensesProvider(3));
    await expect(notifier.delete(1)).rejects.toBeInstanceOf(ApiException);
    // A failed delete does not reload, so the holder keeps the very error object of its first
    // load.
    expect(container.read(expensesProvider(3))).toBe(failed);
    await notifier.delete(1);
    // The reload after the second delete succeeds with no rows, and the holder moves from the
    // error to an empty list.
    expect(ids(container.read(expensesProvider(3)))).toEqual([]);
  });
});

describe('account data', () => {
  it("drops every vehicle's logs and expenses with the account", async () => {
    listAnswers('/vehicles/3/logs', { data: [logJson(1)] });
    listAnswers('/vehicles/3/expenses', { data: [expenseJson(1)] });
    // Both holders must exist first, or the checks at the end would pass without anything having
    // been dropped.
    await settled(container, maintenanceLogsProvider(3));
    await settled(container, expensesProvider(3));
    // The families were marked when their modules were imported. Each marked entry is handed to
    // the callback, and invalidating a family drops its holders for all vehicles.
    dropAccountData((entry) => container.invalidate(entry));
    // Asks with `has` because a read would build the holder again and start a new load.
    expect(container.has(maintenanceLogsProvider(3))).toBe(false);
    expect(container.has(expensesProvider(3))).toBe(false);
  });
});
