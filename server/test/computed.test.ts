/*
 * Tests the values derived from stored dates and odometer readings: service schedule, health score
 * and document expiry. Each test gets a fresh service with its clock set to 2025-03-10 and one
 * vehicle at 85,000 km, so the expected numbers can be worked out by hand. The API tests store
 * logs or documents and read the results back, some after moving the clock. The tests of bounds
 * and driving pace call computeSchedule directly with a hand-made service type and log, passing
 * today as an argument.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { healthShape } from '../src/compute/health.js';
import {
  computeSchedule,
  type ScheduleLine,
  scheduleLineShape,
  type ScheduleStatus,
} from '../src/compute/schedule.js';
import { addMonths } from '../src/dates.js';
import { documentShape } from '../src/records/documents.js';
import type { MaintenanceLog } from '../src/records/maintenance_logs.js';
import type { ServiceType } from '../src/records/service_types.js';
import {
  asArray,
  dataOf,
  expectShape,
  formOf,
  idOf,
  listOf,
  startWithVehicle,
  type TestService,
} from './harness.js';

let service: TestService;
let token: string;
let vehicleId: number;

beforeEach(async () => {
  // 11:30 on 2025-03-10 in Tehran.
  ({ service, token, vehicleId } = await startWithVehicle(
    { now: '2025-03-10T08:00:00.000Z' },
    { brand: 'پژو', model: '206', current_km: '85000' },
  ));
});
afterEach(async () => {
  await service.close();
});

/**
 * Stores one log through the API and insists on 201, so a refused log fails here and not later as
 * a puzzling schedule value.
 */
async function addLog(key: string, date: string, km: number): Promise<void> {
  const answer = await service.call('POST', `/api/vehicles/${vehicleId}/logs`, {
    token,
    json: { service_type_key: key, performed_at: date, performed_km: km },
  });
  expect(answer.status).toBe(201);
}

describe('schedule and health on a fixed date', () => {
  // Runs after the outer hook, which has just created the vehicle these logs belong to.
  beforeEach(async () => {
    await addLog('engine_oil', '2024-03-10', 75600); // older oil change: ignored
    await addLog('engine_oil', '2024-09-10', 80600); // 5000 km / 6 months
    await addLog('air_filter', '2024-01-15', 68000); // 15000 km / 12 months
    await addLog('brake_pads', '2024-12-01', 84000); // 30000 km / 24 months
    await addLog('battery', '2022-01-01', 50000); // 36 months, no distance
  });

  it('measures each kind of service from its last log', async () => {
    const lines = listOf(await service.call('GET', `/api/vehicles/${vehicleId}/schedule`, { token }));
    lines.forEach((line) => expectShape(line, scheduleLineShape));
    const byKey = new Map(lines.map((line) => [line.service_type, line]));
    // Kinds without a log are listed too, as cabin_filter shows below. A lower bound lets more
    // kinds be added without breaking the test.
    expect(lines.length).toBeGreaterThanOrEqual(14);

    // The next service is due at 80,600 + 5,000 = 85,600 km, 600 km away, and six months after
    // 2024-09-10, which is today. Day 0 still counts as due soon, not overdue, and scores 40, the
    // bottom of that band.
    expect(byKey.get('engine_oil')).toMatchObject({
      title: 'روغن موتور',
      last_performed_at: '2024-09-10',
      last_performed_km: 80600,
      next_km: 85600,
      next_date: '2025-03-10',
      remaining_km: 600,
      remaining_days: 0,
      status: 'due_soon',
      score: 40,
    });
    // Past due on both measures: 68,000 + 15,000 = 83,000 km is 2,000 km behind the odometer, and
    // the due date 2025-01-15 was 54 days ago.
    expect(byKey.get('air_filter')).toMatchObject({
      remaining_km: -2000,
      remaining_days: -54,
      status: 'overdue',
      score: 33,
    });
    expect(byKey.get('brake_pads')).toMatchObject({
      remaining_km: 29000,
      remaining_days: 631,
      status: 'ok',
      score: 96,
    });
    // Without a distance interval the kilometre fields stay null and the date alone decides: 36
    // months after 2022-01-01 is 2025-01-01, 68 days ago.
    expect(byKey.get('battery')).toMatchObject({
      remaining_km: null,
      next_km: null,
      remaining_days: -68,
      status: 'overdue',
      score: 37,
    });
    expect(byKey.get('cabin_filter')).toMatchObject({
      last_performed_at: null,
      remaining_km: null,
      remaining_days: null,
      status: 'unknown',
      score: null,
    });
  });

  it('rates the sections and gives the mean of the scored ones', async () => {
    const health = dataOf(await service.call('GET', `/api/vehicles/${vehicleId}/health`, { token }));
    expectShape(health, healthShape);
    const sections = asArray(health.sections);
    // The four scores above add up to 40 + 33 + 96 + 37 = 206, and 206 / 4 = 51.5 is reported as
    // 52. Sections without a score count in total_count but must stay out of the mean, or each
    // missing log would drag it down.
    expect(health).toMatchObject({ overall_score: 52, scored_count: 4, total_count: sections.length });
    expect(typeof health.disclaimer).toBe('string');
  });

  it('moves with the clock: a day later the oil change is past due', async () => {
    // Moves today to 2025-03-11. The 600 km are still left, so the date alone turns the status to
    // overdue.
    service.advance(24 * 60 * 60 * 1000);
    const lines = listOf(await service.call('GET', `/api/vehicles/${vehicleId}/schedule`, { token }));
    expect(lines.find((l) => l.service_type === 'engine_oil')).toMatchObject({
      remaining_days: -1,
      status: 'overdue',
    });
  });
});

