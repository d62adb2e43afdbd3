/*
 * Sets the service's clock by hand and checks the dates it projects from a vehicle's driving pace,
 * in the schedule, the health answer, reminders and notices. Each test starts on 2025-03-01 with a
 * vehicle at 10,000 km whose oil was changed that day, which gives no pace yet. A later fill-up
 * supplies the second reading, and what is asserted before and after it shows what the pace
 * changes. The clock has to move before the fill-up is posted, since projections count from the
 * current day.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { reminderShape } from '../src/records/reminders.js';
import {
  asArray,
  asObject,
  dataOf,
  expectShape,
  idOf,
  listOf,
  startWithVehicle,
  type TestService,
} from './harness.js';

let service: TestService;
let token: string;
let vehicleId: number;
/**
 * The oil change made before each test; the last test corrects it to move the distance at which
 * the next one is due.
 */
let logId: number;

/** Noon in Tehran of the given day. */
const at = (day: string) => `${day}T08:30:00.000Z`;

beforeEach(async () => {
  ({ service, token, vehicleId } = await startWithVehicle(
    { now: at('2025-03-01') },
    { brand: 'پژو', model: '206', nickname: 'سفید', current_km: '10000' },
  ));
  const oil = await service.call('POST', `/api/vehicles/${vehicleId}/logs`, {
    token,
    json: { service_type_key: 'engine_oil', performed_at: '2025-03-01', performed_km: 10_000 },
  });
  logId = idOf(oil);
});
afterEach(async () => {
  await service.close();
});

/**
 * A function, because the vehicle's id is only known once the setup of each test has run.
 */
const vehiclePath = () => `/api/vehicles/${vehicleId}`;
const engineOil = async () =>
  listOf(await service.call('GET', `${vehiclePath()}/schedule`, { token })).find(
    (line) => line.service_type === 'engine_oil',
  );
/** A month later, a fill-up at 14,000 km: 133.3 km a day. */
const driveAMonth = async () => {
  // From March 1 to March 31 is 30 days, and 14,000 - 10,000 = 4,000 km, which gives the 133.3 km
  // a day.
  service.setNow(at('2025-03-31'));
  const fill = await service.call('POST', `${vehiclePath()}/expenses`, {
    token,
    json: { category: 'fuel', amount: 1000, performed_at: '2025-03-31', performed_km: 14_000 },
  });
  expect(fill.status).toBe(201);
};
/**
 * Insists on success, so a refused reminder fails here and not in a later, less clear assertion.
 */
const remind = async (json: Record<string, unknown>) => {
  const created = await service.call('POST', '/api/reminders', {
    token,
    json: { vehicle_id: vehicleId, ...json },
  });
  expect(created.status).toBe(201);
  return dataOf(created);
};
/**
 * Keeps only notices of due reminders, so that other kinds can't disturb the exact lists the tests
 * compare.
 */
const notices = async () =>
  listOf(await service.call('GET', '/api/notifications', { token }))
    .filter((n) => n.type === 'reminder_due')
    .map((n) => asObject(n.data));

