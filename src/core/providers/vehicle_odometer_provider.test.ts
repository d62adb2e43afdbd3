// @vitest-environment node
// Node's own realm, so that the web secure store runs over fake IndexedDB.
import 'fake-indexeddb/auto';

import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { AsyncValue, type Container, settled } from '../../platform/container';
import { apiTestSetup, apiUrl as api } from '../../test/api_test_setup';
import { containerPerTest } from '../../test/container_per_test';
import { expenseJson, logJson } from '../../test/records';
import { expensesProvider } from './expenses_provider';
import { maintenanceLogsProvider } from './maintenance_logs_provider';
import { vehicleOdometerProvider } from './vehicle_odometer_provider';

/**
 * Checks that a vehicle's odometer history is fetched once per vehicle id, and that storing a log
 * or an expense drops the history of that vehicle alone. Each case registers fake HTTP answers on
 * `server`, drives the providers through `container`, then looks at the recorded `requests` or at
 * what the container still holds. The container is replaced per test, so a history held in one
 * case cannot answer a read in another.
 */
const { server, requests } = apiTestSetup();
let container: Container;

containerPerTest((fresh) => {
  container = fresh;
});

describe('vehicleOdometerProvider', () => {
  it('reads the readings and the pace of its vehicle, once', async () => {
    server.use(
      http.get(api('/vehicles/3/odometer'), () =>
        HttpResponse.json({
          data: {
            km_per_day: null,
            readings: [
              { date: '2024-03-01', km: 52000, source: 'vehicle', source_id: 3 },
              { date: '2024-03-20', km: 52800, source: 'fuel_card', source_id: 9 },
            ],
          },
        }),
      ),
    );
    const history = AsyncValue.valueOf(await settled(container, vehicleOdometerProvider(3)));
    expect(history?.kmPerDay).toBeUndefined();
    // The `fuel_card` source comes out as undefined while its reading is kept, with km 52800 and
    // source id 9; an unfamiliar source must not cost the reading or fail the list.
    expect(history?.readings).toEqual([
      { date: '2024-03-01', km: 52000, source: 'vehicle', sourceId: 3 },
      { date: '2024-03-20', km: 52800, source: undefined, sourceId: 9 },
    ]);
    // Answered from the held state: a second fetch would add another entry to `requests`.
    await settled(container, vehicleOdometerProvider(3));
    expect(requests).toEqual(['GET /vehicles/3/odometer']);
  });

  const storeLog = async (c: Container) => {
    // The first load is awaited so that the write starts from a settled list.
    await settled(c, maintenanceLogsProvider(3));
    await c
      .notifier(maintenanceLogsProvider(3))
      .create({ performed_at: '2024-03-20', service_type_key: 'oil', performed_km: 5 });
  };
  const storeExpense = async (c: Container) => {
    await settled(c, expensesProvider(3));
    await c.notifier(expensesProvider(3)).create({ performed_at: '2024-03-20', amount: 1, category: 'fuel' });
  };

  it.each([
    ['a log', 'logs', logJson(1), storeLog],
    ['an expense', 'expenses', expenseJson(1), storeExpense],
  ] as const)('is dropped when %s of its vehicle is stored', async (_what, path, record, store) => {
    server.use(
      http.get(api('/vehicles/:id/odometer'), () => HttpResponse.json({ data: { readings: [] } })),
      http.get(api(`/vehicles/3/${path}`), () => HttpResponse.json({ data: [record] })),
      http.post(api(`/vehicles/3/${path}`), () => HttpResponse.json({ data: record }, { status: 201 })),
    );
    // Both histories must be held before the write, or the `has` check for vehicle 3 would be
    // false without anything having been dropped.
    await settled(container, vehicleOdometerProvider(3));
    await settled(container, vehicleOdometerProvider(4));
    await store(container);
    // Checked right after the awaited create, so the drop has to happen before its promise
    // resolves. Vehicle 4 is the control: dropping the whole family would fail the next line.
    expect(container.has(vehicleOdometerProvider(3))).toBe(false);
    expect(container.has(vehicleOdometerProvider(4))).toBe(true);
  });
});
