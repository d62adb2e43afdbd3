// @vitest-environment node
// Node's own realm, so that the web secure store runs over fake IndexedDB.
import 'fake-indexeddb/auto';

import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { AsyncValue, Container, settled } from '../../platform/container';
import { apiTestSetup, apiUrl as api } from '../../test/api_test_setup';
import { containerPerTest } from '../../test/container_per_test';
import { vehicleJson } from '../../test/records';
import { ApiException } from '../api/api_exception';
import type { Vehicle } from '../models/vehicle';
import { vehicleByIdProvider, vehiclesProvider } from './vehicles_provider';

/**
 * Checks the garage list and the lookup of a single vehicle, which depends on the state of that
 * list. `listAnswers` scripts what successive list requests return, so the ids in the state reveal
 * whether a reload took place. The `requests` log confirms it from the other side, by showing
 * which calls were or were not made.
 */
const { server, requests } = apiTestSetup();
let container: Container;

containerPerTest((fresh) => {
  container = fresh;
});

/**
 * Answers successive list requests with the given ids or a failure, repeating the last answer once
 * they run out. With `listAnswers([1], [1, 2])` the first request gets [1], and the second and
 * later ones get [1, 2].
 */
function listAnswers(...answers: (number[] | 'fail')[]) {
  let call = 0;
  server.use(
    http.get(api('/vehicles'), () => {
      // The index stops at the last answer. With no answers given it is -1, which reads undefined
      // and is served as a failure.
      const answer = answers[Math.min(call++, answers.length - 1)];
      if (answer === undefined || answer === 'fail') {
        return HttpResponse.json({ message: 'خطا در ارتباط با سرور' }, { status: 500 });
      }
      return HttpResponse.json({ data: answer.map((id) => vehicleJson(id)) });
    }),
  );
}

/** The list state once it is no longer loading. */
const ids = (state: AsyncValue<Vehicle[]>) => AsyncValue.valueOf(state)?.map((v) => v.id);

describe('VehiclesNotifier', () => {
  it('loads on first read and reloads through loading on refresh', async () => {
    listAnswers([1], [1, 2]);
    // The first read starts the load and returns at once, before any answer can have arrived.
    expect(container.read(vehiclesProvider)).toEqual({ status: 'loading' });
    expect(ids(await settled(container, vehiclesProvider))).toEqual([1]);
    // Not awaited yet, so that the state in between can be seen: a refresh goes back to plain
    // `loading` and does not keep showing [1].
    const reload = container.notifier(vehiclesProvider).refresh();
    expect(container.read(vehiclesProvider)).toEqual({ status: 'loading' });
    await reload;
    expect(ids(container.read(vehiclesProvider))).toEqual([1, 2]);
  });

  it('removes a deleted vehicle from a loaded list without a reload', async () => {
    // The only scripted answer still contains vehicle 2, so a reload would bring it back; [1, 3]
    // can come only from removal in the held list.
    listAnswers([1, 2, 3]);
    server.use(http.delete(api('/vehicles/2'), () => HttpResponse.json({ message: 'خودرو حذف شد' })));
    await settled(container, vehiclesProvider);
    await container.notifier(vehiclesProvider).delete(2);
    expect(ids(container.read(vehiclesProvider))).toEqual([1, 3]);
    expect(requests).toEqual(['GET /vehicles', 'DELETE /vehicles/2']);
  });

  it('reloads after a delete while the list is in the error state', async () => {
    // The failed first load leaves no list to remove the vehicle from, so the delete has to fetch
    // one, and the second answer serves that reload.
    listAnswers('fail', [1]);
    server.use(http.delete(api('/vehicles/2'), () => HttpResponse.json({ message: 'خودرو حذف شد' })));
    expect((await settled(container, vehiclesProvider)).status).toBe('error');
    await container.notifier(vehiclesProvider).delete(2);
    expect(ids(container.read(vehiclesProvider))).toEqual([1]);
    expect(requests).toEqual(['GET /vehicles', 'DELETE /vehicles/2', 'GET /vehicles']);
  });

  it('keeps the list and passes the error on when a delete fails', async () => {
    listAnswers([1, 2]);
    server.use(
      http.delete(api('/vehicles/2'), () =>
        HttpResponse.json({ message: 'خودرو یافت نشد' }, { status: 404 }),
      ),
    );
    const before = await settled(container, vehiclesProvider);
    await expect(container.notifier(vehiclesProvider).delete(2)).rejects.toBeInstanceOf(ApiException);
    // Compares identity, not content: a refused delete must leave the very same state object,
    // without passing through `loading` or building an equal list.
    expect(container.read(vehiclesProvider)).toBe(before);
  });

  it('creates, then returns only after the list is reloaded', async () => {
    // Vehicle 9 appears only in the second answer, so finding it right after `create` resolves
    // proves that the reload had finished by then.
    listAnswers([1], [1, 9]);
    server.use(
      http.post(api('/vehicles'), () => HttpResponse.json({ data: vehicleJson(9) }, { status: 201 })),
    );
    await settled(container, vehiclesProvider);
    const form = new FormData();
    form.append('brand', 'پژو');
    const created = await container.notifier(vehiclesProvider).create(form);
    expect(created.id).toBe(9);
    expect(ids(container.read(vehiclesProvider))).toEqual([1, 9]);
  });

  it('makes no reload when a create fails', async () => {
    listAnswers([1]);
    server.use(
      http.post(api('/vehicles'), () => HttpResponse.json({ message: 'برند الزامی است' }, { status: 422 })),
    );
    await settled(container, vehiclesProvider);
    // The service's own message must reach the caller, since it says which field was refused.
    await expect(container.notifier(vehiclesProvider).create(new FormData())).rejects.toMatchObject({
      message: 'برند الزامی است',
    });
    // A single GET, the one from the first load: the refusal leaves `create` before it reaches its
    // refresh.
    expect(requests).toEqual(['GET /vehicles', 'POST /vehicles']);
  });
});