describe('dates projected from the driving pace', () => {
  it('gives a service due by distance its day, and its status and health follow', async () => {
    // Without a pace the oil change keeps its own date, six months on.
    service.setNow(at('2025-03-10'));
    // From March 10 to September 1 is 175 days.
    expect(await engineOil()).toMatchObject({ next_date: '2025-09-01', remaining_days: 175, status: 'ok' });

    // The next change is due at 10,000 + 5,000 = 15,000 km. The 1,000 km left take 7.5 days at
    // this pace, answered as 8, and March 31 plus 8 days is April 8.
    await driveAMonth();
    // 1,000 km left is outside the 500 km window, but at 133.3 km a day it is 8 days away.
    expect(await engineOil()).toMatchObject({
      next_km: 15_000,
      remaining_km: 1_000,
      next_date: '2025-04-08',
      remaining_days: 8,
      status: 'due_soon',
      urgency: 'medium',
    });
    // Health must agree with the schedule, so both have to use the projected day and not the date
    // six months on.
    const health = dataOf(await service.call('GET', `${vehiclePath()}/health`, { token }));
    const section = asArray(health.sections)
      .map(asObject)
      .find((s) => s.service_type === 'engine_oil');
    expect(section).toMatchObject({ status: 'due_soon', score: 48 });
  });

  it('answers the day a reminder reaches its distance, in every answer', async () => {
    const dated = await remind({ title: 'بیمه', target_date: '2025-06-01' });
    expect(dated.estimated_date).toBeNull();
    // No pace is known yet, so a distance has no day. The same reminder shows one in the list
    // below, so the estimate must follow the pace and not stay as it was at creation.
    expect((await remind({ title: 'لنت', target_km: 15_000 })).estimated_date).toBeNull();

    await driveAMonth();
    const byKm = await remind({ title: 'روغن', target_km: 15_000 });
    expectShape(byKm, reminderShape);
    expect(byKm.estimated_date).toBe('2025-04-08');
    const single = dataOf(await service.call('GET', `/api/reminders/${String(byKm.id)}`, { token }));
    expect(single.estimated_date).toBe('2025-04-08');
    const listed = listOf(await service.call('GET', `/api/reminders?vehicle_id=${vehicleId}`, { token }));
    // The reminder with its own date keeps a null estimate even once a pace is known.
    expect(listed.map((r) => [r.title, r.estimated_date])).toEqual([
      ['بیمه', null],
      ['روغن', '2025-04-08'],
      ['لنت', '2025-04-08'],
    ]);
  });

  it('notifies once when the projected day of a distance comes within a week', async () => {
    await driveAMonth();
    const near = await remind({ title: 'روغن', target_km: 14_800 }); // 800 km: 7 days
    const lining = await remind({ title: 'لنت', target_km: 15_000 }); // 8 days
    // At this pace 6,000 km take about 45 days, far outside the week.
    await remind({ title: 'تسمه', target_km: 20_000 });
    // Seven days is within the week and eight is not, so of three reminders one is announced.
    expect(await notices()).toEqual([
      {
        title: 'یادآور: روغن',
        body: 'موعد «روغن» برای سفید نزدیک است: با روند رانندگی این خودرو حدود 7 روز دیگر.',
        reminder_id: near.id,
        vehicle_id: vehicleId,
      },
    ]);
    // The time of the notice is taken from the service's clock and kept on the reminder.
    const stored = dataOf(await service.call('GET', `/api/reminders/${String(near.id)}`, { token }));
    expect(stored.notified_at).toBe(at('2025-03-31'));

    // Reaching the distance later is the same event: no second notice (the 8 days' one, now near,
    // is out of the way).
    await service.call('DELETE', `/api/reminders/${String(lining.id)}`, { token });
    // The reading of 14,900 km posted next passes the target of 14,800.
    service.setNow(at('2025-04-05'));
    await service.call('POST', `${vehiclePath()}/expenses`, {
      token,
      json: { category: 'fuel', amount: 1000, performed_at: '2025-04-05', performed_km: 14_900 },
    });
    expect((await notices()).map((n) => n.title)).toEqual(['یادآور: روغن']);
  });

  it('leaves a distance already run out as past due, with no day guessed back', async () => {
    await driveAMonth();
    // Moving the change back to 8,000 km makes the next one due at 13,000, while the vehicle has
    // already reached 14,000: 1,000 km over. The expected date is again six months after the
    // change, not a day in the past worked out from the pace.
    const log = await service.call('PUT', `${vehiclePath()}/logs/${logId}`, {
      token,
      json: { service_type_key: 'engine_oil', performed_at: '2025-03-01', performed_km: 8_000 },
    });
    expect(log.status).toBe(200);
    expect(await engineOil()).toMatchObject({
      remaining_km: -1_000,
      next_date: '2025-09-01',
      status: 'overdue',
    });
  });
});
