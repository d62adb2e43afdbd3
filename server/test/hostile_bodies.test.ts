/*
 * Sends malformed, misnamed, mislabelled and compressed bodies to the write endpoints and checks
 * that each refusal is a clean 4xx that leaves the stored data as it was. Most tests take a
 * `snapshot` of rows and file names, send their requests and compare a second snapshot with the
 * first. A few tests store valid text instead, to show that the checks don't refuse too much. All
 * tests share one service and its records, so each takes its own snapshot and none relies on a
 * fixed starting state. The last group draws its bodies from a seeded generator.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  type Answer,
  asObject,
  engine,
  expectRefused,
  formOf,
  idOf,
  imageBlob,
  messageOf,
  pngBytes,
  startService,
  type TestService,
} from './harness.js';
import { type Endpoint, storeOneRecordOfEach, writeEndpoints } from './write_endpoints.js';

let service: TestService;
let token: string;
let vehicleId: number;
let documentId: number;
let logId: number;
let expenseId: number;
let reminderId: number;

const mobile = '09121234567';

beforeAll(async () => {
  // `snapshot` reads through a second connection, which on SQLite needs the database in a file.
  service = await startService({ dbFile: true });
  token = await service.signIn(mobile);
  vehicleId = idOf(
    await service.call('POST', '/api/vehicles', {
      token,
      form: formOf({ brand: 'پژو', model: '206', current_km: '10' }, { photo: [imageBlob(), 'car.png'] }),
    }),
  );
  // The parentheses are required: a statement that begins with a brace would be read as a block,
  // not as an assignment to the outer variables.
  ({ logId, expenseId, documentId, reminderId } = await storeOneRecordOfEach(service, token, vehicleId));
  // A live code for the number, so that verify-otp has something a refusal could spend.
  await service.call('POST', '/api/auth/send-otp', { json: { mobile: '09127654321' } });
});
afterAll(async () => {
  await service.close();
});

const tablesQuery = {
  sqlite: "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  postgres:
    "SELECT table_name AS name FROM information_schema.tables WHERE table_schema = 'public' ORDER BY 1",
};

/** Every stored row and every stored file; the token's last use moves with each call. */
async function snapshot(): Promise<string> {
  const db = service.db();
  const tables = (await db.query(tablesQuery[engine])).map((row) => String(row.name));
  const rows = [];
  // Without an order, the same rows could come back in another sequence and look like a change.
  // Sorting by position fits any table but needs at least two columns in each.
  for (const table of tables) rows.push([table, await db.query(`SELECT * FROM "${table}" ORDER BY 1, 2`)]);
  // Directory order isn't guaranteed, so the names are sorted. Files are compared by name, not by
  // content.
  const text = JSON.stringify({ rows, files: readdirSync(join(service.dataDir, 'storage')).sort() });
  return text.replace(/"last_used_at":"[^"]*"/g, '');
}

/**
 * The ids are passed as a function because this line runs while the file loads, before `beforeAll`
 * has filled them in.
 */
const endpoints = writeEndpoints(() => ({ vehicleId, documentId, reminderId, logId, expenseId }));

/** Names of members every plain object inherits. */
const builtInKeys = [
  'constructor',
  '__proto__',
  'toString',
  'hasOwnProperty',
  'valueOf',
  'isPrototypeOf',
  '__defineGetter__',
  'propertyIsEnumerable',
  '__lookupSetter__',
  'toLocaleString',
];

// JSON texts of values each kind of field must refuse.
const badTexts = [
  '"\\ud800"',
  '"ab\\udfffc"',
  '"\\ud83d"',
  '"a\\u0000b"',
  '"\\u0000"',
  '{}',
  '[]',
  '12',
  'true',
];
/**
 * The integer cases include 1e300, which JavaScript counts as a whole number though it lies far
 * beyond the exact range, and "5", a numeral of the wrong JSON type.
 */
const badInts = ['"5"', '5.5', '-1', '1e300', '{}', '[]', 'true', '"\\ud800"'];

