/*
 * Checks fill-ups over the HTTP API, where a fill-up is an ordinary expense that has litres. The
 * first test takes one expense through create, correction and clearing, and compares the three
 * fill keys in each answer. The refusal cases send the same bad body to create and to correction
 * and expect the same errors. All tests share one vehicle, and the first one lists its expenses
 * exactly, so it has to run before the others add theirs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { expenseShape } from '../src/records/expenses.js';
import {
  asArray,
  asObject,
  dataOf,
  expectShape,
  idOf,
  listOf,
  persianText,
  startWithVehicle,
  type TestService,
} from './harness.js';

let service: TestService;
let token: string;
let vehicleId: number;

beforeAll(async () => {
  ({ service, token, vehicleId } = await startWithVehicle(
    { now: '2025-03-10T08:00:00.000Z' },
    { brand: 'پژو', model: '206', current_km: '85000' },
  ));
});
afterAll(async () => {
  await service.close();
});

const path = () => `/api/vehicles/${vehicleId}/expenses`;
/**
 * A valid base body without litres; the tests spread it and add or override what they are about.
 * Its reading lies above the vehicle's 85,000 km.
 */
const fuel = { category: 'fuel', amount: 450_000, performed_at: '2025-03-01', performed_km: 85_100 };
/**
 * Picks out the three keys. A key missing from an answer comes out undefined, which does not equal
 * the expected null, so the comparisons also prove that the keys are present.
 */
const fillKeys = (answer: Record<string, unknown>) => ({
  litres: answer.litres,
  full_tank: answer.full_tank,
  missed_before: answer.missed_before,
});

describe('fill-ups', () => {
  it('are expenses with litres: the flags default with them, and every answer carries the three keys', async () => {
    const created = await service.call('POST', path(), { token, json: { ...fuel, litres: 12.35 } });
    expect(created.status).toBe(201);
    expectShape(dataOf(created), expenseShape);
    expect(fillKeys(dataOf(created))).toEqual({ litres: 12.35, full_tank: true, missed_before: false });
    const id = idOf(created);

    // 1000 is the largest accepted amount, as 1000.01 is refused below. Both flags are the
    // opposite of their defaults, which shows that sent values are stored.
    const partial = await service.call('PUT', `${path()}/${id}`, {
      token,
      json: { ...fuel, litres: 1000, full_tank: false, missed_before: true },
    });
    expect(fillKeys(dataOf(partial))).toEqual({ litres: 1000, full_tank: false, missed_before: true });

    // Explicit nulls are accepted on a plain expense and mean the same as leaving the keys out.
    const plain = await service.call('POST', path(), {
      token,
      json: { category: 'wash', amount: 100_000, performed_at: '2025-03-02', litres: null, full_tank: null },
    });
    expect(fillKeys(dataOf(plain))).toEqual({ litres: null, full_tank: null, missed_before: null });

    const listed = listOf(await service.call('GET', path(), { token }));
    listed.forEach((expense) => expectShape(expense, expenseShape));
    // Two entries, because the correction changed the first expense in place. The wash of 2 March
    // comes before the fill-up of 1 March, so the later date is listed first.
    expect(listed.map(fillKeys)).toEqual([
      { litres: null, full_tank: null, missed_before: null },
      { litres: 1000, full_tank: false, missed_before: true },
    ]);

    // A correction without litres makes it a plain expense again.
    const cleared = await service.call('PUT', `${path()}/${id}`, { token, json: fuel });
    expect(fillKeys(dataOf(cleared))).toEqual({ litres: null, full_tank: null, missed_before: null });
  });

  // An undefined performed_km overrides the reading from the base body, and JSON has no undefined,
  // so the request goes out without one. Even missed_before: false is refused without litres: a
  // flag needs a fill-up, whatever its value.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no litres', { litres: 0 }, ['litres']],
    ['negative litres', { litres: -5 }, ['litres']],
    ['litres above a tanker', { litres: 1000.01 }, ['litres']],
    ['three decimals', { litres: 12.345 }, ['litres']],
    ['litres as text', { litres: '12.5' }, ['litres']],
    ['litres as a flag', { litres: true }, ['litres']],
    ['litres without a reading', { litres: 30, performed_km: undefined }, ['performed_km']],
    ['a full tank without litres', { full_tank: true }, ['full_tank']],
    ['a missed fill-up without litres', { missed_before: false }, ['missed_before']],
    ['a flag that is no boolean', { litres: 30, full_tank: 'yes' }, ['full_tank']],
  ])('refuses %s with a Persian message, on create and on correction', async (_name, change, fields) => {
    const body = { ...fuel, ...change };
    const created = await service.call('POST', path(), { token, json: body });
    expect(created.status).toBe(422);
    const errors = asObject(asObject(created.body).errors);
    // The exact key list makes sure that one mistake is reported on one field, without follow-up
    // errors on others.
    expect(Object.keys(errors)).toEqual(fields);
    expect(String(asArray(errors[fields[0] ?? ''])[0])).toMatch(persianText);

    const id = idOf(await service.call('POST', path(), { token, json: { ...fuel, litres: 20 } }));
    const corrected = await service.call('PUT', `${path()}/${id}`, { token, json: body });
    // Compares the whole body, so create and correction must agree in fields and wording.
    expect(corrected.body).toEqual(created.body);
    // A refused correction must leave the stored expense as it was. It is looked up by id because
    // expenses from earlier cases are still in the list.
    const kept = listOf(await service.call('GET', path(), { token })).find((e) => e.id === id);
    expect(kept?.litres).toBe(20);
  });
});
