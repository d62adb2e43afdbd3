/*
 * Follows a vehicle's kilometre readings through the API: saving a vehicle, a log or an expense
 * adds, moves or drops them, and the odometer answer lists them with a daily pace. Each test gets
 * its own service, with the clock at 2025-03-01 and one vehicle at 10,000 km, whose figure is the
 * first reading stored. Tests move the clock with setNow before they ask for a pace, because the
 * answer depends on the current day as well as on the records.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { odometerShape } from '../src/records/odometer_readings.js';
import { dataOf, expectShape, idOf, listOf, startWithVehicle, type TestService } from './harness.js';

let service: TestService;
let token: string;
let vehicleId: number;

/** Noon in Tehran of the given day. */
const at = (day: string) => `${day}T08:30:00.000Z`;

beforeEach(async () => {
  ({ service, token, vehicleId } = await startWithVehicle(
    { now: at('2025-03-01'), dbFile: true },
    { brand: 'پژو', model: '206', current_km: '10000' },
  ));
});
afterEach(async () => {
  await service.close();
});

const vehiclePath = () => `/api/vehicles/${vehicleId}`;
/**
 * Checks status and shape on each read, so the tests only have to compare values.
 */
const odometer = async () => {
  const answer = await service.call('GET', `${vehiclePath()}/odometer`, { token });
  expect(answer.status).toBe(200);
  expectShape(dataOf(answer), odometerShape);
  return dataOf(answer);
};
const currentKm = async () => dataOf(await service.call('GET', vehiclePath(), { token })).current_km;
/**
 * The id returned is the one that a reading carries as its source_id.
 */
const post = async (kind: 'logs' | 'expenses', json: Record<string, unknown>) => {
  const answer = await service.call('POST', `${vehiclePath()}/${kind}`, { token, json });
  expect(answer.status).toBe(201);
  return idOf(answer);
};
const log = (performed_at: string, performed_km: number) =>
  post('logs', { service_type_key: 'engine_oil', performed_at, performed_km });
/**
 * Without performed_km the value is undefined, which JSON leaves out, so the expense is sent
 * without a reading.
 */
const fuel = (performed_at: string, performed_km?: number) =>
  post('expenses', { category: 'fuel', amount: 1000, performed_at, performed_km });
const saveVehicle = (current_km: number) =>
  service.call('PUT', vehiclePath(), { token, json: { brand: 'پژو', model: '206', current_km } });

