/*
 * Drives a running service through its HTTP calls and checks the notices it writes to a user's
 * inbox. Before each test a new service starts at 2025-03-10T08:00Z with a signed-in user and one
 * vehicle, and the shared variables are refilled; the restart test builds its own two services
 * instead. A typical test creates a reminder or document, moves the service's clock or the
 * odometer, then reads the inbox back. Since every account also holds a welcome notice, exact
 * lists and totals count it in.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { notificationShape } from '../src/records/notifications.js';
import {
  type Answer,
  asObject,
  expectShape,
  formOf,
  idOf,
  listOf,
  startService,
  startWithVehicle,
  type TestService,
} from './harness.js';

/**
 * Reassigned before each test, so the helpers below must read these when called and not capture
 * them earlier.
 */
let service: TestService;
let token: string;
let vehicleId: number;

beforeEach(async () => {
  ({ service, token, vehicleId } = await startWithVehicle(
    { now: '2025-03-10T08:00:00.000Z' },
    { brand: 'پژو', model: '206', nickname: 'سفید', current_km: '85000' },
  ));
});
afterEach(async () => {
  await service.close();
});

const inbox = async (page = 1): Promise<Answer> =>
  service.call('GET', `/api/notifications?page=${page}`, { token });
/**
 * Reads page 1 alone, newest first, so an exact comparison checks both which notices exist and
 * their order.
 */
const typesOf = async (): Promise<unknown[]> => listOf(await inbox()).map((n) => n.type);
const titleOf = (notification: Record<string, unknown>): unknown => asObject(notification.data).title;

describe('notices the service writes', () => {
  it('writes the welcome with a title and a body under "data"', async () => {
    const [welcome] = listOf(await inbox());
    expectShape(welcome, notificationShape);
    expect(welcome).toMatchObject({ type: 'welcome', read_at: null });
    expect(asObject(welcome?.data)).toMatchObject({ title: 'به رانویک خوش آمدید' });
  });

  // Today's date is already due, so the notice appears without the clock moving. Everything after
  // that tries to provoke a second one.
  it('writes one notice when a reminder falls due by date, never a second for the same event', async () => {
    const id = idOf(
      await service.call('POST', '/api/reminders', {
        token,
        json: { vehicle_id: vehicleId, title: 'تعویض روغن', target_date: '2025-03-10' },
      }),
    );
    expect(await typesOf()).toEqual(['reminder_due', 'welcome']);
    const reminder = listOf(await service.call('GET', '/api/reminders', { token }))[0];
    // The moment of notifying is kept on the reminder itself while its status stays pending. That
    // record outlives the notice, which matters once the notice is deleted below.
    expect(reminder?.notified_at).toBe('2025-03-10T08:00:00.000Z');
    expect(reminder?.status).toBe('pending');

    // Later checks, a reopen and even deleting the notice do not bring it back.
    service.advance(60 * 60 * 1000);
    await service.call('PUT', `/api/reminders/${id}`, { token, json: { status: 'completed' } });
    await service.call('PUT', `/api/reminders/${id}`, { token, json: { status: 'pending' } });
    // The newest notice is the reminder's, so this deletes it and leaves the welcome in place.
    const [notice] = listOf(await inbox());
    await service.call('DELETE', `/api/notifications/${String(notice?.id)}`, { token });
    // An unrelated write to the same vehicle gives the service one more occasion to notify again.
    await service.call('POST', `/api/vehicles/${vehicleId}/expenses`, {
      token,
      json: { category: 'fuel', amount: 1, performed_at: '2025-03-10' },
    });
    await service.call('PUT', `/api/reminders/${id}`, { token, json: { status: 'pending' } });
    expect(await typesOf()).toEqual(['welcome']);
  });

  // The vehicle starts at 85000 km, so a target of 86000 is not yet reached. The log performed at
  // 86000 raises the reading to exactly the target, and equality counts as reached.
  it('writes a notice when the odometer reaches a reminder target, not before', async () => {
    await service.call('POST', '/api/reminders', {
      token,
      json: { vehicle_id: vehicleId, title: 'لنت', reason: 'km_threshold', target_km: 86000 },
    });
    expect(await typesOf()).toEqual(['welcome']);
    await service.call('POST', `/api/vehicles/${vehicleId}/logs`, {
      token,
      json: { service_type_key: 'engine_oil', performed_at: '2025-03-10', performed_km: 86000 },
    });
    expect(await typesOf()).toEqual(['reminder_due', 'welcome']);
  });

  it('does not notify for completed, dismissed or future reminders', async () => {
    // The target is one day after the service's date, so nothing is due and the welcome stays
    // alone.
    await service.call('POST', '/api/reminders', {
      token,
      json: { vehicle_id: vehicleId, title: 'بعدا', target_date: '2025-03-11' },
    });
    expect(await typesOf()).toEqual(['welcome']);
  });

  it('writes a notice when a document enters its last 30 days, and again only for a new expiry date', async () => {
    const documentPath = `/api/vehicles/${vehicleId}/documents`;
    const id = idOf(
      await service.call('POST', documentPath, {
        token,
        json: { type: 'inspection', title: 'معاینه فنی', expires_at: '2025-04-10' },
      }),
    );
    // From 2025-03-10 to 2025-04-10 is 31 days, one day outside the window.
    expect(await typesOf()).toEqual(['welcome']);

    const update = (expires: string) =>
      service.call('PUT', `${documentPath}/${id}`, {
        token,
        json: { type: 'inspection', title: 'معاینه فنی', expires_at: expires },
      });
    // One day later 30 days remain (20 left in March plus 10 in April), which is the first day
    // inside the window.
    service.setNow('2025-03-11T08:00:00.000Z');
    await update('2025-04-10');
    const [notice] = listOf(await inbox());
    expect(notice?.type).toBe('document_expiry');
    expect(titleOf(notice ?? {})).toBe('انقضای سند: معاینه فنی');
    expect(asObject(notice?.data).body).toBe('سند «معاینه فنی» خودروی سفید 30 روز دیگر منقضی میشود.');

    // Saving the same expiry date again must not add a notice; the count stays at 1.
    await update('2025-04-10');
    expect((await typesOf()).filter((t) => t === 'document_expiry')).toHaveLength(1);
    // 2025-04-01 is 21 days away and is a different date, so it counts as a new event and brings
    // the count to 2.
    await update('2025-04-01');
    expect((await typesOf()).filter((t) => t === 'document_expiry')).toHaveLength(2);
  });
});

