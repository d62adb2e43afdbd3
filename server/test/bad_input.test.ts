/*
 * Checks that a running service answers requests it cannot read or accept with a 4xx status
 * instead of a 500. One service with one vehicle and one record of each other kind is set up once
 * and shared by both groups: first unreadable, oversized or misdirected requests, then JSON values
 * of the wrong shape sent to the write endpoints. Nothing is reset between tests, so a refused
 * request that still left a row behind would upset the later counts of vehicles and reminders.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  asArray,
  asObject,
  expectRefused,
  formOf,
  listOf,
  messageOf,
  persianText,
  startWithVehicle,
  type TestService,
} from './harness.js';
import { storeOneRecordOfEach, writeEndpoints } from './write_endpoints.js';

let service: TestService;
let token: string;
let vehicleId: number;
let reminderId: number;
let documentId: number;
let logId: number;
let expenseId: number;

beforeAll(async () => {
  ({ service, token, vehicleId } = await startWithVehicle(
    {},
    { brand: 'پژو', model: '206', current_km: '10' },
  ));
  // Needs the token and vehicle id from the step above. The ids it returns fill the paths of the
  // update and delete targets further down.
  ({ logId, expenseId, documentId, reminderId } = await storeOneRecordOfEach(service, token, vehicleId));
});
afterAll(async () => {
  await service.close();
});

describe('malformed requests', () => {
  it('answers malformed JSON with 400', async () => {
    const answer = await service.call('POST', '/api/reminders', {
      token,
      raw: { body: '{"vehicle_id": 1, "title": ', contentType: 'application/json' },
    });
    expectRefused(answer, [400]);
  });

  it('answers a body over 1 MB with 413', async () => {
    // The description alone is 1,048,586 one-byte characters, 10 more than 1 MiB, so the size
    // decides whatever the other fields add.
    const answer = await service.call('POST', '/api/reminders', {
      token,
      json: { vehicle_id: vehicleId, title: 'x', description: 'y'.repeat(1024 * 1024 + 10) },
    });
    expectRefused(answer, [413]);
  });

  it('answers an unsupported content type with 415', async () => {
    const answer = await service.call('POST', '/api/reminders', {
      token,
      raw: { body: 'title=x', contentType: 'application/x-www-form-urlencoded' },
    });
    expectRefused(answer, [415]);
  });

  it('answers a broken multipart body with 400', async () => {
    // The body stops without the closing "--xyz--" boundary, so the one part never ends.
    const answer = await service.call('POST', '/api/vehicles', {
      token,
      raw: {
        body: '--xyz\r\nContent-Disposition: form-data; name="brand"\r\n\r\nپژو',
        contentType: 'multipart/form-data; boundary=xyz',
      },
    });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(String(messageOf(answer))).toMatch(persianText);
  });

  it('refuses an over-long multipart field instead of cutting it', async () => {
    const answer = await service.call('POST', '/api/vehicles', {
      token,
      form: formOf({ brand: 'پژو', model: '206', current_km: '1', nickname: 'x'.repeat(70 * 1024) }),
    });
    expectRefused(answer, [422]);
  });

  it('answers unknown paths under /api with a JSON 404', async () => {
    expectRefused(await service.call('GET', '/api/nothing-here', { token }), [404]);
    expectRefused(await service.call('POST', `/api/vehicles/${vehicleId}/tyres`, { token }), [404]);
  });
});

describe('wrong bodies never cause a 500', () => {
  const bodies: unknown[] = [
    null,
    [],
    'text',
    42,
    true,
    { unknown: 1 },
    { title: { nested: true } },
    { vehicle_id: -1 },
  ];
  // The ids are passed as a function because a describe body runs while tests are collected,
  // before beforeAll has set them. Reading them here directly would put undefined into the paths.
  const targets = writeEndpoints(() => ({ vehicleId, documentId, reminderId, logId, expenseId }));

  it('answers 4xx with a Persian message for every odd body', async () => {
    for (const { method, path: pathOf } of targets) {
      const path = pathOf();
      for (const body of bodies) {
        // An empty profile update is a valid no-op.
        if (path === '/api/auth/profile' && body === null) continue;
        const answer = await service.call(method, path, {
          token,
          raw: { body: JSON.stringify(body), contentType: 'application/json' },
        });
        // One test covers every pair of endpoint and body, so the label is what tells which pair
        // failed.
        const label = `${method} ${path} ${JSON.stringify(body)}`;
        expect(answer.status, label).toBeGreaterThanOrEqual(400);
        expect(answer.status, label).toBeLessThan(500);
        expect(String(messageOf(answer)), label).toMatch(persianText);
      }
    }
    // Nothing was half-stored along the way.
    expect(listOf(await service.call('GET', '/api/vehicles', { token }))).toHaveLength(1);
    expect(listOf(await service.call('GET', '/api/reminders', { token }))).toHaveLength(1);
  });

  it('carries every bad field of a 422 under "errors"', async () => {
    const answer = await service.call('POST', '/api/reminders', {
      token,
      json: { vehicle_id: 'one', title: 7, urgency: 'soon', extra: 1 },
    });
    expect(answer.status).toBe(422);
    const errors = asObject(asObject(answer.body).errors);
    // Sorted, so the order of the checks does not matter. The unknown key "extra" must be reported
    // along with the three wrong values.
    expect(Object.keys(errors).sort()).toEqual(['extra', 'title', 'urgency', 'vehicle_id']);
    // The top-level message repeats the first error of vehicle_id, so a client that shows one line
    // still shows a real field error.
    expect(messageOf(answer)).toBe(asArray(errors.vehicle_id)[0]);
  });
});
