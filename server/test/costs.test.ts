/*
 * Checks the cost report through the HTTP API, from stored records to the JSON answer. One setup
 * step signs in, creates a vehicle and posts a history around the Jalali new year; the tests then
 * only read it, so they do not depend on each other's order. The period is varied through the
 * query string to see which records fall in, how months split and how a fuel chain crosses the
 * start. The remaining cases cover refused bounds and who may see the vehicle.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { costReportShape } from '../src/compute/cost_report_shape.js';
import {
  asObject,
  dataOf,
  expectRefused,
  expectShape,
  idOf,
  messageOf,
  persianText,
  startWithVehicle,
  type TestService,
} from './harness.js';

let service: TestService;
let token: string;
let vehicleId: number;
/**
 * Ids the service gave to the fill-ups, by the name used in the setup, so that expected fills can
 * refer to them.
 */
const fills: Record<string, number> = {};

/**
 * Default parameters are evaluated at each call, so token and vehicleId are read after beforeAll
 * has set them, even though this function is defined earlier.
 */
const report = (query = '', asToken = token, id = vehicleId) =>
  service.call('GET', `/api/vehicles/${id}/costs${query}`, { token: asToken });

beforeAll(async () => {
  // The clock is fixed after the last record, 2025-07-01, so the whole history lies in the past
  // whenever the tests run.
  ({ service, token, vehicleId } = await startWithVehicle(
    { now: '2025-07-10T08:00:00.000Z' },
    { brand: 'پژو', model: '206', current_km: '10000' },
  ));
  const post = async (kind: 'logs' | 'expenses', json: Record<string, unknown>) =>
    idOf(await service.call('POST', `/api/vehicles/${vehicleId}/${kind}`, { token, json }));
  const log = (performed_at: string, performed_km: number, cost: number | null) =>
    post('logs', { service_type_key: 'engine_oil', performed_at, performed_km, cost });
  const fill = async (
    name: string,
    performed_at: string,
    performed_km: number,
    litres: number,
    amount: number,
    more: Record<string, boolean> = {},
  ) => {
    // Without extra flags the body has no full_tank, and the report later shows such a fill as a
    // full one.
    fills[name] = await post('expenses', {
      category: 'fuel',
      performed_at,
      performed_km,
      litres,
      amount,
      ...more,
    });
  };
  // Around the Jalali new year: 1 Farvardin 1404 is 2025-03-21; 1 Esfand 1403 is 2025-02-19.
  await log('2025-02-10', 10_200, 900_000);
  // Lies before the first tested period and serves as the full tank from which 'first' is
  // measured.
  await fill('opening', '2025-02-15', 10_400, 40, 600_000);
  await fill('first', '2025-02-20', 10_800, 30, 450_000);
  await post('expenses', { category: 'wash', performed_at: '2025-03-05', amount: 150_000 });
  await log('2025-03-20', 11_000, 1_200_000);
  await fill('partial', '2025-03-21', 11_200, 15, 240_000, { full_tank: false });
  await fill('after partial', '2025-04-01', 11_600, 25, 400_000);
  await post('expenses', {
    category: 'toll',
    performed_at: '2025-04-10',
    performed_km: 11_900,
    amount: 30_000,
  });
  // The flag breaks the chain: these 35 L get no figure, but the full tank at 12,300 km is the
  // start for 'last'.
  await fill('after missed', '2025-04-20', 12_300, 35, 560_000, { missed_before: true });
  // A log without a cost adds nothing to services, yet 1404-02 still shows 0 for them.
  await log('2025-04-25', 12_400, null);
  await fill('last', '2025-05-05', 12_800, 40, 640_000);
  await post('expenses', { category: 'parking', performed_at: '2025-07-01', amount: 50_000 });
});
afterAll(async () => {
  await service.close();
});

/**
 * Must be called inside a test: fills is empty until beforeAll has run, and expense_id would be
 * undefined. It leaves out full_tank and l_per_100km, which the caller states for each fill.
 */
const fill = (name: string, performed_at: string, km: number, litres: number, amount: number) => ({
  expense_id: fills[name],
  performed_at,
  performed_km: km,
  litres,
  amount,
  price_per_litre: Math.round(amount / litres),
});

