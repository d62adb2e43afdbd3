// @vitest-environment node
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';

import { apiTestSetup } from '../../test/api_test_setup';
import { vehicleJson } from '../../test/records';
import { ApiClient } from '../api/api_client';
import { ApiException } from '../api/api_exception';
import { JsonFormatError } from '../models/json_reader';
import { VehicleService } from './vehicle_service';

const base = 'http://service.test/api';
const { server } = apiTestSetup();
const service = new VehicleService(
  new ApiClient({ readToken: async () => 'token', onUnauthorized: () => undefined, baseUrl: base }),
);

/**
 * Hands back the error a call rejects with, so that a test can check it more than once. The final
 * throw stands outside the `try`; inside it, the `catch` would return it as though it were the
 * expected failure.
 */
async function failure(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('VehicleService', () => {
  it('lists the vehicles under "data" in their order', async () => {
    server.use(
      http.get(`${base}/vehicles`, () => HttpResponse.json({ data: [vehicleJson(2), vehicleJson(1)] })),
    );
    expect((await service.list()).map((v) => v.id)).toEqual([2, 1]);
  });

  // Each row gives a name, the call to make and the body to answer with. The rows cover a missing
  // `data`, the wrong shape in both directions, and one bad vehicle after a good one.
  it.each<[string, () => Promise<unknown>, JsonBodyType]>([
    ['a list without "data"', () => service.list(), {}],
    ['a list whose "data" is an object', () => service.list(), { data: vehicleJson(1) }],
    [
      'a list with one bad vehicle',
      () => service.list(),
      { data: [vehicleJson(1), { ...vehicleJson(2), year: 'x' }] },
    ],
    ['a vehicle whose "data" is a list', () => service.show(1), { data: [vehicleJson(1)] }],
  ])('fails %s with a type error', async (_name, run, body) => {
    // Both routes answer with the row's body, so a row finds a handler whether it lists or shows.
    server.use(
      http.get(`${base}/vehicles`, () => HttpResponse.json(body)),
      http.get(`${base}/vehicles/1`, () => HttpResponse.json(body)),
    );
    const error = await failure(run);
    expect(error).toBeInstanceOf(JsonFormatError);
    // A malformed answer must stay distinguishable from a failure the service itself reported.
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it('passes the service failure on unchanged', async () => {
    server.use(
      http.delete(`${base}/vehicles/5`, () =>
        HttpResponse.json({ message: 'خودرو یافت نشد' }, { status: 404 }),
      ),
    );
    const error = await failure(() => service.delete(5));
    expect(error).toBeInstanceOf(ApiException);
    // Both the service's own message and the status must survive on the exception.
    expect(error).toMatchObject({ message: 'خودرو یافت نشد', statusCode: 404 });
  });

  it('updates with a multipart POST whose last field is _method = PUT', async () => {
    // The handler fills these in and the checks run after the call, because an assertion thrown
    // inside a handler would surface as a failed request.
    let method = '';
    let fields: [string, string][] = [];
    let photoName = '';
    server.use(
      http.all(`${base}/vehicles/4`, async ({ request }) => {
        method = request.method;
        const form = await request.formData();
        // Form entries keep the order they were appended in. Each file is replaced by a marker, so
        // names, values and order can be compared in one go.
        fields = [...form.entries()].map(([name, value]) => [
          name,
          typeof value === 'string' ? value : '<file>',
        ]);
        // The marker above hides the file itself, so its name is captured separately.
        const photo = form.get('photo');
        photoName = photo instanceof File ? photo.name : '';
        return HttpResponse.json({ data: vehicleJson(4) });
      }),
    );
    const form = new FormData();
    form.append('vehicle_type', 'car');
    form.append('brand', 'پژو');
    form.append('photo', new File([new Uint8Array([1])], 'photo.webp', { type: 'image/webp' }));
    const vehicle = await service.update(4, form);
    expect(vehicle.id).toBe(4);
    expect(method).toBe('POST');
    // The caller appended three fields; the fourth, `_method`, comes from the service and has to
    // stand last.
    expect(fields).toEqual([
      ['vehicle_type', 'car'],
      ['brand', 'پژو'],
      ['photo', '<file>'],
      ['_method', 'PUT'],
    ]);
    expect(photoName).toBe('photo.webp');
    // The caller's form is left as it was, so that a second save sends it again unchanged.
    expect([...form.keys()]).toEqual(['vehicle_type', 'brand', 'photo']);
  });

  it('reads the schedule and the health of a vehicle', async () => {
    server.use(
      http.get(`${base}/vehicles/3/schedule`, () =>
        HttpResponse.json({
          data: [{ service_type: 'oil', title: 'روغن', status: 'due_soon', remaining_km: 300 }],
        }),
      ),
      http.get(`${base}/vehicles/3/health`, () => HttpResponse.json({ data: { overall_score: 85 } })),
    );
    // The answer's `due_soon` is expected as `dueSoon` and `remaining_km` as `remainingKm`. Only
    // the fields named here are compared, but the list must hold exactly one entry.
    expect(await service.schedule(3)).toMatchObject([
      { serviceType: 'oil', status: 'dueSoon', remainingKm: 300 },
    ]);
    // The health answer carries a score and no sections, which must read as an empty list rather
    // than fail.
    expect(await service.health(3)).toMatchObject({ overallScore: 85, sections: [] });
  });
});
