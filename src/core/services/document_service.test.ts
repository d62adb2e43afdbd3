// @vitest-environment node
// Node's own realm, so that the web secure store runs over fake IndexedDB.
import 'fake-indexeddb/auto';

import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { apiTestSetup, apiUrl as api } from '../../test/api_test_setup';
import { documentJson } from '../../test/records';
import { ApiClient } from '../api/api_client';
import { ApiException } from '../api/api_exception';
import { JsonFormatError } from '../models/json_reader';
import { DocumentService } from './document_service';

/**
 * Checks the document calls through a real `ApiClient` against a fake server: what is sent, what
 * is read back, and how failures surface. Handlers record query values and bodies for comparison
 * after the calls, while `requests` fixes the method, path and order of each call. The service is
 * shared by the tests, and each test registers the answers it needs.
 */
const { server, requests } = apiTestSetup();
const service = new DocumentService(
  new ApiClient({ readToken: async () => 'token', onUnauthorized: () => undefined }),
);

describe('DocumentService', () => {
  it('lists a vehicle’s documents and the expiring ones in the order received', async () => {
    let days: string | null = null;
    // The ids arrive in descending order, so sorting by id anywhere on the way would show.
    server.use(
      http.get(api('/vehicles/3/documents'), () =>
        HttpResponse.json({ data: [documentJson(2), documentJson(1)] }),
      ),
      http.get(api('/documents/expiring'), ({ request }) => {
        days = new URL(request.url).searchParams.get('days');
        // The first record overrides its vehicle id with 1 and the second keeps the 3 that
        // `documentJson` supplies, since expiring documents may belong to different vehicles.
        return HttpResponse.json({ data: [documentJson(5, { vehicle_id: 1 }), documentJson(4)] });
      }),
    );
    expect((await service.list(3)).map((d) => d.id)).toEqual([2, 1]);
    expect((await service.expiring(30)).map((d) => [d.id, d.vehicleId])).toEqual([
      [5, 1],
      [4, 3],
    ]);
    // The number 30 travels in the query string, so the handler sees it as text.
    expect(days).toBe('30');
  });

  it('posts and puts the body as given and reads the stored document', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(api('/vehicles/3/documents'), async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ message: 'ok', data: documentJson(9) }, { status: 201 });
      }),
      http.put(api('/vehicles/3/documents/9'), async ({ request }) => {
        bodies.push(await request.json());
        // A cost of 0 is a real amount and must be read back as 0, not taken for an absent cost.
        return HttpResponse.json({ message: 'ok', data: { ...documentJson(9), cost: 0 } });
      }),
      http.delete(api('/vehicles/3/documents/9'), () => HttpResponse.json({ message: 'ok' })),
    );
    const body = { type: 'tax', title: 'عوارض', cost: 0 };
    expect((await service.create(3, body)).id).toBe(9);
    expect((await service.update(3, 9, body)).cost).toBe(0);
    await service.delete(3, 9);
    // Both writes must send the body unchanged, including its zero cost; no field may be added or
    // left out.
    expect(bodies).toEqual([body, body]);
    expect(requests).toEqual([
      'POST /vehicles/3/documents',
      'PUT /vehicles/3/documents/9',
      'DELETE /vehicles/3/documents/9',
    ]);
  });

  it('fails a malformed answer with a type error and a refused call with the service message', async () => {
    // The second record lacks most of its fields, and that one fault rejects the whole list
    // although the first record is good. The expiring answer has no `data` at all, which must also
    // be a format error and not an empty list.
    server.use(
      http.get(api('/vehicles/3/documents'), () =>
        HttpResponse.json({ data: [documentJson(1), { id: 2, vehicle_id: 3 }] }),
      ),
      http.get(api('/documents/expiring'), () => HttpResponse.json({})),
      http.post(api('/vehicles/3/documents'), () =>
        HttpResponse.json({ message: 'عنوان الزامی است' }, { status: 422 }),
      ),
    );
    await expect(service.list(3)).rejects.toBeInstanceOf(JsonFormatError);
    await expect(service.expiring(30)).rejects.toBeInstanceOf(JsonFormatError);
    // The promise is kept so that both expectations examine the same rejection; calling `create`
    // twice would send two requests.
    const refused = service.create(3, { type: 'tax', title: '' });
    await expect(refused).rejects.toBeInstanceOf(ApiException);
    await expect(refused).rejects.toMatchObject({ message: 'عنوان الزامی است' });
  });
});
