/*
 * Exercises the vehicle endpoints over HTTP: creating, reading, updating and deleting, together
 * with the photo files and the mileage that service logs feed. Every test gets a fresh service and
 * a signed-in token, so counts of vehicles and stored files start from nothing. Refusals are
 * checked twice, by the answer and by what was left behind in the list or the storage folder.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { vehicleShape } from '../src/records/vehicles.js';
import {
  asObject,
  dataOf,
  expectShape,
  formOf,
  idOf,
  imageBlob,
  listOf,
  messageOf,
  startService,
  type TestService,
} from './harness.js';

let service: TestService;
let token: string;

beforeEach(async () => {
  service = await startService();
  token = await service.signIn('09121234567');
});
afterEach(async () => {
  await service.close();
});

/**
 * Numbers are written as strings because a multipart form carries text; the service is expected to
 * turn them into integers.
 */
const baseFields = { vehicle_type: 'car', brand: 'پژو', model: '206', current_km: '85000' };

function createVehicle(fields: Record<string, string> = baseFields, photo = false) {
  return service.call('POST', '/api/vehicles', {
    token,
    form: formOf(fields, photo ? { photo: [imageBlob(), 'photo.webp'] } : {}),
  });
}

/**
 * Looks at the folder itself, so a file that no vehicle refers to any more is counted too.
 */
function storedFiles(): string[] {
  return readdirSync(join(service.dataDir, 'storage'));
}