describe('vehicleByIdProvider', () => {
  it('fails with the 404 message and no request when the loaded list lacks the id', async () => {
    // Once loaded, the list decides which vehicles exist. Id 7 is missing from [1, 2], so the 404
    // is made locally and no request for vehicle 7 goes out.
    listAnswers([1, 2]);
    await settled(container, vehiclesProvider);
    const state = await settled(container, vehicleByIdProvider(7));
    expect(state.status).toBe('error');
    const error = state.status === 'error' ? state.error : undefined;
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: 'خودرو یافت نشد یا حذف شده است', statusCode: 404 });
    expect(requests).toEqual(['GET /vehicles']);
  });

  it('takes the vehicle from the list, and turns into the failure once it is deleted', async () => {
    listAnswers([1, 2]);
    server.use(http.delete(api('/vehicles/2'), () => HttpResponse.json({})));
    await settled(container, vehiclesProvider);
    expect(AsyncValue.valueOf(await settled(container, vehicleByIdProvider(2)))?.model).toBe('202');
    await container.notifier(vehiclesProvider).delete(2);
    // `vehicleByIdProvider` watches the list, so removing vehicle 2 makes it compute again, and it
    // now finds nothing. The log below holds no GET for vehicle 2, so this 404 did not come from
    // the server.
    const after = await settled(container, vehicleByIdProvider(2));
    expect(after.status === 'error' && after.error).toMatchObject({ statusCode: 404 });
    expect(requests).toEqual(['GET /vehicles', 'DELETE /vehicles/2']);
  });

  it('fetches the single vehicle while the list is not loaded', async () => {
    // The single answer repeats, so the list stays in the error state however often it is asked
    // for. A list that is not loaded proves nothing about vehicle 5, hence the separate fetch.
    listAnswers('fail');
    server.use(http.get(api('/vehicles/5'), () => HttpResponse.json({ data: vehicleJson(5) })));
    expect((await settled(container, vehiclesProvider)).status).toBe('error');
    const state = await settled(container, vehicleByIdProvider(5));
    expect(AsyncValue.valueOf(state)?.id).toBe(5);
    // Only the presence of this request is checked; the number of list requests is left open.
    expect(requests).toContain('GET /vehicles/5');
  });
});