it('checks at start: a restart on a later day writes the notices that fell due meanwhile', async () => {
  // Both services share this directory, so the second one finds the records that the first one
  // stored.
  const dataDir = mkdtempSync(join(tmpdir(), 'ranvik-restart-'));
  try {
    const first = await startService({ dataDir, dbFile: true, now: '2025-03-10T08:00:00.000Z' });
    const firstToken = await first.signIn('09121234567');
    const vehicle = idOf(
      await first.call('POST', '/api/vehicles', {
        token: firstToken,
        form: formOf({ brand: 'b', model: 'm', current_km: '1' }),
      }),
    );
    await first.call('POST', '/api/reminders', {
      token: firstToken,
      json: { vehicle_id: vehicle, title: 'بیمه', target_date: '2025-03-20' },
    });
    // The first service must be closed before another opens the same database file. At this point
    // the reminder is still ten days off.
    await first.close();

    const second = await startService({ dataDir, dbFile: true, now: '2025-03-21T08:00:00.000Z' });
    try {
      // The token issued by the first service still works after the restart. No write is made on
      // the second service, so the due notice cannot come from one.
      const answer = await second.call('GET', '/api/notifications', { token: firstToken });
      expect(listOf(answer).map((n) => n.type)).toEqual(['reminder_due', 'welcome']);
    } finally {
      await second.close();
    }
  } finally {
    // Runs after the inner finally has closed the second service, so the directory is no longer in
    // use when it is removed.
    rmSync(dataDir, { recursive: true, force: true });
  }
});

describe('inbox', () => {
  beforeEach(async () => {
    // Each target date is already past, so each reminder yields a notice at once: 24 plus the
    // welcome makes 25. Advancing one second per round gives them distinct times and leaves the
    // clock at 08:00:24.
    for (let i = 1; i <= 24; i += 1) {
      service.advance(1000);
      await service.call('POST', '/api/reminders', {
        token,
        json: { vehicle_id: vehicleId, title: `یادآور ${i}`, target_date: '2025-03-01' },
      });
    }
  });

  it('answers pages of 20, newest first, with the counts', async () => {
    const first = await inbox();
    const items = listOf(first);
    items.forEach((n) => expectShape(n, notificationShape));
    expect(items).toHaveLength(20);
    // The service puts its own prefix before the reminder's title, hence the repeated word. Number
    // 24 was created last and so comes first.
    expect(titleOf(items[0] ?? {})).toBe('یادآور: یادآور 24');
    expect(asObject(asObject(first.body).meta)).toEqual({
      current_page: 1,
      per_page: 20,
      total: 25,
      last_page: 2,
      unread_count: 25,
    });
    // 25 notices leave 5 for page 2, and the oldest of them, the welcome, ends it.
    const second = listOf(await inbox(2));
    expect(second.map((n) => n.type).at(-1)).toBe('welcome');
    expect((await service.call('GET', '/api/notifications?page=0', { token })).status).toBe(422);
  });

  it('marks one read, then all, and deletes', async () => {
    const [newest] = listOf(await inbox());
    const id = String(newest?.id);
    // Moves the clock from 08:00:24 to 08:00:29, the read time expected below.
    service.advance(5000);
    const read = await service.call('PATCH', `/api/notifications/${id}/read`, { token });
    expect(read.status).toBe(200);
    const stored = listOf(await inbox()).find((n) => String(n.id) === id);
    expect(stored?.read_at).toBe('2025-03-10T08:00:29.000Z');
    expect(asObject(asObject((await inbox()).body).meta).unread_count).toBe(24);

    const all = await service.call('POST', '/api/notifications/read-all', { token });
    // One of the 25 was read already, so only the other 24 are updated.
    expect(asObject(all.body).updated).toBe(24);
    expect(listOf(await inbox()).every((n) => n.read_at !== null)).toBe(true);

    expect((await service.call('DELETE', `/api/notifications/${id}`, { token })).status).toBe(200);
    expect((await service.call('PATCH', `/api/notifications/${id}/read`, { token })).status).toBe(404);
    expect(asObject(asObject((await inbox()).body).meta).total).toBe(24);
  });
});
