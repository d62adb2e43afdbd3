// @vitest-environment node
// Node's own realm, so that the web secure store runs over fake IndexedDB.
import 'fake-indexeddb/auto';

import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';

import { AsyncValue, Container, type NotifierProvider, settled } from '../../platform/container';
import { apiTestSetup, apiUrl as api } from '../../test/api_test_setup';
import { containerPerTest } from '../../test/container_per_test';
import { logJson, reminderJson, vehicleJson } from '../../test/records';
import { JsonFormatError } from '../models/json_reader';
import { RemindersFilter } from '../models/reminder';
import { attentionDocumentsProvider, attentionRemindersProvider } from './attention_lists';
import { maintenanceLogsProvider } from './maintenance_logs_provider';
import type { RecordListNotifier } from './record_list_notifier';
import { remindersProvider } from './reminders_provider';
import { vehicleHealthProvider } from './vehicle_health_provider';
import { vehicleScheduleProvider } from './vehicle_schedule_provider';
import { vehiclesProvider } from './vehicles_provider';

const { server, requests } = apiTestSetup();
let container: Container;

containerPerTest((fresh) => {
  container = fresh;
});

type ListHolder = RecordListNotifier<{ readonly id: number }> & { delete(id: number): Promise<void> };

const ids = (state: AsyncValue<readonly { id: number }[]>) => AsyncValue.valueOf(state)?.map((r) => r.id);
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a delete while the list reloads', () => {
  it.each<[string, NotifierProvider<ListHolder>, string, (id: number) => JsonBodyType]>([
    ['the garage', vehiclesProvider, '/vehicles', vehicleJson],
    ['a reminder filter', remindersProvider(new RemindersFilter({})), '/reminders', reminderJson],
    ['a vehicle’s logs', maintenanceLogsProvider(3), '/vehicles/3/logs', logJson],
  ])('keeps the refresh that landed meanwhile: %s', async (_name, entry, path, json) => {
    let lists = 0;
    let answerDelete: () => void = () => undefined;
    const deleteAnswered = new Promise<void>((resolve) => (answerDelete = resolve));
    server.use(
      http.get(api(path), () =>
        HttpResponse.json({ data: (lists++ === 0 ? [1, 2, 3] : [1, 2, 3, 4]).map((id) => json(id)) }),
      ),
      http.delete(api(`${path}/2`), async () => {
        await deleteAnswered;
        return HttpResponse.json({});
      }),
    );
    await settled(container, entry);
    const notifier = container.notifier(entry);
    const deleting = notifier.delete(2);
    await notifier.refresh();
    answerDelete();
    await deleting;
    expect(ids(container.read(entry))).toEqual([1, 3, 4]);
  });
});

describe('after a change to a vehicle or its logs', () => {
  const report = (id: number) => ({
    schedule: vehicleScheduleProvider(id),
    health: vehicleHealthProvider(id),
  });
  const healthJson = { overall_score: 80, sections: [] };

  function serve() {
    server.use(
      http.get(api('/vehicles/3/schedule'), () => HttpResponse.json({ data: [] })),
      http.get(api('/vehicles/4/schedule'), () => HttpResponse.json({ data: [] })),
      http.get(api('/vehicles/3/health'), () => HttpResponse.json({ data: healthJson })),
      http.get(api('/vehicles/3/logs'), () => HttpResponse.json({ data: [logJson(1)] })),
      http.post(api('/vehicles/3/logs'), () => HttpResponse.json({ message: 'ok' }, { status: 201 })),
      http.delete(api('/vehicles/3/logs/1'), () => HttpResponse.json({})),
      http.get(api('/vehicles'), () => HttpResponse.json({ data: [vehicleJson(3)] })),
      http.post(api('/vehicles/3'), () => HttpResponse.json({ data: vehicleJson(3) })),
      http.get(api('/reminders'), () => HttpResponse.json({ data: [reminderJson(1)] })),
      http.get(api('/documents/expiring'), () => HttpResponse.json({ data: [] })),
    );
  }

  it.each<[string, () => Promise<unknown>]>([
    [
      'a log is created (its answer unreadable)',
      () =>
        container
          .notifier(maintenanceLogsProvider(3))
          .create({ service_type_key: 'oil', performed_at: '2024-03-20', performed_km: 1 })
          .catch((error: unknown) => expect(error).toBeInstanceOf(JsonFormatError)),
    ],
    ['a log is deleted', () => container.notifier(maintenanceLogsProvider(3)).delete(1)],
    ['the vehicle is updated', () => container.notifier(vehiclesProvider).update(3, new FormData())],
  ])(
    'drops that vehicle’s schedule and health when %s, reloads none while shown, and reloads the dashboard’s lists',
    async (_name, change) => {
      serve();
      await settled(container, maintenanceLogsProvider(3));
      await settled(container, vehiclesProvider);
      const shown = container.listen(report(3).schedule, () => undefined);
      await settled(container, report(3).schedule);
      await container.future(report(3).health);
      await container.future(report(4).schedule);
      const stops = [
        container.listen(attentionRemindersProvider, () => undefined),
        container.listen(attentionDocumentsProvider, () => undefined),
      ];
      await settled(container, attentionRemindersProvider);
      await settled(container, attentionDocumentsProvider);
      requests.length = 0;

      await change();
      expect(container.has(report(3).health)).toBe(false);
      expect(container.has(report(4).schedule)).toBe(true);
      // The shown schedule stays as it is until it is shown afresh.
      await tick();
      expect(requests.filter((request) => request.includes('schedule'))).toEqual([]);
      expect(requests).toEqual(expect.arrayContaining(['GET /reminders', 'GET /documents/expiring']));
      stops.forEach((stop) => stop());
      shown();
      await tick();
      expect(container.has(report(3).schedule)).toBe(false);
    },
  );
});
