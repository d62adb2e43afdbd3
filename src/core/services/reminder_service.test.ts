// @vitest-environment node
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { reminderJson } from '../../test/records';
import { ApiClient } from '../api/api_client';
import { ApiException } from '../api/api_exception';
import { JsonFormatError } from '../models/json_reader';
import { ReminderService } from './reminder_service';

const base = 'http://service.test/api';
const server = setupServer();
const service = new ReminderService(
  new ApiClient({ readToken: async () => 'token', onUnauthorized: () => undefined, baseUrl: base }),
);

// A request that no handler matches is an error, so a wrong path fails the test rather than
// reaching for the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

/** Answers every request with `answer` and records what was sent. */
function record(answer: JsonBodyType) {
  // The handler keeps filling this same array after it is returned, so look at it only once the
  // service call has been awaited.
  const seen: { method: string; url: URL; body: unknown }[] = [];
  server.use(
    http.all(`${base}/reminders*`, async ({ request }) => {
      // Read as text first because a GET or DELETE arrives without a body and `JSON.parse('')`
      // would throw; such a body is recorded as undefined.
      const text = await request.text();
      seen.push({
        method: request.method,
        url: new URL(request.url),
        body: text ? JSON.parse(text) : undefined,
      });
      return HttpResponse.json(answer);
    }),
  );
  return seen;
}

describe('ReminderService', () => {
  it('lists without a query when no filter is given, order kept', async () => {
    const seen = record({ data: [reminderJson(2), reminderJson(1)] });
    // The ids come in descending order, so sorting by id anywhere on the way would show.
    expect((await service.list()).map((r) => r.id)).toEqual([2, 1]);
    expect(seen[0]?.url.search).toBe('');
  });

  it('sends vehicle_id, then status', async () => {
    const seen = record({ data: [] });
    await service.list(3, 'pending');
    await service.list(undefined, 'completed');
    await service.list(5);
    // Comparing the raw query strings pins the key order as well as the values, and shows that an
    // undefined vehicle leaves no `vehicle_id` behind.
    expect(seen.map((s) => s.url.search)).toEqual([
      '?vehicle_id=3&status=pending',
      '?status=completed',
      '?vehicle_id=5',
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a fractional target_km', { target_km: 1500.5 }],
    ['a null title', { title: null }],
    ['via_sms as text', { via_sms: 'yes' }],
  ])('fails the whole list on %s with a type error', async (_name, extra) => {
    // The first reminder is sound and only the second is bad, so the list must reject as a whole
    // instead of dropping the bad entry.
    record({ data: [reminderJson(1), reminderJson(2, extra)] });
    // Turns the rejection into a value. Should the list resolve after all, `error` would be an
    // array and the next check would fail.
    const error = await service.list().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonFormatError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it('creates and updates with the form’s body', async () => {
    const seen = record({ data: reminderJson(9) });
    const body = {
      vehicle_id: 3,
      title: 'x',
      reason: 'manual',
      urgency: 'low',
      via_push: true,
      via_email: false,
      via_sms: false,
    };
    expect((await service.create(body)).id).toBe(9);
    // The key is present but undefined, and JSON leaves such keys out, which the last check of
    // this test relies on.
    await service.update(9, { ...body, vehicle_id: undefined });
    expect(seen.map((s) => [s.method, s.url.pathname])).toEqual([
      ['POST', '/api/reminders'],
      ['PUT', '/api/reminders/9'],
    ]);
    expect(seen[0]?.body).toEqual(body);
    expect(seen[1]?.body).not.toHaveProperty('vehicle_id');
  });

  it('changes a status by sending only "status"', async () => {
    const seen = record({ data: reminderJson(4, { status: 'completed' }) });
    expect((await service.markStatus(4, 'completed')).status).toBe('completed');
    expect(seen[0]).toMatchObject({ method: 'PUT', body: { status: 'completed' } });
    expect(seen[0]?.url.pathname).toBe('/api/reminders/4');
  });

  it('deletes without reading the answer, and passes failures on unchanged', async () => {
    // The answer holds a message and no reminder, so the delete resolves without needing a record
    // to read.
    const seen = record({ message: 'یادآور حذف شد' });
    await service.delete(4);
    expect(seen[0]?.method).toBe('DELETE');
    // Handlers added later are tried first, so this one answers for reminder 5 ahead of the
    // catch-all that `record` installed.
    server.use(
      http.delete(`${base}/reminders/5`, () =>
        HttpResponse.json({ message: 'یادآور یافت نشد' }, { status: 404 }),
      ),
    );
    await expect(service.delete(5)).rejects.toMatchObject({ message: 'یادآور یافت نشد', statusCode: 404 });
  });
});