describe('the cost report', () => {
  it('reports a period whose bounds fall on records, with a chain opened before it', async () => {
    // Both bounds are inclusive: 'first' falls on the start day and 'last' on the end day, and
    // both are counted.
    const answer = await report('?from=2025-02-20&to=2025-05-05');
    expect(answer.status).toBe(200);
    const data = dataOf(answer);
    expectShape(data, costReportShape);
    // 'first' is 30 L over 400 km, 7.5; 'after partial' is 15 + 25 L over 800 km, 5; 'last' is 40
    // L over 500 km, 8. The 35 L of 'after missed' count in the 145 L and in the price per litre,
    // 2,290,000 / 145, but not in the average.
    expect(data).toEqual({
      total: 3_670_000,
      services: 1_200_000,
      running: 2_470_000,
      by_category: [
        { category: 'fuel', amount: 2_290_000 },
        { category: 'wash', amount: 150_000 },
        { category: 'toll', amount: 30_000 },
      ],
      by_month: [
        { month: '1403-12', services: 1_200_000, running: 600_000 },
        { month: '1404-01', services: 0, running: 1_230_000 },
        { month: '1404-02', services: 0, running: 640_000 },
      ],
      km_driven: 2_000, // 10,800 on the first day to 12,800 on the last
      cost_per_km: 1_835,
      fuel: {
        litres: 145,
        amount: 2_290_000,
        average_l_per_100km: 6.5, // (30 + 15 + 25 + 40) L over (400 + 800 + 500) km
        best_l_per_100km: 5,
        worst_l_per_100km: 8,
        price_per_litre: 15_793,
        fills: [
          { ...fill('first', '2025-02-20', 10_800, 30, 450_000), full_tank: true, l_per_100km: 7.5 },
          { ...fill('partial', '2025-03-21', 11_200, 15, 240_000), full_tank: false, l_per_100km: null },
          { ...fill('after partial', '2025-04-01', 11_600, 25, 400_000), full_tank: true, l_per_100km: 5 },
          { ...fill('after missed', '2025-04-20', 12_300, 35, 560_000), full_tank: true, l_per_100km: null },
          { ...fill('last', '2025-05-05', 12_800, 40, 640_000), full_tank: true, l_per_100km: 8 },
        ],
      },
    });
  });

  it('splits the months at Nowruz and leaves out what lies a day outside the period', async () => {
    // 20 March is the last day of 1403 and 21 March the first of 1404, so neighbouring days land
    // in different months. The readings 11,000 and 11,200 give 200 km, and 1,440,000 / 200 is
    // 7,200.
    const twoDays = dataOf(await report('?from=2025-03-20&to=2025-03-21'));
    expect(twoDays).toMatchObject({
      total: 1_440_000,
      by_month: [
        { month: '1403-12', services: 1_200_000, running: 0 },
        { month: '1404-01', services: 0, running: 240_000 },
      ],
      km_driven: 200,
      cost_per_km: 7_200,
    });
    // One day holds one reading, so there is no distance. The partial fill closes no chain and
    // leaves the average null, but its price is known: 240,000 / 15.
    const nowruz = dataOf(await report('?from=2025-03-21&to=2025-03-21'));
    expect(nowruz).toMatchObject({ total: 240_000, km_driven: null, cost_per_km: null });
    expect(nowruz.fuel).toMatchObject({ litres: 15, average_l_per_100km: null, price_per_litre: 16_000 });

    // The end bound, 2025-02-19, is already 1 Esfand, yet 1403-12 is not listed: months stop at
    // the last record. With the start bound below, they likewise begin at the first record, in
    // 1404-04.
    const openStart = dataOf(await report('?to=2025-02-19'));
    expect(openStart).toMatchObject({ total: 1_500_000, by_month: [{ month: '1403-11' }] });
    const openEnd = dataOf(await report('?from=2025-05-06'));
    expect(openEnd).toMatchObject({ total: 50_000, by_month: [{ month: '1404-04' }], fuel: { fills: [] } });
  });

  it('reports all time without bounds, the empty months between included', async () => {
    const data = dataOf(await report());
    // The distance is 12,800 - 10,200, the first and last recorded readings; the 10,000 km the
    // vehicle was created with does not stretch it.
    expect(data).toMatchObject({ total: 5_220_000, services: 2_100_000, km_driven: 2_600 });
    expect(data.by_month).toEqual([
      { month: '1403-11', services: 900_000, running: 600_000 },
      { month: '1403-12', services: 1_200_000, running: 600_000 },
      { month: '1404-01', services: 0, running: 1_230_000 },
      { month: '1404-02', services: 0, running: 640_000 },
      { month: '1404-03', services: 0, running: 0 },
      { month: '1404-04', services: 0, running: 50_000 },
    ]);
    // Same as for the bounded period: 'opening' has no full tank before it, so it adds neither
    // litres nor distance to the average.
    expect(asObject(data.fuel).average_l_per_100km).toBe(6.5);
  });

  // The third column is the one field that may carry an error. When both dates are valid but
  // reversed, the error belongs to 'to'.
  it.each([
    ['an impossible day', '?from=2025-02-30', 'from'],
    ['a date without dashes', '?to=20250301', 'to'],
    ['a Jalali date', '?from=1404-01-01', 'from'],
    ['a start after the end', '?from=2025-04-02&to=2025-04-01', 'to'],
    ['a bound given twice', '?from=2025-01-01&from=2025-02-01', 'from'],
  ])('refuses %s with a Persian 422', async (_name, query, field) => {
    const answer = await report(query);
    expectRefused(answer, [422]);
    expect(String(messageOf(answer))).toMatch(persianText);
    expect(Object.keys(asObject(asObject(answer.body).errors))).toEqual([field]);
  });

  it("answers another owner's vehicle as a missing one", async () => {
    const stranger = await service.signIn('09127770000');
    const missing = await report('', token, 999_999);
    expectRefused(missing, [404]);
    const foreign = await report('?from=2025-01-01', stranger);
    expect(foreign.status).toBe(404);
    // Equal bodies mean that the answer does not reveal whether a vehicle with that id exists. A
    // request without a token is stopped earlier, with 401.
    expect(foreign.body).toEqual(missing.body);
    expectRefused(await service.call('GET', `/api/vehicles/${vehicleId}/costs`), [401]);
  });
});
