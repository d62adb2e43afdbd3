// @vitest-environment node
// Node's own realm, so that the web secure store runs over fake IndexedDB.
import 'fake-indexeddb/auto';

import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AsyncValue, Container, settled } from '../../platform/container';
import { apiTestSetup, apiUrl as api } from '../../test/api_test_setup';
import { documentJson } from '../../test/records';
import { ApiException } from '../api/api_exception';
import type { VehicleDocument } from '../models/document';
import { JsonFormatError } from '../models/json_reader';
import { documentsProvider, expiringDocumentsProvider } from './documents_provider';

const { server, requests } = apiTestSetup();
let container: Container;
/**
 * Functions that end the listeners a test has started; they run before the container is disposed
 * of.
 */
const stops: (() => void)[] = [];

beforeEach(() => {
  container = new Container();
});
afterEach(() => {
  // splice(0) empties the array as it hands over its contents, so no stop function is called
  // twice, even when a test has already run them itself.
  stops.splice(0).forEach((stop) => stop());
  container.dispose();
});

/** Answers the vehicle's list with each given list in turn (the last one repeated). */
function listAnswers(...answers: (number[] | 'fail')[]) {
  let call = 0;
  // The second handler answers with a single document whose id is the days asked for, so a list of
  // 30 days reads as [30] and shows which query was sent.
  server.use(
    http.get(api('/vehicles/3/documents'), () => {
      // The index stops at the last answer: with [1] and [1, 2], calls one, two and three get
      // indexes 0, 1 and 1. Without any answers the index is -1, which gives undefined and so the
      // 500 below.
      const answer = answers[Math.min(call++, answers.length - 1)];
      if (answer === undefined || answer === 'fail') {
        return HttpResponse.json({ message: 'خطا در ارتباط با سرور' }, { status: 500 });
      }
      return HttpResponse.json({ data: answer.map((id) => documentJson(id)) });
    }),
    http.get(api('/documents/expiring'), ({ request }) =>
      HttpResponse.json({ data: [documentJson(Number(new URL(request.url).searchParams.get('days')))] }),
    ),
  );
}

const ids = (state: AsyncValue<VehicleDocument[]>) => AsyncValue.valueOf(state)?.map((d) => d.id);
/**
 * A function rather than a constant, because the container is replaced before each test.
 */
const documents = () => container.notifier(documentsProvider(3));

/** Watches the expiring list of 30 days, as the home dashboard does, and waits for it. */
async function watchExpiring() {
  // The listener does nothing, but its presence counts as watching, which keeps the auto-dropped
  // entry alive and makes an invalidation load it again.
  stops.push(container.listen(expiringDocumentsProvider(30), () => undefined));
  await settled(container, expiringDocumentsProvider(30));
}