/** The body as JSON text with some keys set to raw JSON values (a map, so that "__proto__" stays a key). */
function bodyText(body: Record<string, unknown>, replaced: Map<string, string>): string {
  // Replaced keys are dropped from their place and added at the end, so no key appears twice. With
  // a body of brand "a" and model "b", replacing brand by 12 gives {"model":"b","brand":12}.
  const parts = Object.entries(body)
    .filter(([key]) => !replaced.has(key))
    .map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`);
  for (const [key, json] of replaced) parts.push(`${JSON.stringify(key)}:${json}`);
  return `{${parts.join(',')}}`;
}

/**
 * Uses `raw`, since `json` would serialise the finished text a second time and send a string
 * instead of an object.
 */
function sendJson(endpoint: Endpoint, text: string): Promise<Answer> {
  return service.call(endpoint.method, endpoint.path(), {
    token,
    raw: { body: text, contentType: 'application/json' },
  });
}

describe('keys named after object built-ins', () => {
  it('are unknown keys (422 under their own name) on every JSON write endpoint', async () => {
    const before = await snapshot();
    for (const endpoint of endpoints) {
      for (const key of builtInKeys) {
        const label = `${endpoint.method} ${endpoint.path()} ${key}`;
        const answer = await sendJson(endpoint, bodyText(endpoint.body, new Map([[key, '1']])));
        expectRefused(answer, [422], label);
        // The status alone could come from another field; finding the key in `errors` ties the
        // refusal to the name under test.
        expect(Object.keys(asObject(asObject(answer.body).errors)), label).toContain(key);
      }
    }
    expect(await snapshot()).toBe(before);
  });

  it('are unknown keys in multipart forms too', async () => {
    const before = await snapshot();
    for (const endpoint of endpoints.filter((e) => e.form)) {
      for (const key of builtInKeys) {
        const fields = Object.fromEntries(Object.entries(endpoint.body).map(([k, v]) => [k, String(v)]));
        // A computed key creates an own property even for `__proto__`, so `formOf` sees it and
        // sends it; the name written out literally in the object would set the prototype instead.
        const answer = await service.call(endpoint.method, endpoint.path(), {
          token,
          form: formOf({ ...fields, [key]: 'x' }),
        });
        // The form parser itself refuses some of these names (400).
        expectRefused(answer, [400, 422], `${endpoint.method} ${endpoint.path()} form ${key}`);
      }
    }
    expect(await snapshot()).toBe(before);
  });
  it('are ignored in query strings', async () => {
    for (const path of ['/api/reminders', '/api/notifications', '/api/documents/expiring']) {
      for (const key of builtInKeys) {
        // The key is given twice, so a query parser that gathers repeated names into a list is
        // exercised as well.
        const answer = await service.call('GET', `${path}?${key}=1&${key}=2`, { token });
        expect(answer.status, `${path} ${key}`).toBe(200);
      }
    }
    const version = await service.call('GET', '/api/app/version?build=1&constructor=1&__proto__=x');
    expect(version.status).toBe(200);
  });
});

describe('text that is not well-formed', () => {
  it.each([
    ['a lone high surrogate', '"\\ud800"'],
    ['a lone low surrogate inside text', '"پژو\\udc00"'],
    ['a surrogate pair reversed', '"\\ude00\\ud83d"'],
    ['NUL', '"پژو\\u0000"'],
  ])('refuses %s with the field message and stores nothing', async (_name, json) => {
    const before = await snapshot();
    const endpoint = endpoints.find((e) => e.method === 'POST' && e.path() === '/api/vehicles');
    if (!endpoint) throw new Error('no vehicle endpoint');
    const answer = await sendJson(endpoint, bodyText(endpoint.body, new Map([['brand', json]])));
    expectRefused(answer, [422], json);
    expect(messageOf(answer)).toMatch(/برند/);
    // Exact equality shows that the rest of the body was valid and the bad text was the sole
    // reason for refusal.
    expect(Object.keys(asObject(asObject(answer.body).errors))).toEqual(['brand']);
    expect(await snapshot()).toBe(before);
  });

  it('keeps well-formed text outside the basic plane as it came', async () => {
    // Both characters are stored in JavaScript as surrogate pairs, so this is the counterpart to
    // the lone halves refused above.
    const answer = await service.call('PUT', `/api/reminders/${reminderId}`, {
      token,
      json: { title: 'روغن 🚗𝔸' },
    });
    expect(answer.status).toBe(200);
    expect(asObject(asObject(answer.body).data).title).toBe('روغن 🚗𝔸');
  });

  it('refuses NUL in a multipart field', async () => {
    const before = await snapshot();
    const answer = await service.call('POST', '/api/vehicles', {
      token,
      form: formOf({ brand: 'پژو\u0000', model: '206', current_km: '1' }),
    });
    expectRefused(answer, [422], 'form NUL');
    expect(await snapshot()).toBe(before);
  });

  it('refuses a JSON body that is not UTF-8 with 400', async () => {
    const before = await snapshot();
    // ed a0 80 is a surrogate written as three bytes, which UTF-8 forbids, and ff occurs in no
    // UTF-8 text. The body is joined from buffers because a string would be re-encoded as valid
    // UTF-8.
    const answer = await service.call('POST', '/api/reminders', {
      token,
      raw: {
        body: Buffer.concat([
          Buffer.from(`{"vehicle_id":${vehicleId},"title":"`),
          Buffer.from([0xed, 0xa0, 0x80, 0xff]),
          Buffer.from('"}'),
        ]),
        contentType: 'application/json',
      },
    });
    expectRefused(answer, [400], 'bytes');
    expect(await snapshot()).toBe(before);
  });
});

