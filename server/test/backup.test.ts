/*
 * Takes backups out of one account and restores them into others over HTTP, then compares what the
 * API lists on both sides. The set-up fills an owner with two vehicles and records of every kind,
 * and a stranger with data that must never show up elsewhere; the tests share this service. Tests
 * that count what a restore adds sign in with an unused mobile number, because the counts hold
 * only for an account that starts empty. Damaged and hand-made archives are built in memory with
 * the helpers below, and a long history runs on a service of its own.
 */
import { strToU8, unzipSync, zipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { maxBackupBytes, maxBackupUnpackedBytes } from '../src/limits.js';
import {
  asArray,
  asObject,
  dataOf,
  expectRefused,
  formOf,
  idOf,
  imageBlob,
  listOf,
  pngBytes,
  startService,
  type TestService,
} from './harness.js';

let service: TestService;
let owner: string;
let stranger: string;
let strangerVehicle: number;

/** The smallest file whose first bytes make it a WebP image. */
const webpBytes = Buffer.concat([Buffer.from('RIFF\x1a\x00\x00\x00WEBPVP8L', 'latin1'), Buffer.alloc(14)]);
const gifBytes = Buffer.from('R0lGODlhAQABAAAAACwAAAAAAQABAAACAkQBADs=', 'base64');

/**
 * Fetches the archive directly, since the answer is binary. The status and both headers are
 * checked here, so every test that downloads a backup checks them too.
 */
async function download(token: string): Promise<Uint8Array> {
  const response = await fetch(`${service.url}/api/export`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('application/zip');
  expect(response.headers.get('content-disposition')).toMatch(
    /^attachment; filename="ranvik-backup-\d{4}-\d{2}-\d{2}\.zip"$/,
  );
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * The default path restores; /api/import/check takes the same form and only reports what a restore
 * would do.
 */
function upload(token: string, archive: Uint8Array, path = '/api/import') {
  return service.call('POST', path, {
    token,
    form: formOf({}, { file: [new Blob([archive], { type: 'application/zip' }), 'backup.zip'] }),
  });
}

function backupJson(archive: Uint8Array): Record<string, unknown> {
  const entry = unzipSync(archive)['backup.json'];
  if (!entry) throw new Error('no backup.json');
  return asObject(JSON.parse(new TextDecoder().decode(entry)));
}

/**
 * Packs the JSON with just the files it is given: an image named in the JSON but not passed here
 * is absent from the archive.
 */
function archiveOf(json: unknown, files: Record<string, Uint8Array> = {}): Uint8Array {
  return zipSync({ 'backup.json': strToU8(JSON.stringify(json)), ...files });
}

/** The archive with every entry's unpacked size given as 10 bytes, in its local and central headers. */
function understated(archive: Uint8Array): Uint8Array {
  // The copy leaves the caller's archive as it was. It also has a buffer of its own that starts at
  // byte 0, so positions in the view and in the array agree.
  const bytes = archive.slice();
  const view = new DataView(bytes.buffer);
  // Headers can start at any byte, so each position is tried; the bound keeps the four-byte read
  // inside the archive.
  for (let at = 0; at + 4 <= bytes.length; at += 1) {
    const signature = view.getUint32(at, true);
    // The unpacked size sits 22 bytes into a local header and 24 bytes into a central one, which
    // has one more two-byte field before it. Both copies are changed so that the archive agrees
    // with itself about the false size.
    if (signature === 0x04034b50) view.setUint32(at + 22, 10, true);
    if (signature === 0x02014b50) view.setUint32(at + 24, 10, true);
  }
  return bytes;
}

/** The owner's records as the API lists them, without the ids and moments a restore gives anew. */
async function holdings(token: string): Promise<Record<string, unknown>> {
  // A restore makes new rows, so ids, the ids of their parents and these moments differ even when
  // everything was carried over; what is left must be equal.
  const strip = (record: Record<string, unknown>): Record<string, unknown> =>
    Object.fromEntries(
      Object.entries(record).filter(
        ([key]) => !['id', 'vehicle_id', 'user_id', 'created_at', 'updated_at', 'recorded_at'].includes(key),
      ),
    );
  // Photos are compared by content, because a restored image has another address. A record without
  // one gives null, so a lost photo still shows as a difference.
  const photoBytes = async (address: unknown): Promise<string | null> =>
    typeof address === 'string'
      ? Buffer.from(await (await fetch(address)).arrayBuffer()).toString('base64')
      : null;
  const vehicles = listOf(await service.call('GET', '/api/vehicles', { token }));
  const perVehicle = [];
  for (const vehicle of vehicles) {
    const lists: Record<string, unknown> = {
      vehicle: { ...strip(vehicle), photo: await photoBytes(vehicle.photo) },
    };
    for (const kind of ['logs', 'expenses', 'documents']) {
      const records = listOf(
        await service.call('GET', `/api/vehicles/${String(vehicle.id)}/${kind}`, { token }),
      );
      // The test is for the key, not the value: a kind that has receipt photos keeps the field
      // even where it is null, and the other kinds are only stripped.
      lists[kind] = await Promise.all(
        records.map(async (record) =>
          'receipt_photo' in record
            ? { ...strip(record), receipt_photo: await photoBytes(record.receipt_photo) }
            : strip(record),
        ),
      );
    }
    // The moment of a notice belongs to the account and not to the history, so it is blanked on
    // both sides of the comparison.
    lists.reminders = listOf(
      await service.call('GET', `/api/reminders?vehicle_id=${String(vehicle.id)}`, { token }),
    ).map((reminder) => ({ ...strip(reminder), notified_at: null }));
    perVehicle.push(lists);
  }
  const me = asObject(asObject((await service.call('GET', '/api/auth/me', { token })).body).user);
  return { vehicles: perVehicle, avatar: await photoBytes(me.avatar), first_name: me.first_name };
}

async function addVehicle(token: string, fields: Record<string, string>, photo?: Buffer): Promise<number> {
  const files: Record<string, [Blob, string]> = photo ? { photo: [imageBlob(photo), 'car.png'] } : {};
  return idOf(await service.call('POST', '/api/vehicles', { token, form: formOf(fields, files) }));
}

/**
 * Creates a record and gives its id. The answer's body is the assertion message, so a refused
 * fixture shows its reason at once.
 */
async function post(token: string, path: string, json: Record<string, unknown>): Promise<number> {
  const answer = await service.call('POST', path, { token, json });
  expect(answer.status, JSON.stringify(answer.body)).toBe(201);
  return idOf(answer);
}

beforeAll(async () => {
  service = await startService();
  owner = await service.signIn('09121110001');
  stranger = await service.signIn('09121110002');
  // The avatar is a GIF, the car's photo a PNG and the bike's receipt a WebP: three different
  // contents, so a mix-up of images in a restore is noticed.
  await service.call('POST', '/api/auth/profile', {
    token: owner,
    form: formOf({ first_name: 'سارا' }, { avatar: [imageBlob(gifBytes, 'image/gif'), 'me.gif'] }),
  });
  const car = await addVehicle(
    owner,
    { brand: 'پژو', model: '206', current_km: '52000', nickname: 'خانواده' },
    pngBytes,
  );
  const bike = await addVehicle(owner, {
    brand: 'هوندا',
    model: 'CB',
    current_km: '900',
    vehicle_type: 'motorcycle',
  });
  // Both vehicles get the same records at their own distances: the expenses fall at 50,100 and 900
  // km, not beyond the 52,000 and 900 the vehicles were added with.
  for (const [vehicle, km] of [
    [car, 50000],
    [bike, 800],
  ] as const) {
    // The provider name holds markup and Persian text, which must come back from a restore
    // character for character.
    await post(owner, `/api/vehicles/${vehicle}/logs`, {
      service_type_key: 'engine_oil',
      performed_at: '2025-01-05',
      performed_km: km,
      cost: 1_200_000,
      provider_name: 'تعمیرگاه <b>امید</b>',
    });
    // A fractional amount of litres and an explicit false are easily lost or turned into defaults
    // on the way, and the comparison of holdings would show it.
    const expense = await post(owner, `/api/vehicles/${vehicle}/expenses`, {
      category: 'fuel',
      amount: 350_000,
      performed_at: '2025-02-01',
      performed_km: km + 100,
      litres: 32.5,
      full_tank: false,
    });
    // Only the bike's expense gets a receipt, so the backup holds one expense with an image and
    // one without.
    if (vehicle === bike) {
      const receipt = await service.call('PUT', `/api/vehicles/${vehicle}/expenses/${expense}/receipt`, {
        token: owner,
        form: formOf({}, { photo: [imageBlob(webpBytes, 'image/webp'), 'receipt.webp'] }),
      });
      expect(receipt.status).toBe(200);
    }
    await post(owner, `/api/vehicles/${vehicle}/documents`, {
      type: 'insurance_third_party',
      title: 'بیمه شخص ثالث',
      issued_at: '2024-06-01',
      expires_at: '2025-06-01',
    });
  }
  const done = await post(owner, '/api/reminders', {
    vehicle_id: car,
    title: 'تعویض روغن',
    target_km: 55000,
  });
  // One reminder is completed and goes by distance, the other is open, goes by date and repeats,
  // so a restore has to keep the status and both kinds of target.
  await service.call('PUT', `/api/reminders/${done}`, { token: owner, json: { status: 'completed' } });
  await post(owner, '/api/reminders', {
    vehicle_id: bike,
    title: 'لاستیک',
    target_date: '2025-09-01',
    repeat_months: 12,
  });

  // The stranger's brand and the title STRANGER occur nowhere in the owner's data, so finding
  // either in the owner's backup would mean records had leaked.
  strangerVehicle = await addVehicle(stranger, { brand: 'کیا', model: 'ریو', current_km: '10' }, gifBytes);
  await post(stranger, `/api/vehicles/${strangerVehicle}/expenses`, {
    category: 'wash',
    amount: 1,
    performed_at: '2025-01-01',
    title: 'STRANGER',
  });
});

afterAll(async () => {
  await service.close();
});

describe('a backup', () => {
  it('holds the owner’s records and images, and nothing of another owner', async () => {
    const archive = await download(owner);
    const entries = unzipSync(archive);
    const json = backupJson(archive);
    expect(json).toMatchObject({ format: 'ranvik-backup', version: 1 });
    // The order of the keys is part of the check, since arrays are compared in order: a new or
    // moved section of the backup must be entered here as well.
    expect(Object.keys(json)).toEqual([
      'format',
      'version',
      'exported_at',
      'profile',
      'vehicles',
      'logs',
      'expenses',
      'documents',
      'reminders',
    ]);
    const counts = ['vehicles', 'logs', 'expenses', 'documents', 'reminders'].map(
      (kind) => asArray(json[kind]).length,
    );
    expect(counts).toEqual([2, 2, 2, 2, 2]);
    const text = JSON.stringify(json);
    expect(text).not.toContain('STRANGER');
    expect(text).not.toContain('کیا');
    // Images travel as files named by the records.
    const names = Object.keys(entries).filter((name) => name.startsWith('files/'));
    // The avatar, the car's photo and the bike's receipt; each must also be named, in quotes,
    // somewhere in the JSON.
    expect(names).toHaveLength(3);
    expect(asObject(json.profile).avatar).toMatch(/^files\//);
    for (const name of names) expect(text).toContain(`"${name}"`);
    // The names in the archive do not tell which image is which, so the contents are compared as
    // sorted lists.
    expect(names.map((name) => Buffer.from(entries[name] ?? []).toString('base64')).sort()).toEqual(
      [pngBytes, gifBytes, webpBytes].map((bytes) => bytes.toString('base64')).sort(),
    );
    // Nothing that belongs to signing in may travel with a backup, not even as the name of a
    // field.
    expect(text).not.toMatch(/token|otp|code_hash/i);
  });

  it('restores into an empty account the same records and photos, and a second time adds nothing', async () => {
    const archive = await download(owner);
    const empty = await service.signIn('09121110003');
    // The check runs first, while the account is empty. It must foresee exactly what the restore
    // then adds, and the empty vehicle list after it shows that it wrote nothing.
    const check = await upload(empty, archive, '/api/import/check');
    expect(check.status).toBe(200);
    const expectedAdded = { vehicles: 2, logs: 2, expenses: 2, documents: 2, reminders: 2 };
    expect(dataOf(check)).toEqual({
      added: expectedAdded,
      existing: { vehicles: 0, logs: 0, expenses: 0, documents: 0, reminders: 0 },
    });
    expect(listOf(await service.call('GET', '/api/vehicles', { token: empty }))).toEqual([]);

    const restored = await upload(empty, archive);
    expect(restored.status, JSON.stringify(restored.body)).toBe(200);
    expect(dataOf(restored).added).toEqual(expectedAdded);
    expect(await holdings(empty)).toEqual(await holdings(owner));

    // The restored records keep the origin they came with, so the same archive is recognised and
    // all ten records count as existing.
    const again = await upload(empty, archive);
    expect(dataOf(again)).toEqual({
      added: { vehicles: 0, logs: 0, expenses: 0, documents: 0, reminders: 0 },
      existing: expectedAdded,
    });
    // A backup of the restored account restored into the first one adds nothing either.
    const back = await upload(owner, await download(empty));
    // The second account's backup gives the stored origins of its records and not new ones of its
    // own, so the first account recognises them as the records it made itself.
    expect(dataOf(back).existing).toEqual(expectedAdded);
    expect(await holdings(empty)).toEqual(await holdings(owner));
  });

  it('never writes into another owner’s vehicle', async () => {
    const theirs = backupJson(await download(stranger));
    const intruder = await service.signIn('09121110004');
    // The stranger's own backup with its expenses replaced: the new one points at the vehicle by
    // the id that backup gives it. Such an id may only lead to the vehicle restored from the same
    // archive.
    const crafted = {
      ...theirs,
      expenses: [
        {
          id: 99,
          vehicle_id: asObject(asArray(theirs.vehicles)[0]).id,
          category: 'fine',
          amount: 5,
          performed_at: '2025-01-02',
          title: 'INTRUDER',
        },
      ],
    };
    // The vehicle still names its photo, so an image has to be packed under that very name for the
    // archive to be complete.
    const answer = await upload(
      intruder,
      archiveOf(crafted, { [String(asObject(asArray(theirs.vehicles)[0]).photo)]: gifBytes }),
    );
    expect(answer.status).toBe(200);
    // The expense is accepted, but on the copy of the vehicle that the importing account now owns;
    // the stranger's list below still has its single entry.
    expect(dataOf(answer).added).toMatchObject({ vehicles: 1, expenses: 1 });
    const strangerExpenses = listOf(
      await service.call('GET', `/api/vehicles/${strangerVehicle}/expenses`, { token: stranger }),
    );
    expect(strangerExpenses.map((e) => e.title)).toEqual(['STRANGER']);
    const intruderVehicles = listOf(await service.call('GET', '/api/vehicles', { token: intruder }));
    expect(intruderVehicles).toHaveLength(1);
  });
});

describe('a crafted backup', () => {
  it('that names one vehicle and one record twice stores each once', async () => {
    const token = await service.signIn('09121110005');
    // Both copies of the vehicle share one origin and differ only in id, and so do the expenses.
    // The second vehicle counts as existing, and so does the second expense, although it refers to
    // vehicle 2.
    const vehicle = { brand: 'پژو', model: '405', current_km: 10, origin: 'x/vehicles/1' };
    const expense = { category: 'fuel', amount: 10, performed_at: '2025-01-01', origin: 'x/expenses/1' };
    const archive = archiveOf({
      format: 'ranvik-backup',
      version: 1,
      vehicles: [
        { ...vehicle, id: 1 },
        { ...vehicle, id: 2 },
      ],
      expenses: [
        { ...expense, id: 1, vehicle_id: 1 },
        { ...expense, id: 2, vehicle_id: 2 },
      ],
    });
    // The order matters: the check stores nothing, so the restore after it meets the same empty
    // account and must report the same counts. The other way round, the check would find
    // everything existing.
    for (const path of ['/api/import/check', '/api/import']) {
      const answer = await upload(token, archive, path);
      expect(answer.status, JSON.stringify(answer.body)).toBe(200);
      expect(dataOf(answer)).toMatchObject({
        added: { vehicles: 1, expenses: 1 },
        existing: { vehicles: 1, expenses: 1 },
      });
    }
  });
});

describe('a bad backup', () => {
  let token: string | null = null;
  // Signs in once and keeps the token for all cases, because a second code for the number would
  // have to wait 60 seconds. One account is enough, as a refused archive leaves it empty.
  const emptyAccount = async (): Promise<string> => (token ??= await service.signIn('09121110009'));
  // An archive that breaks no rule; the cases built from it change one thing each, so the refusal
  // can only come from that change.
  const valid = {
    format: 'ranvik-backup',
    version: 1,
    profile: {},
    vehicles: [{ id: 1, brand: 'پژو', model: '405', current_km: 10, photo: null }],
    logs: [],
    expenses: [{ id: 1, vehicle_id: 1, category: 'fuel', amount: 10, performed_at: '2025-01-01' }],
    documents: [],
    reminders: [],
  };
  const withExpense = (expense: Record<string, unknown>) =>
    archiveOf({ ...valid, expenses: [{ ...valid.expenses[0], ...expense }] });

  // Archives are given as functions, so the very large ones are built only when their own case
  // runs. The pattern beside each status ties the refusal to its intended reason, since many cases
  // share 422.
  it.each<[string, () => Uint8Array, number, RegExp]>([
    ['not a zip', () => strToU8('hello, not a zip'), 422, /خراب/],
    ['a truncated zip', () => archiveOf(valid).slice(0, 60), 422, /خراب/],
    ['a zip without a backup', () => zipSync({ 'notes.txt': strToU8('x') }), 422, /پشتیبان رانویک نیست/],
    ['another format', () => archiveOf({ ...valid, format: 'other-app' }), 422, /پشتیبان رانویک نیست/],
    ['a later version', () => archiveOf({ ...valid, version: 2 }), 422, /نسخه/],
    ['a record that breaks a rule', () => withExpense({ amount: -5 }), 422, /هزینه 1.*مبلغ باید بین/],
    [
      'a record of a vehicle not in it',
      () => withExpense({ vehicle_id: 7 }),
      422,
      /خودروی آن در پشتیبان نیست/,
    ],
    ['an image not in it', () => withExpense({ receipt_photo: 'files/gone.png' }), 422, /در پشتیبان نیست/],
    [
      'an image that is not one',
      () =>
        archiveOf(
          { ...valid, vehicles: [{ ...valid.vehicles[0], photo: 'files/a.png' }] },
          { 'files/a.png': strToU8('<html>') },
        ),
      422,
      /تصویر/,
    ],
    [
      'too many records',
      () =>
        archiveOf({
          ...valid,
          expenses: Array.from({ length: 20_001 }, (_, i) => ({ ...valid.expenses[0], id: i + 1 })),
        }),
      413,
      /بیش از حد/,
    ],
    ['a file over the size limit', () => new Uint8Array(maxBackupBytes + 1), 413, /بیش از حد/],
    [
      'an archive that unpacks far beyond what it declares',
      () => understated(zipSync({ 'backup.json': new Uint8Array(maxBackupUnpackedBytes + 1) })),
      413,
      /بیش از حد/,
    ],
  ])('is refused, changing nothing: %s', async (_label, archive, status, message) => {
    const token = await emptyAccount();
    const bytes = archive();
    // The check must refuse what the restore refuses, with the same status and message, or a user
    // would be told that a useless archive is fine.
    for (const path of ['/api/import/check', '/api/import']) {
      const answer = await upload(token, bytes, path);
      expectRefused(answer, [status]);
      expect(String(asObject(answer.body).message)).toMatch(message);
    }
    // Looked at after both requests: a restore that stored the vehicle before it met the bad
    // expense would be found here.
    expect(listOf(await service.call('GET', '/api/vehicles', { token }))).toEqual([]);
  });

  it('is refused without a file', async () => {
    expectRefused(await service.call('POST', '/api/import', { token: owner, form: formOf({}) }), [422]);
  });
});

describe('a long history', () => {
  it('goes out and comes back whole: 5,000 records', async () => {
    // A service of its own keeps these thousands of rows out of the accounts the other tests
    // compare.
    const long = await startService({ dbFile: true });
    try {
      const from = await long.signIn('09121110011');
      const to = await long.signIn('09121110012');
      const vehicleId = idOf(
        await long.call('POST', '/api/vehicles', {
          token: from,
          form: formOf({ brand: 'پژو', model: '206', current_km: '1000' }),
        }),
      );
      const db = long.db();
      // The rows are written straight to the database in one transaction, which is far quicker
      // than 5,000 requests. All of them share the same dates and moments, so those cannot tell
      // where one chunk of records ends and the next begins; at 200 records a chunk, the export
      // reads 25 of them.
      await db.transaction(async (tx) => {
        for (let i = 0; i < 5000; i += 1) {
          await tx.run(
            `INSERT INTO expenses (vehicle_id, category, title, performed_at, performed_km, amount, recorded_at, created_at)
             VALUES (?, 'fuel', ?, '2024-05-01', ?, ?, '2024-05-01T00:00:00.000Z', '2024-05-01T00:00:00.000Z')`,
            [vehicleId, `سوخت ${i}`, 1000 + i, 100_000 + i],
          );
        }
      });
      const response = await fetch(`${long.url}/api/export`, {
        headers: { Authorization: `Bearer ${from}` },
      });
      const archive = new Uint8Array(await response.arrayBuffer());
      const form = formOf({}, { file: [new Blob([archive], { type: 'application/zip' }), 'backup.zip'] });
      const restored = await long.call('POST', '/api/import', { token: to, form });
      expect(restored.status).toBe(200);
      expect(dataOf(restored).added).toMatchObject({ vehicles: 1, expenses: 5000 });
      // The restored vehicle has a new id in this account, so it is looked up before its expenses
      // are listed.
      const [target] = listOf(await long.call('GET', '/api/vehicles', { token: to }));
      const expenses = listOf(
        await long.call('GET', `/api/vehicles/${String(target?.id)}/expenses`, { token: to }),
      );
      // Each title carries its own number, so 5,000 different titles show that no record was left
      // out or repeated in the place of another, which a plain count would miss.
      expect(new Set(expenses.map((expense) => expense.title)).size).toBe(5000);
    } finally {
      await long.close();
    }
  });
});