// Stands outside the group above, so its hook adds no logs here. The overall score must then be
// null, since 0 would read as a very bad vehicle.
it('gives no overall score to a vehicle without logs', async () => {
  const health = dataOf(await service.call('GET', `/api/vehicles/${vehicleId}/health`, { token }));
  expect(health).toMatchObject({ overall_score: null, scored_count: 0 });
  const lines = listOf(await service.call('GET', `/api/vehicles/${vehicleId}/schedule`, { token }));
  expect(lines.every((line) => line.status === 'unknown')).toBe(true);
});

describe('status bounds', () => {
  const type: ServiceType = {
    id: 1,
    key: 'engine_oil',
    nameFa: 'روغن موتور',
    icon: '🛢️',
    category: 'engine',
    kmInterval: 5000,
    monthsInterval: 12,
    importance: 'critical',
    sortOrder: 10,
  };
  // With no months interval the line has no due date of its own, so any date in the result must
  // come from the driving pace.
  const kmOnly: ServiceType = { ...type, monthsInterval: null };
  const logAt = (performedAt: string, performedKm: number): MaintenanceLog => ({
    id: 1,
    vehicle_id: 1,
    service_type: 'engine_oil',
    service_title: 'روغن موتور',
    service_icon: '🛢️',
    performed_at: performedAt,
    performed_km: performedKm,
    cost: null,
    currency: 'IRT',
    brand: null,
    provider_name: null,
    description: null,
    receipt_photo: null,
    source: 'manual',
    recorded_at: '',
    created_at: '',
  });

  // Each row puts one measure at its limit and keeps the other far from it. In the distance rows
  // the date is due on 2026-01-01, and in the date rows all 5,000 km are left, so the expected
  // status has a single cause.
  it.each([
    // current km, log date: remaining km = 10000 + 5000 - current; the date is due a year after the log
    [10000, '2025-01-01', 'ok', 'low'],
    [14499, '2025-01-01', 'ok', 'low'], // 501 km left
    [14500, '2025-01-01', 'due_soon', 'medium'], // 500 km left: 10 % of the interval
    [15000, '2025-01-01', 'due_soon', 'medium'], // 0 km left
    [15001, '2025-01-01', 'overdue', 'critical'], // 1 km past
    [10000, '2024-04-10', 'ok', 'low'], // due 2025-04-10: 31 days left
    [10000, '2024-04-09', 'due_soon', 'medium'], // 30 days left
    [10000, '2024-03-09', 'overdue', 'critical'], // due yesterday
  ])('at %i km after a log of %s the status is %s', (currentKm, date, status, urgency) => {
    const [line] = computeSchedule([type], [logAt(date, 10000)], currentKm, '2025-03-10');
    expect(line?.status).toBe(status);
    expect(line?.urgency).toBe(urgency);
    // A missing or null score becomes -1, which lies below every band and fails the check.
    const score = line?.score ?? -1;
    // The bands do not overlap, so a score alone tells the status: 70 is still ok, 69 is due soon,
    // 39 is overdue.
    const band = { ok: [70, 100], due_soon: [40, 69], overdue: [0, 39] }[status] ?? [0, 0];
    expect(score).toBeGreaterThanOrEqual(band[0] ?? 0);
    expect(score).toBeLessThanOrEqual(band[1] ?? 0);
  });

  const due = (remainingDays: number | null, nextDate: string | null, status: ScheduleStatus) => ({
    remainingDays,
    nextDate,
    status,
  });
  // Distance left is 15,000 minus the current reading, divided by the pace. At 12,700 km that is
  // 2,300 / 40 = 57.5, given as 58 days, or 2025-05-07. At 13,900 km it is 1,100 / 40 = 27.5,
  // given as 28 days: more than 500 km remain, so the days make it due soon. With both measures
  // the earlier date wins. Without a pace, or once the distance is used up, a type without months
  // has no date at all.
  it.each<[string, ServiceType, number, string, number | null, Partial<ScheduleLine>]>([
    // current km (the log was at 10,000), log date, km a day
    [
      'by distance alone: 2,300 km at 40 a day',
      kmOnly,
      12_700,
      '2025-01-01',
      40,
      due(58, '2025-05-07', 'ok'),
    ],
    [
      'by distance alone, due soon by days',
      kmOnly,
      13_900,
      '2025-01-01',
      40,
      due(28, '2025-04-07', 'due_soon'),
    ],
    ['by both, the projected day first', type, 12_700, '2025-01-01', 40, due(58, '2025-05-07', 'ok')],
    ['by both, its own date first', type, 12_700, '2024-04-20', 40, due(41, '2025-04-20', 'ok')],
    ['without a pace', kmOnly, 12_700, '2025-01-01', null, { ...due(null, null, 'ok'), score: 84 }],
    [
      'the distance run out: no day projected back',
      kmOnly,
      15_200,
      '2025-01-01',
      40,
      due(null, null, 'overdue'),
    ],
  ])('projects by the driving pace: %s', (_name, serviceType, currentKm, date, pace, expected) => {
    // The pace starts today here, so no days have to be taken off for the time since the last
    // reading.
    const measured = pace === null ? null : { kmPerDay: pace, since: '2025-03-10' };
    const [line] = computeSchedule([serviceType], [logAt(date, 10000)], currentKm, '2025-03-10', measured);
    expect(line).toMatchObject(expected);
  });

  it('counts the distance left from the day of the last reading, not from today', () => {
    // 2,300 km left at the reading of 2025-02-18; 40 a day since then leaves 38 days from today.
    const pace = { kmPerDay: 40, since: '2025-02-18' };
    // The 58 days run from 2025-02-18 to 2025-04-17, and 20 of them have already passed, which
    // leaves 38.
    const [line] = computeSchedule([kmOnly], [logAt('2025-01-01', 10000)], 12_700, '2025-03-10', pace);
    expect(line).toMatchObject(due(38, '2025-04-17', 'ok'));
    // Long without a reading, the pace has probably run the distance out already.
    const stale = { kmPerDay: 40, since: '2024-12-01' };
    const [late] = computeSchedule([kmOnly], [logAt('2024-11-01', 10000)], 12_700, '2025-03-10', stale);
    // From 2024-12-01, 99 days have passed against 58 projected, hence -41. The distance stays at
    // the 2,300 km of the last reading, so the status follows the projected day although
    // kilometres are left.
    expect(late).toMatchObject({ remainingKm: 2_300, remainingDays: -41, status: 'overdue' });
  });

  it('adds calendar months, keeping to the end of shorter months', () => {
    // February has no 31st, so the day falls back to the 28th, or to the 29th in a leap year as in
    // the next case. Spilling over into March would make the service due late.
    expect(addMonths('2024-08-31', 6)).toBe('2025-02-28');
    expect(addMonths('2023-08-31', 6)).toBe('2024-02-29');
    expect(addMonths('2024-11-15', 3)).toBe('2025-02-15');
  });
});