interface RawPart {
  name: string;
  bytes: Buffer;
  /** The part's own Content-Type header. */
  type?: string;
  fileName?: string;
}

/** A multipart body written byte for byte, so that a field can carry bytes that are not UTF-8. */
function rawForm(parts: RawPart[]): { body: Buffer; contentType: string } {
  // Nothing escapes the content, so this text must not occur in any part, and part names and file
  // names must not contain quotes.
  const boundary = 'ranvikBoundary7MA4YWxkTrZu0gW';
  const pieces = parts.flatMap((part) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"` +
        (part.fileName === undefined ? '' : `; filename="${part.fileName}"`) +
        (part.type === undefined ? '' : `\r\nContent-Type: ${part.type}`) +
        '\r\n\r\n',
    ),
    part.bytes,
    Buffer.from('\r\n'),
  ]);
  // An empty list of parts leaves just the closing delimiter, which is the empty form used in a
  // later case.
  return {
    body: Buffer.concat([...pieces, Buffer.from(`--${boundary}--\r\n`)]),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

const textParts = (fields: Record<string, string>): RawPart[] =>
  Object.entries(fields).map(([name, value]) => ({ name, bytes: Buffer.from(value) }));

describe('form text that is not UTF-8', () => {
  // In order: ff stands between A and B; the two halves of a pair are each encoded alone as three
  // bytes; and d9 be is the complete letter پ, followed by d8, which opens a two-byte character
  // that never ends.
  const bad: [string, Buffer][] = [
    ['a byte that starts no character', Buffer.from([0x41, 0xff, 0x42])],
    ['a surrogate written as three bytes', Buffer.from([0xed, 0xa0, 0x80, 0xed, 0xb0, 0x80])],
    ['a character cut short', Buffer.from([0xd9, 0xbe, 0xd8])],
  ];
  // Each entry holds the method, the path, the field that gets the bad bytes and the other fields
  // to send. Paths are functions because the vehicle id isn't known until `beforeAll` has run.
  const forms: [string, () => string, string, Record<string, string>][] = [
    ['POST', () => '/api/vehicles', 'brand', { model: '206', current_km: '1' }],
    ['PUT', () => `/api/vehicles/${vehicleId}`, 'model', { brand: 'پژو', current_km: '1' }],
    [
      'POST',
      () => `/api/vehicles/${vehicleId}`,
      'plate',
      { _method: 'PUT', brand: 'پژو', model: '206', current_km: '1' },
    ],
    ['POST', () => '/api/auth/profile', 'first_name', {}],
    ['POST', () => '/api/auth/profile', 'email', { first_name: 'سارا' }],
  ];

  it('is refused with 400 on every form field, whatever charset the part names', async () => {
    const before = await snapshot();
    for (const [method, path, field, others] of forms) {
      for (const [name, bytes] of bad) {
        // Runs each case with and without a Content-Type on the part, making 5 forms × 3 byte
        // sequences × 2 types = 30 requests.
        for (const type of [undefined, 'text/plain; charset=utf-8']) {
          const label = `${method} ${path()} ${field}: ${name}, ${type ?? 'no type'}`;
          const form = rawForm([...textParts(others), { name: field, bytes, type }]);
          expectRefused(await service.call(method, path(), { token, raw: form }), [400], label);
        }
      }
    }
    expect(await snapshot()).toBe(before);
  });

  it('keeps UTF-8 text as it came, with or without a named charset', async () => {
    const brand = 'پژو 🚗 café';
    for (const type of [undefined, 'text/plain; charset=utf-8']) {
      const form = rawForm([
        ...textParts({ model: '206', current_km: '1' }),
        { name: 'brand', bytes: Buffer.from(brand), type },
      ]);
      const answer = await service.call('POST', '/api/vehicles', { token, raw: form });
      expect(answer.status, type).toBe(201);
      expect(asObject(asObject(answer.body).data).brand, type).toBe(brand);
    }
  });
});

describe('bodies a route does not read', () => {
  // 100,000 arrays inside one another in only 200,000 bytes, enough to exhaust the stack of code
  // that recurses once per level.
  const deepJson = '['.repeat(100_000) + ']'.repeat(100_000);
  const multipart = () => rawForm(textParts({ mobile: '09125550000', title: 'x' }));
  const json = (body: string) => ({ body, contentType: 'application/json' });
  const plain = { body: '{"mobile":"09125550000"}', contentType: 'text/plain' };
  // The expected status follows the kind of mismatch: 415 for a content type the route doesn't
  // take, 400 for a JSON body it can't use, and 422 for an empty body where fields are required.
  const cases: [string, string, () => string, { body: string | Buffer; contentType: string }, number][] = [
    ['a JSON array on logout', 'POST', () => '/api/auth/logout', json('[1,2]'), 400],
    ['deep nesting on logout', 'POST', () => '/api/auth/logout', json(deepJson), 400],
    ['text on logout', 'POST', () => '/api/auth/logout', plain, 415],
    ['a form on logout', 'POST', () => '/api/auth/logout', multipart(), 415],
    ['an object on read', 'PATCH', () => '/api/notifications/1/read', json('{}'), 400],
    ['a form on read', 'PATCH', () => '/api/notifications/1/read', multipart(), 415],
    ['deep nesting on read-all', 'POST', () => '/api/notifications/read-all', json(deepJson), 400],
    ['text on read-all', 'POST', () => '/api/notifications/read-all', plain, 415],
    ['a body on a delete', 'DELETE', () => `/api/reminders/${reminderId}`, json('{"id":1}'), 400],
    ['text on a JSON route', 'POST', () => '/api/auth/send-otp', plain, 415],
    ['text on a record route', 'POST', () => '/api/reminders', plain, 415],
    ['a form on a JSON route', 'POST', () => '/api/auth/send-otp', multipart(), 415],
    ['a form on a record route', 'POST', () => `/api/vehicles/${vehicleId}/expenses`, multipart(), 415],
    ['an empty form on the profile', 'POST', () => '/api/auth/profile', rawForm([]), 422],
    ['an empty object on the profile', 'POST', () => '/api/auth/profile', json('{}'), 422],
  ];

  // The two %s take the first two entries of the tuple, the description and the method.
  it.each(cases)('refuses %s (%s) with the expected status', async (name, method, path, raw, status) => {
    const before = await snapshot();
    expectRefused(await service.call(method, path(), { token, raw }), [status], name);
    expect(await snapshot()).toBe(before);
  });
});

describe('compressed request bodies', () => {
  // The photo is a real PNG followed by 60,000 equal bytes, which gzip shrinks to very little: the
  // form is large only once unpacked.
  const largeForm = rawForm([
    ...textParts({ brand: 'پژو', model: '206', current_km: '1' }),
    {
      name: 'photo',
      bytes: Buffer.concat([pngBytes, Buffer.alloc(60_000, 7)]),
      type: 'image/png',
      fileName: 'a.png',
    },
  ]);
  const cases: [string, string, () => string, Buffer, string][] = [
    [
      'gzip JSON',
      'POST',
      () => '/api/auth/send-otp',
      gzipSync('{"mobile":"09125550000"}'),
      'application/json',
    ],
    [
      'gzip JSON on a record',
      'POST',
      () => '/api/reminders',
      gzipSync(`{"vehicle_id":1,"title":"x"}`),
      'application/json',
    ],
    ['a large gzip form', 'POST', () => '/api/vehicles', gzipSync(largeForm.body), largeForm.contentType],
  ];

  it.each(cases)('are refused with 415 (%s), at once', async (name, method, path, body, contentType) => {
    const before = await snapshot();
    // The bytes are gzip each time while the header varies, so for `br` the label is false. The
    // 415 is thus expected from the header, whatever the body holds.
    for (const encoding of ['gzip', 'br', 'deflate, gzip']) {
      const answer = await service.call(method, path(), {
        token,
        raw: { body, contentType },
        headers: { 'Content-Encoding': encoding },
      });
      expectRefused(answer, [415], `${name} as ${encoding}`);
    }
    expect(await snapshot()).toBe(before);
  });
});

/** A small seeded generator, so that a failure repeats. */
function seededRandom(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit number, so additions wrap around instead of growing
  // past the exact range.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` multiplies modulo 2^32; a plain product could exceed 2^53 and lose its low bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, which keeps the index
    // computed in `pick` inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('generated hostile bodies', () => {
  // Both tests below draw from this one sequence, so the second gets other values when it runs
  // alone, and an added draw shifts all that follow.
  const random = seededRandom(20251220);
  const pick = <T>(items: readonly T[]): T => {
    // With 10 items a draw of 0.37 gives index 3. An empty list gives index 0 and undefined, which
    // the next line turns into an error.
    const item = items[Math.floor(random() * items.length)];
    if (item === undefined) throw new Error('empty choice');
    return item;
  };

  it('never answer 5xx and never change a record', async () => {
    const before = await snapshot();
    for (let round = 0; round < 240; round += 1) {
      const endpoint = pick(endpoints);
      const replaced = new Map<string, string>();
      // One to three changes: a draw of 0.7 gives 1 + floor(2.1) = 3. Two changes that hit the
      // same key count as one, since the map keeps the later value.
      const mutations = 1 + Math.floor(random() * 3);
      for (let m = 0; m < mutations; m += 1) {
        // About 30% of the draws add a built-in name, 35% spoil a text and 35% an integer. An
        // endpoint lacking the chosen kind falls through: 0.5 without text fields goes to the
        // integers, and without those an unknown key is added, so every change makes the body
        // invalid.
        const kind = random();
        if (kind < 0.3) replaced.set(pick(builtInKeys), pick(['1', 'null', '{}', '"x"', '[]']));
        else if (kind < 0.65 && endpoint.texts.length > 0) replaced.set(pick(endpoint.texts), pick(badTexts));
        else if (endpoint.ints.length > 0) replaced.set(pick(endpoint.ints), pick(badInts));
        else replaced.set(`x${Math.floor(random() * 1000)}`, '1');
      }
      const text = bodyText(endpoint.body, replaced);
      const answer = await sendJson(endpoint, text);
      const label = `round ${round}: ${endpoint.method} ${endpoint.path()} ${text}`;
      expectRefused(answer, undefined, label);
      // Compared after each round, not once at the end, so that a failure names the very body that
      // changed something.
      expect(await snapshot(), label).toBe(before);
    }
  });

  it('never answer 5xx and never change a record as multipart forms', async () => {
    // Forms carry UTF-8 text, so their hostile values are NUL, odd numbers and odd names.
    const formTexts = ['a\u0000b', '\u0000', 'x'.repeat(200)];
    // `Number` would read '1e3' as 1000 and '0x10' as 16, so these catch a lenient conversion. The
    // others are a fraction, a negative, a Persian digit and a value past the exact integer range.
    const formInts = ['5.5', '-1', '۵', '1e3', '0x10', '99999999999999999999'];
    const before = await snapshot();
    for (let round = 0; round < 80; round += 1) {
      const endpoint = pick(endpoints.filter((e) => e.form));
      // A map holds `__proto__` as an ordinary key and keeps each name once, so a spoiled value
      // replaces the good one instead of being sent beside it.
      const fields = new Map(Object.entries(endpoint.body).map(([k, v]) => [k, String(v)]));
      const mutations = 1 + Math.floor(random() * 2);
      for (let m = 0; m < mutations; m += 1) {
        const kind = random();
        if (kind < 0.35) fields.set(pick(builtInKeys), 'x');
        else if (kind < 0.7 && endpoint.texts.length > 0) fields.set(pick(endpoint.texts), pick(formTexts));
        else if (endpoint.ints.length > 0) fields.set(pick(endpoint.ints), pick(formInts));
        else fields.set(`x${Math.floor(random() * 1000)}`, '1');
      }
      const form = new FormData();
      for (const [key, value] of fields) form.append(key, value);
      // About three forms in ten also carry a valid image, so a refusal has to leave no new file
      // behind either; the snapshot's file list would show one.
      if (random() < 0.3)
        form.append(endpoint.path().includes('profile') ? 'avatar' : 'photo', imageBlob(), 'a.png');
      const answer = await service.call(endpoint.method, endpoint.path(), { token, form });
      const label = `form round ${round}: ${endpoint.method} ${endpoint.path()} ${JSON.stringify([...fields])}`;
      expectRefused(answer, undefined, label);
      expect(await snapshot(), label).toBe(before);
    }
  });
});