/** Lets an unwatched auto-dropped entry go. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('DocumentsNotifier', () => {
  it('loads on first read and reloads through loading on refresh', async () => {
    listAnswers([1], [1, 2]);
    expect(container.read(documentsProvider(3))).toEqual({ status: 'loading' });
    expect(ids(await settled(container, documentsProvider(3)))).toEqual([1]);
    const reload = documents().refresh();
    // Read before the reload is awaited: refresh has to show loading at once, not only when the
    // answer comes.
    expect(container.read(documentsProvider(3))).toEqual({ status: 'loading' });
    await reload;
    expect(ids(container.read(documentsProvider(3)))).toEqual([1, 2]);
  });

  it('keeps a failed load as the error state', async () => {
    listAnswers('fail');
    const state = await settled(container, documentsProvider(3));
    // If the state is not an error, the left side gives false, which is no ApiException, so the
    // check fails as it should.
    expect(state.status === 'error' && state.error).toBeInstanceOf(ApiException);
  });

  it('saves, reloads the list, then reloads the watched expiring list and drops the rest', async () => {
    listAnswers([1], [1, 9]);
    server.use(
      http.post(api('/vehicles/3/documents'), () =>
        HttpResponse.json({ data: documentJson(9) }, { status: 201 }),
      ),
      http.put(api('/vehicles/3/documents/9'), () => HttpResponse.json({ data: documentJson(9) })),
    );
    await settled(container, documentsProvider(3));
    await watchExpiring();
    // Read without a listener, so this entry is let go during the wait below and takes no part in
    // the requests counted later.
    container.read(expiringDocumentsProvider(7));
    await nextTask();
    // Forgets the loads made so far, so that the expected list starts with the read of 60 days on
    // the next line.
    requests.length = 0;
    container.read(expiringDocumentsProvider(60));

    const created = await documents().create({ type: 'tax', title: 'عوارض' });
    expect(created.id).toBe(9);
    // No further wait is needed here: create resolves only after the vehicle's list has been
    // loaded again.
    expect(ids(container.read(documentsProvider(3)))).toEqual([1, 9]);
    expect(container.has(expiringDocumentsProvider(60))).toBe(false);
    await settled(container, expiringDocumentsProvider(30));
    // The first GET is the read of 60 days made just before the create; the last is the reload of
    // the watched 30 days. The 60 days are not asked for a second time, since nothing watches
    // them.
    expect(requests).toEqual([
      'GET /documents/expiring',
      'POST /vehicles/3/documents',
      'GET /vehicles/3/documents',
      'GET /documents/expiring',
    ]);

    requests.length = 0;
    await documents().update(9, { type: 'tax', title: 'عوارض ۱۴۰۴' });
    await settled(container, expiringDocumentsProvider(30));
    expect(requests).toEqual([
      'PUT /vehicles/3/documents/9',
      'GET /vehicles/3/documents',
      'GET /documents/expiring',
    ]);
  });

  it('removes a deleted document from a shown list without a reload, and reloads the expiring list', async () => {
    listAnswers([1, 2, 3]);
    // Handlers added later are tried first, so this list replaces the one from listAnswers, whose
    // expiring handler stays in use. It holds id 1 twice, and [1, 2, 1, 3] must become [2, 3]: a
    // delete takes out every entry with the id, not just the first.
    server.use(
      http.get(api('/vehicles/3/documents'), () =>
        HttpResponse.json({ data: [1, 2, 1, 3].map((id) => documentJson(id)) }),
      ),
      http.delete(api('/vehicles/3/documents/1'), () => HttpResponse.json({ message: 'سند حذف شد' })),
    );
    await settled(container, documentsProvider(3));
    await watchExpiring();
    requests.length = 0;
    await documents().delete(1);
    expect(ids(container.read(documentsProvider(3)))).toEqual([2, 3]);
    await settled(container, expiringDocumentsProvider(30));
    // No GET of the vehicle's list appears, so the shorter list was made from the one already
    // held.
    expect(requests).toEqual(['DELETE /vehicles/3/documents/1', 'GET /documents/expiring']);
  });

  it('reloads after a delete made while the list is in the error state', async () => {
    // The first load gets the 500 and the reload gets [2]. With no list held there is nothing to
    // take the document out of, so the delete has to load one.
    listAnswers('fail', [2]);
    server.use(http.delete(api('/vehicles/3/documents/1'), () => HttpResponse.json({})));
    expect((await settled(container, documentsProvider(3))).status).toBe('error');
    await documents().delete(1);
    expect(ids(container.read(documentsProvider(3)))).toEqual([2]);
  });

  // The changes are wrapped in functions because the table is built before any test has a
  // container; documents() may run only inside the test.
  it.each([
    ['create', () => documents().create({ type: 'tax', title: 'x' })],
    ['update', () => documents().update(1, { type: 'tax', title: 'x' })],
    ['delete', () => documents().delete(1)],
  ])('leaves every list as it was when a %s fails', async (_name, change) => {
    listAnswers([1]);
    // The first handler refuses both the PUT and the DELETE of document 1 with 404; a create goes
    // to the second and gets 422.
    server.use(
      http.all(api('/vehicles/3/documents/1'), () =>
        HttpResponse.json({ message: 'سند یافت نشد' }, { status: 404 }),
      ),
      http.post(api('/vehicles/3/documents'), () =>
        HttpResponse.json({ message: 'عنوان الزامی است' }, { status: 422 }),
      ),
    );
    const before = await settled(container, documentsProvider(3));
    await watchExpiring();
    const expiringBefore = container.read(expiringDocumentsProvider(30));
    requests.length = 0;
    await expect(change()).rejects.toBeInstanceOf(ApiException);
    // toBe compares identity: the state must be the very same object, so a reload that ended in an
    // equal list would fail the test too.
    expect(container.read(documentsProvider(3))).toBe(before);
    expect(container.read(expiringDocumentsProvider(30))).toBe(expiringBefore);
    // The one request is the refused write itself; neither list was asked for again.
    expect(requests).toHaveLength(1);
  });

  it.each([
    ['create', 'POST /vehicles/3/documents', () => documents().create({ type: 'tax', title: 'x' })],
    ['update', 'PUT /vehicles/3/documents/1', () => documents().update(1, { type: 'tax', title: 'x' })],
  ])(
    'reloads and refreshes the expiring lists after a stored %s whose answer has no data',
    async (_name, write, change) => {
      listAnswers([1], [1, 2]);
      // Both writes answer 200 but without data, so the record cannot be read although the service
      // accepted the change. The held list may then be out of date, which is why this failure
      // reloads while a refused write does not.
      server.use(
        http.post(api('/vehicles/3/documents'), () => HttpResponse.json({ message: 'ok' })),
        http.put(api('/vehicles/3/documents/1'), () => HttpResponse.json({ message: 'ok' })),
      );
      await settled(container, documentsProvider(3));
      await watchExpiring();
      requests.length = 0;
      await expect(change()).rejects.toBeInstanceOf(JsonFormatError);
      // The list has gone from [1] to [1, 2] by the time the error reaches the caller, so the
      // reload comes before the rejection.
      expect(ids(container.read(documentsProvider(3)))).toEqual([1, 2]);
      expect(requests).toEqual([write, 'GET /vehicles/3/documents', 'GET /documents/expiring']);
    },
  );
});

describe('expiringDocumentsProvider', () => {
  it('asks once with its days and is dropped when nothing watches it', async () => {
    // The vehicle's list is never read in this test; the call is made for its expiring handler.
    listAnswers([]);
    stops.push(container.listen(expiringDocumentsProvider(30), () => undefined));
    expect(ids(await settled(container, expiringDocumentsProvider(30)))).toEqual([30]);
    expect(requests).toEqual(['GET /documents/expiring']);
    stops.splice(0).forEach((stop) => stop());
    // The drop comes some time after the last listener has gone, not within the stop call, so the
    // check has to wait for a later task.
    await nextTask();
    expect(container.has(expiringDocumentsProvider(30))).toBe(false);
  });
});