describe('document expiry', () => {
  const create = (title: string, expires_at?: string) =>
    service.call('POST', `/api/vehicles/${vehicleId}/documents`, {
      token,
      json: { type: 'other', title, expires_at },
    });

  // Created out of date order, so the sorted lists below cannot come from the order of insertion.
  beforeEach(async () => {
    await create('valid', '2025-04-10'); // 31 days
    await create('yesterday', '2025-03-09');
    await create('last day', '2025-04-09'); // 30 days
    await create('today', '2025-03-10');
    await create('no expiry');
  });

  it('computes the day count and the flags at each read', async () => {
    const documents = listOf(await service.call('GET', `/api/vehicles/${vehicleId}/documents`, { token }));
    documents.forEach((d) => expectShape(d, documentShape));
    const facts = documents.map((d) => [d.title, d.days_until_expiry, d.is_expired, d.is_expiring_soon]);
    // Ordered by expiry date with the undated document last. A document is still valid on its last
    // day, and the soon flag covers days 0 to 30, so day 31 is clear of it and an expired one no
    // longer carries it.
    expect(facts).toEqual([
      ['yesterday', -1, true, false],
      ['today', 0, false, true],
      ['last day', 30, false, true],
      ['valid', 31, false, false],
      ['no expiry', null, false, false],
    ]);

    // Nothing is written between the two reads, so the change from 0 to -1 shows that the count is
    // not a stored value.
    service.advance(24 * 60 * 60 * 1000);
    const later = listOf(await service.call('GET', `/api/vehicles/${vehicleId}/documents`, { token }));
    expect(later.find((d) => d.title === 'today')).toMatchObject({ days_until_expiry: -1, is_expired: true });
  });

  it('counts days in the service time zone', async () => {
    // 00:01 on 2025-03-10 in Tehran, still 2025-03-09 in UTC.
    service.setNow('2025-03-09T20:31:00.000Z');
    const documents = listOf(await service.call('GET', `/api/vehicles/${vehicleId}/documents`, { token }));
    // Counting from the UTC date would give 1 here.
    expect(documents.find((d) => d.title === 'today')?.days_until_expiry).toBe(0);
  });

  it('lists the expiring documents of all the user vehicles: expired or within the days', async () => {
    const second = idOf(
      await service.call('POST', '/api/vehicles', {
        token,
        form: formOf({ brand: 'b', model: 'm', current_km: '1' }),
      }),
    );
    // Ten days away, so it must land between the first vehicle's documents: the list is sorted by
    // date across vehicles, not grouped by vehicle.
    await service.call('POST', `/api/vehicles/${second}/documents`, {
      token,
      json: { type: 'tax', title: 'second car', expires_at: '2025-03-20' },
    });
    const titles = async (query: string) =>
      listOf(await service.call('GET', `/api/documents/expiring${query}`, { token })).map((d) => d.title);
    expect(await titles('?days=30')).toEqual(['yesterday', 'today', 'second car', 'last day']);
    // Leaving the parameter out gives the same list as 30 days. With 0 days the documents expiring
    // today and those already expired remain.
    expect(await titles('')).toEqual(['yesterday', 'today', 'second car', 'last day']);
    expect(await titles('?days=0')).toEqual(['yesterday', 'today']);
    expect((await service.call('GET', '/api/documents/expiring?days=-1', { token })).status).toBe(422);
    expect((await service.call('GET', '/api/documents/expiring?days=abc', { token })).status).toBe(422);
  });
});
