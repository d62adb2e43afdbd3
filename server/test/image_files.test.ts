/*
 * Runs the service with uploaded images, once on a data folder and once on a bucket of a test S3
 * server, and checks what is stored, served and removed. The S3 server lives for the whole run,
 * while the data folder and the S3 settings are taken anew for each test. Tests start the service
 * through restart, which closes the running one and opens the next on the same folder, so records
 * and images carry over. What is left in the store is then read directly, around the service, and
 * compared with the names that the vehicle and profile answers link to.
 */
import { randomUUID } from 'node:crypto';
import { chmodSync, mkdtempSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { get as httpGet, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { Settings } from '../src/settings.js';
import { DiskStore } from '../src/storage/disk_store.js';
import { ImageStore } from '../src/storage/image_store.js';
import type { ObjectStore } from '../src/storage/object_store.js';
import { type S3Settings, S3Store } from '../src/storage/s3_store.js';
import {
  asObject,
  dataOf,
  engine,
  formOf,
  idOf,
  imageBlob,
  messageOf,
  persianText,
  pngBytes,
  startService,
  type TestService,
} from './harness.js';
import { startS3, type TestS3 } from './s3_server.js';

let s3: TestS3;
let dataDir: string;
/**
 * Set by restart and closed by afterEach. A test that closes the service itself sets this back to
 * null, so that no second close follows.
 */
let service: TestService | null = null;

beforeAll(async () => {
  s3 = await startS3();
});
afterAll(async () => {
  await s3.close();
});
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'ranvik-images-'));
});
// The service goes first, because it keeps its database and uploads in the folder that is then
// removed.
afterEach(async () => {
  await service?.close();
  service = null;
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * A function and not a constant, because dataDir is still unset when the module loads and changes
 * with each test.
 */
const storage = (): string => join(dataDir, 'storage');

/**
 * Closes the running service before it starts the next, so that two never work on one folder.
 * Called twice in a test, it acts as a restart over the same database file and images, with other
 * settings if given.
 */
async function restart(settings: Partial<Settings> = {}): Promise<TestService> {
  await service?.close();
  service = await startService({ dataDir, dbFile: true, settings });
  return service;
}

/**
 * Sends a form's headers and its first half; answers a function that sends the rest and
 * resolves to the status.
 */
async function heldForm(
  running: TestService,
  method: string,
  path: string,
  token: string,
  form: FormData,
): Promise<() => Promise<number>> {
  // Response encodes the form and also gives the content type. Both must come from this one
  // object, because the header names the boundary that separates the parts in these very bytes.
  const encoded = new Response(form);
  const body = Buffer.from(await encoded.arrayBuffer());
  const request = httpRequest(`${running.url}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': encoded.headers.get('content-type') ?? '',
      'Content-Length': String(body.length),
    },
  });
  // The listeners are attached before the first byte is written, so an early answer or a
  // connection error is not missed.
  const status = new Promise<number>((resolve, reject) => {
    request.on('response', (response) => {
      // Nobody needs the body, but an unread one would keep the response from ending and its
      // socket from being freed.
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    request.on('error', reject);
  });
  // The shift halves the length and rounds down: of 101 bytes, 50 go now and 51 later.
  // Content-Length has already announced all 101, so the service keeps waiting for the rest.
  request.write(body.subarray(0, body.length >> 1));
  return async () => {
    request.end(body.subarray(body.length >> 1));
    return status;
  };
}

/** The status of a GET with exactly these headers (fetch adds its own to conditional requests). */
function statusOf(url: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    httpGet(url, { headers }, (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    }).on('error', reject);
  });
}

/**
 * A fixed pause, not a signal from the service: the tests that hold back half a form count on 200
 * ms being enough for the handlers to start.
 */
const waitForHandlers = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 200));
/**
 * Takes what follows the last slash, so ".../storage/a.png" gives "a.png". An undefined url
 * becomes the text "undefined", which matches no stored name.
 */
const nameIn = (url: unknown): string => String(url).split('/').pop() ?? '';
const vehicleForm = (): FormData =>
  formOf({ brand: 'پژو', model: '206', current_km: '1' }, { photo: [imageBlob(), 'car.png'] });
const avatarForm = (): FormData => formOf({}, { avatar: [imageBlob(), 'me.png'] });

/** Signs in and adds a vehicle with a photo; answers the photo's address and stored name. */
async function vehicleWithPhoto(
  running: TestService,
  mobile = '09121234567',
): Promise<{ token: string; id: number; url: string; photo: string }> {
  const token = await running.signIn(mobile);
  const answer = await running.call('POST', '/api/vehicles', { token, form: vehicleForm() });
  expect(answer.status).toBe(201);
  const url = String(dataOf(answer).photo);
  return { token, id: idOf(answer), url, photo: nameIn(url) };
}

/**
 * Asks for the user again instead of using the answer to the upload, so it shows the avatar that
 * the record names now.
 */
async function avatarOf(running: TestService, token: string): Promise<string> {
  const me = await running.call('GET', '/api/auth/me', { token });
  return String(asObject(asObject(me.body).user).avatar);
}

/**
 * One kind of store as both sides of a test see it: the service through its settings, the test
 * through its own handle. Both must lead to the same place, or the test would look into a store
 * that the service never wrote to.
 */
interface StoreCase {
  label: string;
  /** The service's settings for this store; the same place on every call within a test. */
  settings(): Partial<Settings>;
  /** The same place, for the test to look into and to plant objects. */
  objects(): ObjectStore;
}

let s3Settings: S3Settings;
// Top-level hooks run before those inside a describe block, so dataDir and s3Settings are both set
// when a block below opens its store. The settings are fetched once per test and shared, which
// keeps service and test on the same place.
beforeEach(() => {
  s3Settings = s3.settings();
});

/**
 * The entries hold functions because this table is built at load time, before any hook has set
 * dataDir or s3Settings.
 */
const stores: StoreCase[] = [
  { label: 'in the data folder', settings: () => ({}), objects: () => new DiskStore(storage()) },
  {
    label: 'in an S3 bucket',
    settings: () => ({ s3: s3Settings }),
    objects: () => new S3Store(s3Settings),
  },
];

/**
 * Sorted, because the order in which a store lists its objects does not matter to the tests.
 * Expected names have to be sorted in the same way.
 */
async function storedNames(objects: ObjectStore): Promise<string[]> {
  const names: string[] = [];
  for await (const object of objects.list()) names.push(object.name);
  return names.sort();
}

describe.each(stores)('uploads $label', (store) => {
  let objects: ObjectStore;
  beforeEach(() => {
    objects = store.objects();
  });
  afterEach(() => {
    objects.close();
  });

  it('are served at the answers’ addresses, and a replacement leaves only the named images', async () => {
    const running = await restart(store.settings());
    const { token, id, url, photo } = await vehicleWithPhoto(running);
    expect(url).toBe(`${running.url}/storage/${photo}`);
    const image = await fetch(url);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(image.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await image.arrayBuffer()).equals(pngBytes)).toBe(true);
    // A browser checking its copy again gets no body.
    const etag = image.headers.get('etag') ?? '';
    // The empty fallback above only satisfies the type. A missing header fails here, before it
    // could be sent as a condition.
    expect(etag).not.toBe('');
    expect(await statusOf(url, { 'If-None-Match': etag })).toBe(304);
    // The same matching tag together with no-cache asks for a fresh copy, so the full answer is
    // due and not a 304.
    expect(await statusOf(url, { 'If-None-Match': etag, 'Cache-Control': 'no-cache' })).toBe(200);

    const profile = await running.call('POST', '/api/auth/profile', { token, form: avatarForm() });
    expect(profile.status).toBe(200);
    const replaced = await running.call('PUT', `/api/vehicles/${id}`, { token, form: vehicleForm() });
    const newPhoto = nameIn(dataOf(replaced).photo);
    expect(newPhoto).not.toBe(photo);
    const avatar = nameIn(await avatarOf(running, token));
    // Three images were uploaded: two photos and an avatar. The first photo must be gone from the
    // store itself, not only from the record.
    expect(await storedNames(objects)).toEqual([newPhoto, avatar].sort());
    expect((await fetch(url)).status).toBe(404);
    expect((await fetch(`${running.url}/storage/${newPhoto}`)).status).toBe(200);
  });

  it('leave only the named images when replacements race each other and a delete', async () => {
    const running = await restart(store.settings());
    const { token, id } = await vehicleWithPhoto(running);
    // Sends the first half of ten forms, waits, and then completes all ten together, so that the
    // handlers overlap. The statuses come back in the order of sending.
    const raced = async (method: string, path: string, form: () => FormData): Promise<number[]> => {
      const sends = await Promise.all(
        Array.from({ length: 10 }, async () => heldForm(running, method, path, token, form())),
      );
      // Every handler has begun before any form is complete.
      await waitForHandlers();
      return Promise.all(sends.map((finish) => finish()));
    };
    // Each replacement succeeds, whichever comes last. Of the eleven photos uploaded by now, only
    // the one that the record ends up naming may remain.
    expect(await raced('PUT', `/api/vehicles/${id}`, vehicleForm)).toEqual(Array(10).fill(200));
    expect(await raced('POST', '/api/auth/profile', avatarForm)).toEqual(Array(10).fill(200));
    const vehicle = dataOf(await running.call('GET', `/api/vehicles/${id}`, { token }));
    const avatar = nameIn(await avatarOf(running, token));
    expect(await storedNames(objects)).toEqual([nameIn(vehicle.photo), avatar].sort());

    // A replacement whose vehicle is deleted while its form is read keeps no photo either.
    const finish = await heldForm(running, 'PUT', `/api/vehicles/${id}`, token, vehicleForm());
    // The handler has to be at work before the delete. Otherwise the 404 would only show that the
    // vehicle was gone when the request began.
    await waitForHandlers();
    expect((await running.call('DELETE', `/api/vehicles/${id}`, { token })).status).toBe(200);
    expect(await finish()).toBe(404);
    expect(await storedNames(objects)).toEqual([avatar]);
  });

  it('that no record names are swept at start once older than the grace period', async () => {
    const first = await restart(store.settings());
    const { photo } = await vehicleWithPhoto(first);
    // What a kill between an upload and its record leaves, and an object that is not an upload.
    const orphan = `${randomUUID()}.png`;
    // Writes around the service, so no record names this image.
    await objects.put(orphan, pngBytes, 'image/png');
    await objects.put('notes.txt', Buffer.from('not an upload'), 'text/plain');

    // It may be the upload of a record that another process is about to write.
    await restart(store.settings());
    // With the default grace period the orphan, written a moment ago, outlives the start.
    expect(await storedNames(objects)).toEqual([photo, orphan, 'notes.txt'].sort());

    // A grace period of zero makes the fresh orphan old enough at once, so the test need not wait.
    // The photo stays because its record names it, and notes.txt because its name is not an
    // upload's.
    const last = await restart({ ...store.settings(), uploadGraceSeconds: 0 });
    expect(await storedNames(objects)).toEqual([photo, 'notes.txt'].sort());
    expect((await fetch(`${last.url}/storage/${photo}`)).status).toBe(200);
  });

  it('are removed again when their record cannot be written', async () => {
    // Works on the store class without a service: the callback takes the place of the record
    // write. It is given the stored name, and its result becomes the result of storeWith.
    const images = new ImageStore(objects);
    const name = await images.storeWith({ data: pngBytes, kind: 'png' }, (stored) => stored);
    await expect(
      images.storeWith({ data: pngBytes, kind: 'png' }, async () => {
        throw new Error('write failed');
      }),
    ).rejects.toThrow('write failed');
    // The error reached the caller, and the image stored for the failed write is gone, while the
    // earlier one is untouched.
    expect(await storedNames(objects)).toEqual([name]);
    expect(await images.storeWith(null, (stored) => stored)).toBeNull();
  });
});

describe('uploads in an S3 bucket', () => {
  it('are answered with the headers that files from the data folder get', async () => {
    const headersOf = async (settings: Partial<Settings>, mobile: string): Promise<Map<string, string>> => {
      const running = await restart(settings);
      const { url } = await vehicleWithPhoto(running, mobile);
      const image = await fetch(url);
      expect(image.status).toBe(200);
      await image.arrayBuffer();
      // Those that tell the file's own version and length differ by nature.
      const own = new Set(['date', 'etag', 'last-modified', 'content-length', 'accept-ranges', 'keep-alive']);
      // Headers yields its names in lower case, so the names in the set must be lower case too.
      return new Map([...image.headers].filter(([name]) => !own.has(name)));
    };
    // The left call is awaited to its end before the right one starts. This matters because both
    // restart the one shared service.
    expect(await headersOf({ s3: s3Settings }, '09121111111')).toEqual(await headersOf({}, '09122222222'));
  });

  it('answer 404 for a name that is not there or not an upload', async () => {
    const running = await restart({ s3: s3Settings });
    // A well-formed upload name without an object, a name of another form, and an encoded path
    // step that decodes to "../x.png". The name passed to expect tells which case failed.
    for (const name of [`${randomUUID()}.png`, 'notes.txt', '..%2Fx.png']) {
      const answer = await running.call('GET', `/storage/${name}`);
      expect(answer.status, name).toBe(404);
    }
  });

  it('are linked at the public address when one is set', async () => {
    const publicUrl = `${s3.url}/${s3.bucket}`;
    const running = await restart({ s3: { ...s3Settings, publicUrl } });
    const { url } = await vehicleWithPhoto(running);
    // The link consists of the public address, the prefix and the name. It leads to the bucket and
    // no longer through the service's /storage/ path.
    expect(url).toBe(`${publicUrl}/${s3Settings.prefix}${nameIn(url)}`);
    expect((await fetch(url)).status).toBe(200);
  });

  it('answer a Persian 503 and store nothing when the bucket cannot be reached', async () => {
    // The service still starts and signs users in with a bucket that does not exist; only the
    // upload fails.
    const running = await restart({ s3: { ...s3Settings, bucket: 'no-such-bucket' } });
    const token = await running.signIn('09121234567');
    const answer = await running.call('POST', '/api/vehicles', { token, form: vehicleForm() });
    expect(answer.status).toBe(503);
    expect(String(messageOf(answer))).toMatch(persianText);
    // An empty list shows that the vehicle was not recorded without its photo either.
    const list = await running.call('GET', '/api/vehicles', { token });
    expect(asObject(list.body).data).toEqual([]);
  });
});

describe('uploads in the data folder', () => {
  it('and the database are readable by the service user alone', async () => {
    // mkdtemp creates the folder with mode 0700. It is opened up here so that the modes checked at
    // the end must come from the service.
    chmodSync(dataDir, 0o755);
    const first = await restart();
    await vehicleWithPhoto(first);
    await first.close();
    service = null;
    // What an older start left: files and folders open to everyone.
    for (const name of readdirSync(dataDir)) chmodSync(join(dataDir, name), 0o755);
    for (const name of readdirSync(storage())) chmodSync(join(storage(), name), 0o644);
    chmodSync(dataDir, 0o755);

    const second = await restart();
    await vehicleWithPhoto(second, '09127654321');
    // The mode also holds the file type: a plain file with permissions 0600 reads 0o100600, and
    // the mask leaves 0o600.
    const modeOf = (path: string): number => statSync(path).mode & 0o777;
    expect(modeOf(dataDir)).toBe(0o700);
    expect(modeOf(storage())).toBe(0o700);
    const files = [
      ...readdirSync(dataDir).filter((name) => name !== 'storage'),
      ...readdirSync(storage()).map((name) => join('storage', name)),
    ];
    // SQLite keeps the -wal file beside the database while it is open in that mode, so the second
    // service must still be running here. With another engine no database file is expected in the
    // folder.
    const databaseFiles = engine === 'sqlite' ? ['ranvik.sqlite', 'ranvik.sqlite-wal'] : [];
    expect(files).toEqual(expect.arrayContaining([...databaseFiles, 'otp_secret']));
    // One photo from each run, so the loop below checks a file that had been opened up as well as
    // a new one.
    expect(files.filter((name) => name.startsWith('storage'))).toHaveLength(2);
    for (const name of files) expect(modeOf(join(dataDir, name)), name).toBe(0o600);
  });

  it('staged under a dot name are never served', async () => {
    const running = await restart();
    const staged = `.${randomUUID()}.png.tmp`;
    // Written after the start, so the sweep at start cannot be the reason for the 404.
    writeFileSync(join(storage(), staged), pngBytes);
    writeFileSync(join(storage(), '.hidden'), 'x');
    for (const name of [staged, '.hidden']) {
      const answer = await running.call('GET', `/storage/${name}`);
      expect(answer.status, name).toBe(404);
    }
  });

  it('left staged by an older service get their name when their record was committed', async () => {
    const first = await restart();
    const { photo } = await vehicleWithPhoto(first);
    await first.close();
    service = null;
    // Gives the photo a leading dot and a .tmp ending, the state between the commit of a record
    // and the final rename: the record names an image that has no file under that name.
    renameSync(join(storage(), photo), join(storage(), `.${photo}.tmp`));
    // Staged in the same way but named by no record, so it has to disappear and not be renamed.
    writeFileSync(join(storage(), `.${randomUUID()}.jpg.tmp`), pngBytes);

    const second = await restart({ uploadGraceSeconds: 0 });
    expect(readdirSync(storage())).toEqual([photo]);
    expect((await fetch(`${second.url}/storage/${photo}`)).status).toBe(200);
  });
});
