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
import { vehicleHealthProvider } from './vehicle_health_provider';
import { vehicleScheduleProvider } from './vehicle_schedule_provider';

/**
 * Checks the schedule and health providers against fake HTTP answers: one request per vehicle id,
 * reuse of the held result, and failures kept as an error state. `settled` resolves even when the
 * call fails, so each test takes the value or the error out of the returned state instead of
 * expecting a rejection. `requests` shows whether a read reached the server or was answered from
 * the container.
 */
const { server, requests } = apiTestSetup();
let container: Container;

containerPerTest((fresh) => {
  container = fresh;
});

/**
 * Builds one line with the field names of the JSON answer. Schedule answers use it as a list entry
 * and health answers as a section, so both readers are fed the same shape.
 */
const line = (title: string, remainingKm: number) => ({
  service_type: title,
  title,
  remaining_km: remainingKm,
  status: 'ok',
});

describe('vehicleScheduleProvider', () => {
  it('fetches once per vehicle id, keeps the result, and keeps showing it while computed again', async () => {
    // The call count is sent as `remaining_km` of the first line, so a value tells which request
    // produced it: vehicle 3 gets 1, vehicle 4 gets 2, and vehicle 3 computed again gets 3.
    let calls = 0;
    server.use(
      http.get(api('/vehicles/:id/schedule'), ({ params }) => {
        calls++;
        return HttpResponse.json({ data: [line(`a${String(params['id'])}`, calls), line('b', 0)] });
      }),
    );
    const first = await settled(container, vehicleScheduleProvider(3));
    expect(AsyncValue.valueOf(first)?.map((i) => [i.title, i.remainingKm])).toEqual([
      ['a3', 1],
      ['b', 0],
    ]);
    // The repeated read of vehicle 3 adds no request, while vehicle 4 is a separate member of the
    // family and makes its own.
    await settled(container, vehicleScheduleProvider(3));
    await settled(container, vehicleScheduleProvider(4));
    expect(requests).toEqual(['GET /vehicles/3/schedule', 'GET /vehicles/4/schedule']);

    // The listener stays attached across the invalidation, which covers a schedule that is on show
    // while it is computed again.
    const stop = container.listen(vehicleScheduleProvider(3), () => undefined);
    container.invalidate(vehicleScheduleProvider(3));
    const during = container.read(vehicleScheduleProvider(3));
    // The state stays `data` and is only marked as refreshing, so the old value 1 can still be
    // read before the new answer arrives.
    expect(during.status === 'data' && during.refreshing).toBe(true);
    expect(AsyncValue.valueOf(during)?.[0]?.remainingKm).toBe(1);
    const after = await settled(container, vehicleScheduleProvider(3));
    expect(AsyncValue.valueOf(after)?.[0]?.remainingKm).toBe(3);
    expect(requests).toHaveLength(3);
    stop();
  });

  it('fails with the ApiException of a failed call, and with a type error for a bad line', async () => {
    // Three different faults: a refused call, a string where line `b` needs a number, and an
    // object where a list is needed. In the second answer line `a` is good, yet the whole schedule
    // fails rather than coming back shortened.
    server.use(
      http.get(api('/vehicles/1/schedule'), () =>
        HttpResponse.json({ message: 'خودرو یافت نشد' }, { status: 404 }),
      ),
      http.get(api('/vehicles/2/schedule'), () =>
        HttpResponse.json({ data: [line('a', 1), { ...line('b', 1), remaining_km: '12' }] }),
      ),
      http.get(api('/vehicles/5/schedule'), () => HttpResponse.json({ data: { a: 1 } })),
    );
    const missing = await settled(container, vehicleScheduleProvider(1));
    // With any other status the expression is `false`, which is no instance of the class, so a
    // call that wrongly succeeds fails here too.
    expect(missing.status === 'error' && missing.error).toBeInstanceOf(ApiException);
    const bad = await settled(container, vehicleScheduleProvider(2));
    expect(bad.status === 'error' && bad.error).toBeInstanceOf(JsonFormatError);
    const notAList = await settled(container, vehicleScheduleProvider(5));
    expect(notAList.status === 'error' && notAList.error).toBeInstanceOf(JsonFormatError);
  });
});

describe('vehicleHealthProvider', () => {
  it('reads the report of its vehicle once', async () => {
    server.use(
      http.get(api('/vehicles/7/health'), () =>
        HttpResponse.json({
          data: { overall_score: 85, scored_count: 1, total_count: 1, sections: [line('a', 1)] },
        }),
      ),
    );
    const state = await settled(container, vehicleHealthProvider(7));
    const health = AsyncValue.valueOf(state);
    expect(health?.overallScore).toBe(85);
    expect(health?.sections.map((s) => s.title)).toEqual(['a']);
    await settled(container, vehicleHealthProvider(7));
    expect(requests).toEqual(['GET /vehicles/7/health']);
  });

  it('fails with a type error when data is not an object', async () => {
    // An empty array has `typeof` "object" in JavaScript, so a reader that tested only that would
    // let this answer through.
    server.use(http.get(api('/vehicles/8/health'), () => HttpResponse.json({ data: [] })));
    const state = await settled(container, vehicleHealthProvider(8));
    expect(state.status === 'error' && state.error).toBeInstanceOf(JsonFormatError);
  });
});
