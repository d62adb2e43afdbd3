/*
 * Checks receipt photos on both maintenance logs and expenses by running one set of tests over
 * each kind of record. The tests compare the service's answers with the files in its storage
 * folder, so a file left behind or lost is noticed even when the answer looks right. Each test
 * gets a fresh service and so an empty folder, which lets them compare the whole folder. The last
 * suite instead starts two services in turn on one folder, to see what a restart keeps.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { expenseShape } from '../src/records/expenses.js';
import { logShape } from '../src/records/maintenance_logs.js';
import {
  asObject,
  dataOf,
  expectRefused,
  expectShape,
  formOf,
  idOf,
  imageBlob,
  listOf,
  messageOf,
  startService,
  startWithVehicle,
  type TestService,
} from './harness.js';

let service: TestService;
let token: string;
let vehicleId: number;

beforeEach(async () => {
  ({ service, token, vehicleId } = await startWithVehicle(
    { dbFile: true },
    { brand: 'پژو', model: '206', current_km: '1000' },
  ));
});
afterEach(async () => {
  await service.close();
});

// What the service reads of a WebP: its RIFF header.
const webpBytes = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([26, 0, 0, 0]),
  Buffer.from('WEBPVP8L'),
  Buffer.alloc(18),
]);
/**
 * The declared type and the file name stay WebP whatever bytes are given, so a test can send
 * content that contradicts them.
 */
const photoForm = (bytes = webpBytes) =>
  formOf({}, { photo: [imageBlob(bytes, 'image/webp'), 'receipt.webp'] });

/**
 * Sorted, because the order in which a folder is read isn't guaranteed.
 */
const storedFiles = () => readdirSync(join(service.dataDir, 'storage')).sort();
/**
 * Takes the file name from a public address, or an empty string if the value isn't one, which then
 * matches no stored file.
 */
const nameIn = (address: unknown): string => String(address).split('/storage/')[1] ?? '';

/**
 * The kind is also the path segment of the records; the body is one the service accepts, which the
 * correction test sends again with another date.
 */
const kinds = [
  {
    kind: 'logs',
    shape: logShape,
    body: { service_type_key: 'engine_oil', performed_at: '2025-03-01', performed_km: 1200 },
  },
  {
    kind: 'expenses',
    shape: expenseShape,
    body: { category: 'fuel', amount: 1000, performed_at: '2025-03-01' },
  },
] as const;

/**
 * Returns the record's path, to which the tests append /receipt. The default vehicle is read at
 * each call, so it is the one made for the current test.
 */
async function storeRecord(
  kind: string,
  body: Record<string, unknown>,
  vehicle = vehicleId,
): Promise<string> {
  const id = idOf(await service.call('POST', `/api/vehicles/${vehicle}/${kind}`, { token, json: body }));
  return `/api/vehicles/${vehicle}/${kind}/${id}`;
}