describe('odometer readings', () => {
  it('keeps every reading the records report, oldest first, with their sources', async () => {
    const logId = await log('2025-03-11', 10_400);
    const expenseId = await fuel('2025-03-21', 10_800);
    await fuel('2025-03-05'); // without a reading
    service.setNow(at('2025-03-21'));
    // From 10,000 to 10,800 km in the 20 days between 1 and 21 March makes 800 / 20 = 40 a day.
    // The expense without a distance adds no entry.
    expect(await odometer()).toEqual({
      km_per_day: 40,
      readings: [
        { date: '2025-03-01', km: 10_000, source: 'vehicle', source_id: vehicleId },
        { date: '2025-03-11', km: 10_400, source: 'log', source_id: logId },
        { date: '2025-03-21', km: 10_800, source: 'expense', source_id: expenseId },
      ],
    });
  });

  it('raises the odometer from a log or an expense, and never lowers it', async () => {
    // Lower than the 10,000 km that the vehicle already shows, so the odometer stays where it is.
    await log('2025-02-20', 9_000);
    expect(await currentKm()).toBe(10_000);
    const expenseId = await fuel('2025-02-25', 10_250);
    expect(await currentKm()).toBe(10_250);
    // The correction raises the odometer again, from 10,250 to 10,300, and the expense's reading
    // takes the new figure.
    const corrected = await service.call('PUT', `${vehiclePath()}/expenses/${expenseId}`, {
      token,
      json: { category: 'fuel', amount: 1000, performed_at: '2025-02-25', performed_km: 10_300 },
    });
    expect(corrected.status).toBe(200);
    expect(await currentKm()).toBe(10_300);
    expect((await odometer()).readings).toContainEqual({
      date: '2025-02-25',
      km: 10_300,
      source: 'expense',
      source_id: expenseId,
    });
  });

  it("writes a reminder's notice when an expense's reading reaches its distance", async () => {
    await service.call('POST', '/api/reminders', {
      token,
      json: { vehicle_id: vehicleId, title: 'لنت', target_km: 10_500 },
    });
    // At 10,600 km this passes the reminder's 10,500, so the notice follows from the expense
    // alone, with no change to the clock.
    await fuel('2025-03-01', 10_600);
    const notices = listOf(await service.call('GET', '/api/notifications', { token }));
    expect(notices.map((n) => n.type)).toEqual(['reminder_due', 'welcome']);
  });

  it("moves or drops a record's reading with the record, and all of them with the vehicle", async () => {
    const logId = await log('2025-03-11', 10_400);
    const expenseId = await fuel('2025-03-12', 10_500);
    await service.call('PUT', `${vehiclePath()}/logs/${logId}`, {
      token,
      json: { service_type_key: 'engine_oil', performed_at: '2025-03-10', performed_km: 10_350 },
    });
    // An expense corrected to hold no reading loses it.
    await service.call('PUT', `${vehiclePath()}/expenses/${expenseId}`, {
      token,
      json: { category: 'fuel', amount: 1000, performed_at: '2025-03-12' },
    });
    expect((await odometer()).readings).toEqual([
      { date: '2025-03-01', km: 10_000, source: 'vehicle', source_id: vehicleId },
      { date: '2025-03-10', km: 10_350, source: 'log', source_id: logId },
    ]);
    await service.call('DELETE', `${vehiclePath()}/logs/${logId}`, { token });
    // What remains is the vehicle's own reading from the start.
    expect((await odometer()).readings).toHaveLength(1);

    // Gives the vehicle a reading from a record again, so that the deletion has one of each kind
    // to remove.
    await log('2025-03-11', 10_400);
    expect((await service.call('DELETE', vehiclePath(), { token })).status).toBe(200);
    // Read from the table directly, since the vehicle that the odometer path would ask about is
    // gone.
    const left = await service
      .db()
      .query('SELECT id FROM odometer_readings WHERE vehicle_id = ?', [vehicleId]);
    expect(left).toEqual([]);
  });

  it("keeps the vehicle's own figure when it changes, one a day", async () => {
    await saveVehicle(10_000); // unchanged: no new reading
    service.setNow(at('2025-03-20'));
    await saveVehicle(17_600);
    await saveVehicle(10_760); // corrected the same day: replaces the one before
    service.setNow(at('2025-03-31'));
    await saveVehicle(11_200);
    // 1,200 km in the 30 days from 1 to 31 March makes 40 a day. The mistyped 17,600 has left no
    // trace, although it was the higher figure.
    expect(await odometer()).toEqual({
      km_per_day: 40,
      readings: [
        { date: '2025-03-01', km: 10_000, source: 'vehicle', source_id: vehicleId },
        { date: '2025-03-20', km: 10_760, source: 'vehicle', source_id: vehicleId },
        { date: '2025-03-31', km: 11_200, source: 'vehicle', source_id: vehicleId },
      ],
    });
  });

  it('finds a pace only once readings span two weeks, and ignores one that runs backwards', async () => {
    service.setNow(at('2025-03-21'));
    // A brand-new vehicle has no pace.
    expect((await odometer()).km_per_day).toBeNull();
    await log('2025-03-10', 10_270);
    // The readings now span 1 to 10 March, nine days, which is too short for a pace.
    expect((await odometer()).km_per_day).toBeNull();
    // Typed wrong: lower than the readings before it.
    await fuel('2025-03-12', 1_040);
    await fuel('2025-03-21', 10_600);
    // Over the 20 days from 1 to 21 March, 10,600 - 10,000 = 600 km makes 30 a day. The 1,040 in
    // between neither bends the pace nor lowers the odometer.
    expect((await odometer()).km_per_day).toBe(30);
    expect(await currentKm()).toBe(10_600);

    // Half a year later the readings of the start have left the window: none is kept.
    service.setNow(at('2025-09-20'));
    expect((await odometer()).km_per_day).toBeNull();
  });
});
