/*
 * Asks a running service for the same answers again and again with changes in between, so that a
 * stale kept answer would show. Both tests share one service, and the first ends by revoking every
 * token, which is why the second signs in anew.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';

import { listOf, startWithVehicle, type TestService } from './harness.js';

// Tokens and short lists are kept between requests; every change must show at the next one.
let service: TestService;
let token: string;
let vehicleId: number;

beforeAll(async () => {
  ({ service, token, vehicleId } = await startWithVehicle(
    { dbFile: true },
    { brand: 'پژو', model: '206', current_km: '1000' },
  ));
});

afterAll(async () => {
  await service.close();
});

const brands = async (): Promise<unknown[]> =>
  listOf(await service.call('GET', '/api/vehicles', { token })).map((vehicle) => vehicle.brand);

it('answers a list as it stands after each change, made by the service or in the database', async () => {
  expect(await brands()).toEqual(['پژو']);
  // Nothing has changed since the first read, so this one may be answered from what was kept.
  expect(await brands()).toEqual(['پژو']);
  const edited = await service.call('PUT', `/api/vehicles/${vehicleId}`, {
    token,
    json: { brand: 'رنو', model: 'تندر', current_km: 1200 },
  });
  expect(edited.status).toBe(200);
  expect(await brands()).toEqual(['رنو']);

  const db = service.db();
  // Goes past the request handlers, so the service has to notice a change that none of its own
  // requests made.
  await db.run('UPDATE vehicles SET brand = ? WHERE id = ?', ['کیا', vehicleId]);
  expect(await brands()).toEqual(['کیا']);
  // There is no WHERE clause: all sessions end, and the shared token is of no use from here on.
  await db.run('UPDATE auth_tokens SET revoked_at = ?', ['2025-03-10T08:00:00.000Z']);
  expect((await service.call('GET', '/api/vehicles', { token })).status).toBe(401);
});

it('refuses a token at once after its logout, while other sessions go on', async () => {
  const first = await service.signIn('09121234568');
  // Sets the two sign-ins of one number a minute apart on the service's clock.
  service.advance(60_000);
  const second = await service.signIn('09121234568');
  for (const one of [first, second])
    expect((await service.call('GET', '/api/auth/me', { token: one })).status).toBe(200);
  expect((await service.call('POST', '/api/auth/logout', { token: first })).status).toBe(200);
  expect((await service.call('GET', '/api/vehicles', { token: first })).status).toBe(401);
  expect((await service.call('GET', '/api/vehicles', { token: second })).status).toBe(200);
});