describe.each(kinds)('the receipt photo of $kind', ({ kind, shape, body }) => {
  it('is stored, served, kept by a correction, replaced and removed with its file', async () => {
    const record = await storeRecord(kind, body);
    const stored = await service.call('PUT', `${record}/receipt`, { token, form: photoForm() });
    expect(stored.status).toBe(200);
    expect(messageOf(stored)).toBe('عکس رسید ذخیره شد');
    expectShape(dataOf(stored), shape);
    const address = String(dataOf(stored).receipt_photo);
    // The stored name is 36 hexadecimal digits and dashes, not the name the file was uploaded
    // under.
    expect(address).toMatch(new RegExp(`^${service.url}/storage/[0-9a-f-]{36}\\.webp$`));
    expect(storedFiles()).toEqual([nameIn(address)]);
    const served = await fetch(address);
    expect(served.headers.get('content-type')).toBe('image/webp');
    // The bytes come back exactly as sent, so the photo isn't converted on its way through
    // storage.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(webpBytes);

    // A correction replaces the record's fields but says nothing of the photo, which must
    // therefore survive it.
    const corrected = await service.call('PUT', record, {
      token,
      json: { ...body, performed_at: '2025-03-02' },
    });
    expect(dataOf(corrected).receipt_photo).toBe(address);
    const listed = listOf(await service.call('GET', `/api/vehicles/${vehicleId}/${kind}`, { token }));
    expect(listed.map((r) => r.receipt_photo)).toEqual([address]);

    // The same bytes are sent again and still get a new address. The old file has to leave the
    // folder, or each replacement would leave one behind.
    const replaced = await service.call('PUT', `${record}/receipt`, { token, form: photoForm() });
    const newAddress = String(dataOf(replaced).receipt_photo);
    expect(newAddress).not.toBe(address);
    expect(storedFiles()).toEqual([nameIn(newAddress)]);
    expect((await fetch(address)).status).toBe(404);

    // Removes only the photo: the answer is still the record, now with null in its place.
    const removed = await service.call('DELETE', `${record}/receipt`, { token });
    expect(removed.status).toBe(200);
    expect(messageOf(removed)).toBe('عکس رسید حذف شد');
    expect(dataOf(removed).receipt_photo).toBeNull();
    expect(storedFiles()).toEqual([]);
  });

  it('goes with its record, and with its vehicle', async () => {
    const record = await storeRecord(kind, body);
    await service.call('PUT', `${record}/receipt`, { token, form: photoForm() });
    // The second record shows that deleting the first takes only its own file. Its photo then has
    // to go when the vehicle is deleted, without a request for the record itself.
    const kept = await storeRecord(kind, body);
    await service.call('PUT', `${kept}/receipt`, { token, form: photoForm() });
    expect(storedFiles()).toHaveLength(2);

    expect((await service.call('DELETE', record, { token })).status).toBe(200);
    expect(storedFiles()).toHaveLength(1);
    expect((await service.call('DELETE', `/api/vehicles/${vehicleId}`, { token })).status).toBe(200);
    expect(storedFiles()).toEqual([]);
  });

  it('is refused without an image, and for a record that is not the owner’s, storing nothing', async () => {
    const record = await storeRecord(kind, body);
    const noFile = await service.call('PUT', `${record}/receipt`, { token, form: formOf({}) });
    expectRefused(noFile, [422]);
    // The missing file is reported under the form's own field name, and nothing else is.
    expect(Object.keys(asObject(asObject(noFile.body).errors))).toEqual(['photo']);
    // Labelled as WebP but holding the start of a PDF, so the refusal must come from the content
    // and not the declared type.
    const notImage = await service.call('PUT', `${record}/receipt`, {
      token,
      form: photoForm(Buffer.from('%PDF-1.4')),
    });
    expectRefused(notImage, [422]);

    const stranger = await service.signIn('09127770000');
    // Its answer is the yardstick for the stranger's requests below: the same status and body, so
    // a stranger can't tell that the record exists.
    const missingVehicle = await service.call('PUT', `/api/vehicles/999999/${kind}/1/receipt`, {
      token,
      form: photoForm(),
    });
    expectRefused(missingVehicle, [404]);
    for (const method of ['PUT', 'DELETE']) {
      const foreign = await service.call(method, `${record}/receipt`, {
        token: stranger,
        form: method === 'PUT' ? photoForm() : undefined,
      });
      // The method is passed as the message, to show which round of the loop failed.
      expect(foreign.status, method).toBe(404);
      expect(foreign.body, method).toEqual(missingVehicle.body);
    }
    // Belongs to the same owner, so the check on ownership passes and only the link between record
    // and vehicle can refuse the request below.
    const otherVehicle = idOf(
      await service.call('POST', '/api/vehicles', {
        token,
        form: formOf({ brand: 'رنو', model: 'L90', current_km: '1' }),
      }),
    );
    const elsewhere = record.replace(`/vehicles/${vehicleId}/`, `/vehicles/${otherVehicle}/`);
    expectRefused(await service.call('PUT', `${elsewhere}/receipt`, { token, form: photoForm() }), [404]);
    // Holds after every refusal above, so a file written before a check failed would show up here.
    expect(storedFiles()).toEqual([]);
  });
});

describe('receipt photos at start-up', () => {
  it('are kept by the sweep of unnamed uploads', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'ranvik-receipts-'));
    // Both starts get the same folder and a database file, so the second service finds the records
    // and photos of the first.
    const first = await startWithVehicle(
      { dataDir, dbFile: true },
      { brand: 'پژو', model: '206', current_km: '1' },
    );
    // Stays null until the second service is up, so the clean-up closes it only if it started.
    let second: TestService | null = null;
    try {
      const path = `/api/vehicles/${first.vehicleId}/expenses`;
      const json = { category: 'fuel', amount: 1000, performed_at: '2025-03-01' };
      const id = idOf(await first.service.call('POST', path, { token: first.token, json }));
      const stored = await first.service.call('PUT', `${path}/${id}/receipt`, {
        token: first.token,
        form: photoForm(),
      });
      // Closed before the second start, so that two services don't work in one folder at once.
      await first.service.close();
      // With no grace period even a file just uploaded is old enough to be swept, so the photo can
      // only survive because a record names it.
      second = await startService({ dataDir, dbFile: true, settings: { uploadGraceSeconds: 0 } });
      expect(readdirSync(join(dataDir, 'storage'))).toEqual([nameIn(dataOf(stored).receipt_photo)]);
    } finally {
      await second?.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
