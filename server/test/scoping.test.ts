/*
 * Checks that a user's records can be neither seen nor changed by another user, nor reached
 * through the wrong vehicle. One service is shared by the whole run: the setup signs in an owner
 * and a stranger and creates the owner's records, whose ids the tests then use. The first test
 * sends the stranger's calls, and the second reads the owner's records afterwards to see that
 * those calls left no trace. The order of the tests therefore matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { formOf, idOf, listOf, type RequestOptions, startService, type TestService } from './harness.js';

let service: TestService;
let owner: string;
let stranger: string;
/**
 * The zeros are placeholders until the setup fills them in. The keys also type the names that
 * callsFor may ask for.
 */
const ids = { vehicle: 0, log: 0, expense: 0, document: 0, reminder: 0, notification: 0 };

beforeAll(async () => {
  service = await startService();
  owner = await service.signIn('09121111111');
  stranger = await service.signIn('09122222222');
  // The vehicle must come first, because the later records are created under its id.
  ids.vehicle = idOf(
    await service.call('POST', '/api/vehicles', {
      token: owner,
      form: formOf({ brand: 'پژو', model: '206', current_km: '1000' }),
    }),
  );
  const v = `/api/vehicles/${ids.vehicle}`;
  ids.log = idOf(
    await service.call('POST', `${v}/logs`, {
      token: owner,
      json: { service_type_key: 'engine_oil', performed_at: '2025-01-01', performed_km: 900 },
    }),
  );
  ids.expense = idOf(
    await service.call('POST', `${v}/expenses`, {
      token: owner,
      json: { category: 'fuel', amount: 10, performed_at: '2025-01-01' },
    }),
  );
  ids.document = idOf(
    await service.call('POST', `${v}/documents`, {
      token: owner,
      json: { type: 'tax', title: 'مالیات', expires_at: '2025-03-01' },
    }),
  );
  ids.reminder = idOf(
    await service.call('POST', '/api/reminders', {
      token: owner,
      json: { vehicle_id: ids.vehicle, title: 'x' },
    }),
  );
  // No call here creates a notification; the owner's list already holds one after the steps above,
  // and its first entry is used.
  const notification = listOf(await service.call('GET', '/api/notifications', { token: owner }))[0];
  ids.notification = Number(notification?.id);
});
afterAll(async () => {
  await service.close();
});

const docBody = { type: 'tax', title: 'y' };
/**
 * The update bodies differ on purpose from what the setup stored, 5000 km against 900 here and 99
 * against 10 for the expense, so an update that got through would show when the owner's records
 * are read back.
 */
const logBody = { service_type_key: 'air_filter', performed_at: '2025-01-02', performed_km: 5000 };
const expenseBody = { category: 'wash', amount: 99, performed_at: '2025-01-02' };

/** Every call that names one of the owner's records, for the id given. */
function callsFor(id: (name: keyof typeof ids) => number): [string, string, RequestOptions][] {
  // Ids come from a callback, so the same list can be built once with real ids and once with
  // missing ones. Both lists have the same order, which lets the test pair them by index.
  const v = `/api/vehicles/${id('vehicle')}`;
  // Each entry is method, path and options without a token; the caller adds that. The form POST
  // with _method set to PUT covers the second way of updating a vehicle. A new route that takes a
  // record's id belongs in this list, or the scoping test will not cover it.
  return [
    ['GET', v, {}],
    ['POST', v, { form: formOf({ brand: 'a', model: 'b', current_km: '1', _method: 'PUT' }) }],
    ['PUT', v, { json: { brand: 'a', model: 'b', current_km: 1 } }],
    ['DELETE', v, {}],
    ['GET', `${v}/schedule`, {}],
    ['GET', `${v}/health`, {}],
    ['GET', `${v}/odometer`, {}],
    ['GET', `${v}/logs`, {}],
    [
      'POST',
      `${v}/logs`,
      { json: { service_type_key: 'engine_oil', performed_at: '2025-01-01', performed_km: 1 } },
    ],
    ['PUT', `${v}/logs/${id('log')}`, { json: logBody }],
    ['DELETE', `${v}/logs/${id('log')}`, {}],
    ['GET', `${v}/expenses`, {}],
    ['POST', `${v}/expenses`, { json: { category: 'fuel', amount: 1, performed_at: '2025-01-01' } }],
    ['PUT', `${v}/expenses/${id('expense')}`, { json: expenseBody }],
    ['DELETE', `${v}/expenses/${id('expense')}`, {}],
    ['GET', `${v}/documents`, {}],
    ['POST', `${v}/documents`, { json: docBody }],
    ['PUT', `${v}/documents/${id('document')}`, { json: docBody }],
    ['DELETE', `${v}/documents/${id('document')}`, {}],
    ['GET', `/api/reminders/${id('reminder')}`, {}],
    ['PUT', `/api/reminders/${id('reminder')}`, { json: { status: 'completed' } }],
    ['DELETE', `/api/reminders/${id('reminder')}`, {}],
    ['PATCH', `/api/notifications/${id('notification')}/read`, {}],
    ['DELETE', `/api/notifications/${id('notification')}`, {}],
  ];
}

