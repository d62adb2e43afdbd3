/*
 * Checks how a finished reminder gives rise to its successor, over HTTP against a service whose
 * clock and odometer are set before each test. The tests create a reminder, change its status
 * through the API, then list the reminders to see what was added. Expected targets are counted
 * from that starting state, 14,800 km and 2025-08-31, not from the targets the finished reminder
 * had. Starting a new service per test is what keeps the list counts exact.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { reminderShape } from '../src/records/reminders.js';
import { asObject, dataOf, expectShape, listOf, startWithVehicle, type TestService } from './harness.js';

let service: TestService;
let token: string;
let vehicleId: number;

// The outer parentheses are needed: without them the opening brace would start a block instead of
// a destructuring assignment.
beforeEach(async () => {
  // The last day of August in Tehran: six months on is the end of February.
  ({ service, token, vehicleId } = await startWithVehicle(
    { now: '2025-08-31T08:30:00.000Z' },
    { brand: 'پژو', model: '206', current_km: '14800' },
  ));
});
afterEach(async () => {
  await service.close();
});

/**
 * Both targets lie just ahead of the starting state, by 200 km and one day, so a successor counted
 * from them would differ from one counted from the odometer and the day.
 */
const oilChange = {
  title: 'تعویض روغن',
  description: 'روغن 10W-40',
  service_type_key: 'engine_oil',
  reason: 'both',
  target_km: 15_000,
  target_date: '2025-09-01',
  urgency: 'high',
  via_sms: true,
};
/**
 * The 201 is asserted here, so that a refused body fails at once and not later as a missing id.
 */
const remind = async (json: Record<string, unknown>) => {
  const created = await service.call('POST', '/api/reminders', {
    token,
    json: { vehicle_id: vehicleId, ...json },
  });
  expect(created.status).toBe(201);
  return dataOf(created);
};
const setStatus = (id: unknown, status: string) =>
  service.call('PUT', `/api/reminders/${String(id)}`, { token, json: { status } });
const all = async () => listOf(await service.call('GET', '/api/reminders', { token }));

describe('reminders that repeat', () => {
  it('stores the repeats and, marked done, schedules the next one from the odometer and the day', async () => {
    const first = await remind({ ...oilChange, repeat_km: 5_000, repeat_months: 6 });
    expectShape(first, reminderShape);
    expect(first).toMatchObject({ repeat_km: 5_000, repeat_months: 6 });

    const done = await setStatus(first.id, 'completed');
    expect(done.status).toBe(200);
    // The answer is the reminder done, as for any status change.
    expect(dataOf(done)).toMatchObject({ id: first.id, status: 'completed' });

    const next = (await all()).find((r) => r.id !== first.id);
    expectShape(next, reminderShape);
    // 14,800 + 5,000 gives 19,800; counting from the old target would give 20,000. Six months from
    // 31 August has no matching day and falls back to 28 February, while the old target date would
    // lead to 1 March. The push and email flags were never sent by the test.
    expect(next).toMatchObject({
      vehicle_id: vehicleId,
      title: 'تعویض روغن',
      description: 'روغن 10W-40',
      service_type: 'engine_oil',
      reason: 'both',
      urgency: 'high',
      via_push: true,
      via_email: false,
      via_sms: true,
      target_km: 19_800,
      target_date: '2026-02-28',
      repeat_km: 5_000,
      repeat_months: 6,
      status: 'pending',
      completed_at: null,
      notified_at: null,
    });

    // Reopened and done again, it has its next one already.
    await setStatus(first.id, 'pending');
    await setStatus(first.id, 'completed');
    expect(await all()).toHaveLength(2);
  });

  it('repeats by distance or by months alone', async () => {
    const byKm = await remind({ title: 'لنت', target_km: 15_000, repeat_km: 20_000 });
    const byMonths = await remind({ title: 'بیمه', target_date: '2025-09-01', repeat_months: 12 });
    await setStatus(byKm.id, 'completed');
    await setStatus(byMonths.id, 'completed');
    const pending = listOf(await service.call('GET', '/api/reminders?status=pending', { token }));
    // 14,800 + 20,000 is 34,800, and twelve months from 2025-08-31 is 2026-08-31; the measure that
    // does not repeat stays null. The comparison is ordered, with the successor created last
    // expected first.
    expect(pending.map((r) => [r.title, r.target_km, r.target_date])).toEqual([
      ['بیمه', null, '2026-08-31'],
      ['لنت', 34_800, null],
    ]);
  });

  it('schedules nothing on dismiss, on other edits, or without a repeat', async () => {
    const repeating = await remind({ ...oilChange, repeat_km: 5_000 });
    await setStatus(repeating.id, 'dismissed');
    // This body has no status, and the reminder must stay dismissed while its repeat changes.
    const edited = await service.call('PUT', `/api/reminders/${String(repeating.id)}`, {
      token,
      json: { ...oilChange, title: 'روغن و فیلتر', repeat_km: 6_000 },
    });
    expect(edited.status).toBe(200);
    expect(dataOf(edited)).toMatchObject({ repeat_km: 6_000, repeat_months: null, status: 'dismissed' });
    const plain = await remind(oilChange);
    expect(plain).toMatchObject({ repeat_km: null, repeat_months: null });
    await setStatus(plain.id, 'completed');
    // The two are the dismissed reminder and the plain one, with no successor for either.
    expect(await all()).toHaveLength(2);

    // A full update that marks it done is marking it done.
    await service.call('PUT', `/api/reminders/${String(repeating.id)}`, {
      token,
      json: { ...oilChange, repeat_km: 6_000, status: 'completed' },
    });
    // 14,800 + 6,000: the successor follows the edited repeat, not the 5,000 first stored.
    expect((await all()).map((r) => r.target_km)).toContain(20_800);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ repeat_km: 0 }, 'repeat_km'],
    [{ repeat_km: 1_000_001 }, 'repeat_km'],
    [{ repeat_km: 2.5 }, 'repeat_km'],
    [{ repeat_km: '5000' }, 'repeat_km'],
    [{ repeat_months: 0 }, 'repeat_months'],
    [{ repeat_months: 121 }, 'repeat_months'],
  ])('refuses %j with a Persian message under its field', async (bad, field) => {
    const refused = await service.call('POST', '/api/reminders', {
      token,
      json: { vehicle_id: vehicleId, title: 'x', ...bad },
    });
    // The vehicle and title are acceptable, so only the repeat value can cause the refusal. A
    // numeric string is refused too, not converted.
    expect(refused.status).toBe(422);
    const messages = asObject(asObject(refused.body).errors)[field];
    expect(String(messages)).toMatch(/^تکرار به (کیلومتر|ماه) باید/);
    expect(await all()).toHaveLength(0);
  });
});