describe('vehicles', () => {
  it('creates from the multipart form and answers the stored vehicle under "data" with integer types', async () => {
    // The nickname is a single space, which must be stored as null and so leave the display name
    // to brand and model.
    const created = await createVehicle(
      { ...baseFields, year: '1398', color: 'سفید', plate: '۱۲ ب ۳۴۵ ایران ۶۷', nickname: ' ' },
      true,
    );
    expect(created.status).toBe(201);
    const vehicle = dataOf(created);
    expectShape(vehicle, vehicleShape);
    expect(vehicle).toMatchObject({
      vehicle_type: 'car',
      brand: 'پژو',
      model: '206',
      year: 1398,
      current_km: 85000,
      nickname: null,
      display_name: 'پژو 206',
      is_active: true,
    });
    // The upload was called photo.webp, yet the stored name is generated and ends in .png, so
    // neither part comes from the client's file name.
    expect(String(vehicle.photo)).toMatch(/\/storage\/[0-9a-f-]+\.png$/);
    // Fetched without a token: the address is absolute and has to work as it stands, as in an
    // image tag.
    expect((await fetch(String(vehicle.photo))).status).toBe(200);

    const list = listOf(await service.call('GET', '/api/vehicles', { token }));
    expect(list.map((v) => v.id)).toEqual([vehicle.id]);
    expect(dataOf(await service.call('GET', `/api/vehicles/${String(vehicle.id)}`, { token }))).toEqual(
      vehicle,
    );
  });

  it('takes the display name from the nickname when there is one', async () => {
    const vehicle = dataOf(await createVehicle({ ...baseFields, nickname: 'ماشین بابا' }));
    expect(vehicle.display_name).toBe('ماشین بابا');
  });

  it('updates by POST with _method = PUT: replaces the fields, keeps the photo unless a new one comes', async () => {
    const id = idOf(await createVehicle({ ...baseFields, color: 'سفید', nickname: 'قدیمی' }, true));
    const before = await service.call('GET', `/api/vehicles/${id}`, { token });
    const photo = dataOf(before).photo;

    // Colour and nickname are left out on purpose. An update replaces the whole set of fields, so
    // both must become null instead of keeping their old values, while the photo is the exception
    // and stays.
    const updated = await service.call('POST', `/api/vehicles/${id}`, {
      token,
      form: formOf({
        vehicle_type: 'van',
        brand: 'ایران خودرو',
        model: 'سمند',
        current_km: '90000',
        _method: 'PUT',
      }),
    });
    expect(updated.status).toBe(200);
    expect(dataOf(updated)).toMatchObject({
      vehicle_type: 'van',
      brand: 'ایران خودرو',
      current_km: 90000,
      color: null,
      nickname: null,
      display_name: 'ایران خودرو سمند',
      photo,
    });

    const replaced = await service.call('POST', `/api/vehicles/${id}`, {
      token,
      form: formOf({ ...baseFields, _method: 'PUT' }, { photo: [imageBlob(), 'photo.webp'] }),
    });
    expect(dataOf(replaced).photo).not.toBe(photo);
    // One file remains, so the replaced photo was removed from the folder and not just unlinked
    // from the vehicle.
    expect(storedFiles()).toHaveLength(1);
  });

  it('refuses a POST update without _method, and unknown vehicle ids with 404', async () => {
    const id = idOf(await createVehicle());
    const plain = await service.call('POST', `/api/vehicles/${id}`, { token, form: formOf(baseFields) });
    expect(plain.status).toBe(405);
    // An unknown id, a word, zero and a fraction all get the same 404 and message, not a
    // validation error.
    for (const path of ['/api/vehicles/999', '/api/vehicles/abc', '/api/vehicles/0', '/api/vehicles/1.5']) {
      const answer = await service.call('GET', path, { token });
      expect(answer.status, path).toBe(404);
      expect(messageOf(answer)).toBe('خودرو یافت نشد');
    }
  });

  it('deletes the vehicle, its records and its photo', async () => {
    const id = idOf(await createVehicle(baseFields, true));
    await service.call('POST', `/api/vehicles/${id}/documents`, {
      token,
      json: { type: 'tax', title: 'عوارض' },
    });
    const deleted = await service.call('DELETE', `/api/vehicles/${id}`, { token });
    expect(deleted.status).toBe(200);
    expect((await service.call('GET', `/api/vehicles/${id}`, { token })).status).toBe(404);
    // The photo has to go with the vehicle, as nothing would refer to the file afterwards.
    expect(storedFiles()).toHaveLength(0);
    expect(listOf(await service.call('GET', '/api/documents/expiring?days=3650', { token }))).toHaveLength(0);
  });

  it('raises current_km to a newer log reading, never lowers it', async () => {
    const id = idOf(await createVehicle());
    const log = (km: number) =>
      service.call('POST', `/api/vehicles/${id}/logs`, {
        token,
        json: { service_type_key: 'engine_oil', performed_at: '2025-03-01', performed_km: km },
      });
    // The vehicle starts at 85000, so 86000 raises it and the later 70000 leaves it alone. Both
    // logs carry the same date, so the size of the reading decides.
    await log(86000);
    expect(dataOf(await service.call('GET', `/api/vehicles/${id}`, { token })).current_km).toBe(86000);
    await log(70000);
    expect(dataOf(await service.call('GET', `/api/vehicles/${id}`, { token })).current_km).toBe(86000);
  });

  // Each row spoils one field of a valid form. 1299 is a whole number out of range, while the
  // Persian digits of ۱۴۰۰ are not read as a number at all, hence the two different messages. An
  // unknown field is refused by name instead of being ignored.
  it.each([
    [{ brand: ' ' }, 'brand', 'برند الزامی است'],
    [{ model: '' }, 'model', 'مدل الزامی است'],
    [{ year: '1299' }, 'year', 'سال ساخت باید بین 1300 و 1500 باشد'],
    [{ year: '۱۴۰۰' }, 'year', 'سال ساخت باید عدد صحیح باشد'],
    [{ current_km: '-1' }, 'current_km', 'کارکرد باید بین 0 و 3000000 باشد'],
    [{ current_km: '3000001' }, 'current_km', 'کارکرد باید بین 0 و 3000000 باشد'],
    [{ current_km: '12.5' }, 'current_km', 'کارکرد باید عدد صحیح باشد'],
    [{ vehicle_type: 'Car' }, 'vehicle_type', 'نوع وسیله نقلیه معتبر نیست'],
    [{ is_admin: '1' }, 'is_admin', 'فیلد «is_admin» پذیرفته نیست'],
  ])('refuses %j with 422 and the field message', async (change, field, message) => {
    // The change is spread last so that it overrides the valid base value.
    const answer = await createVehicle({ ...baseFields, ...change });
    expect(answer.status).toBe(422);
    expect(messageOf(answer)).toBe(message);
    expect(asObject(asObject(answer.body).errors)[field]).toEqual([message]);
    expect(listOf(await service.call('GET', '/api/vehicles', { token }))).toHaveLength(0);
  });

  it('refuses a photo that is not an image and stores nothing', async () => {
    // The name claims an image but the content is three letters of text, so the check has to look
    // at the bytes.
    const answer = await service.call('POST', '/api/vehicles', {
      token,
      form: formOf(baseFields, { photo: [new Blob(['GIF']), 'photo.webp'] }),
    });
    expect(answer.status).toBe(422);
    expect(storedFiles()).toHaveLength(0);
    expect(listOf(await service.call('GET', '/api/vehicles', { token }))).toHaveLength(0);
  });

  // The accepted side of the limits whose outer neighbours 1299, -1 and 3000001 are refused above.
  it('accepts the bounds 1300, 1500, 0 and 3000000', async () => {
    expect((await createVehicle({ ...baseFields, year: '1300', current_km: '0' })).status).toBe(201);
    expect((await createVehicle({ ...baseFields, year: '1500', current_km: '3000000' })).status).toBe(201);
  });
});