describe('owner scoping', () => {
  it("answers another user's ids with the same 404 as missing ones", async () => {
    const missing = callsFor(() => 999_999);
    const foreign = callsFor((name) => ids[name]);
    for (const [index, [method, path, options]] of foreign.entries()) {
      const theirs = await service.call(method, path, { ...options, token: stranger });
      // The fallback only satisfies the type checker, as both lists have equal length.
      const [, missingPath, missingOptions] = missing[index] ?? ['', '', {}];
      const none = await service.call(method, missingPath, { ...missingOptions, token: stranger });
      expect(theirs.status, `${method} ${path}`).toBe(404);
      // Equal bodies matter as much as the status: any difference would tell a stranger which ids
      // exist.
      expect(theirs.body, `${method} ${path}`).toEqual(none.body);
    }
  });

  it("keeps the owner's records whole and out of the stranger's lists", async () => {
    expect(listOf(await service.call('GET', '/api/vehicles', { token: stranger }))).toHaveLength(0);
    expect(listOf(await service.call('GET', '/api/reminders', { token: stranger }))).toHaveLength(0);
    expect(
      listOf(await service.call('GET', `/api/reminders?vehicle_id=${ids.vehicle}`, { token: stranger })),
    ).toHaveLength(0);
    expect(
      listOf(await service.call('GET', '/api/documents/expiring?days=30', { token: stranger })),
    ).toHaveLength(0);
    const strangerNotices = listOf(await service.call('GET', '/api/notifications', { token: stranger }));
    // The stranger may have notifications too, so the check is for the owner's id and not for an
    // empty list.
    expect(strangerNotices.map((n) => n.id)).not.toContain(ids.notification);

    const reminder = await service.call('POST', '/api/reminders', {
      token: stranger,
      json: { vehicle_id: ids.vehicle, title: 'x' },
    });
    // Here the foreign vehicle is named in the body and not in the path, so the answer is a
    // validation failure instead of a 404.
    expect(reminder.status).toBe(422);

    // Nothing of the owner's changed.
    const v = `/api/vehicles/${ids.vehicle}`;
    expect((await service.call('GET', v, { token: owner })).status).toBe(200);
    // Matching against an array also fixes its length, so this shows both that the log kept its
    // 900 km and that the stranger's POST added no second one.
    expect(listOf(await service.call('GET', `${v}/logs`, { token: owner }))).toMatchObject([
      { service_type: 'engine_oil', performed_km: 900 },
    ]);
    expect(listOf(await service.call('GET', `${v}/expenses`, { token: owner }))).toMatchObject([
      { category: 'fuel', amount: 10 },
    ]);
    // Several of the stranger's calls carried other distances, 1 and 5000, so the odometer must
    // still read 1000.
    expect(await service.call('GET', v, { token: owner })).toMatchObject({
      body: { data: { current_km: 1000 } },
    });
    expect(listOf(await service.call('GET', `${v}/documents`, { token: owner }))[0]?.title).toBe('مالیات');
    // The stranger tried to set this reminder to completed.
    expect(listOf(await service.call('GET', '/api/reminders', { token: owner }))[0]?.status).toBe('pending');
  });

  // Both vehicles belong to the same user, so ownership alone would let these calls through; the
  // 404 has to come from the record not belonging to the vehicle in the path.
  it('lets an owner reach a record only through its own vehicle', async () => {
    const other = idOf(
      await service.call('POST', '/api/vehicles', {
        token: owner,
        form: formOf({ brand: 'b', model: 'm', current_km: '1' }),
      }),
    );
    const answer = await service.call('DELETE', `/api/vehicles/${other}/logs/${ids.log}`, { token: owner });
    expect(answer.status).toBe(404);
    const moved = await service.call('PUT', `/api/vehicles/${other}/expenses/${ids.expense}`, {
      token: owner,
      json: expenseBody,
    });
    expect(moved.status).toBe(404);
  });
});
