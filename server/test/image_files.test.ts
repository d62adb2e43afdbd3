import { randomUUID } from 'node:crypto';
import {
  chmodSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ImageStore } from '../src/storage/image_store.js';
import {
  asObject,
  dataOf,
  engine,
  formOf,
  idOf,
  imageBlob,
  pngBytes,
  startService,
  type TestService,
} from './harness.js';

let dataDir: string;
let service: TestService | null = null;

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'ranvik-images-'));
});
afterEach(async () => {
  await service?.close();
  service = null;
  rmSync(dataDir, { recursive: true, force: true });
});

const storage = (): string => join(dataDir, 'storage');
const storedFiles = (): string[] => readdirSync(storage()).sort();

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
  const status = new Promise<number>((resolve, reject) => {
    request.on('response', (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    request.on('error', reject);
  });
  request.write(body.subarray(0, body.length >> 1));
  return async () => {
    request.end(body.subarray(body.length >> 1));
    return status;
  };
}

async function restart(): Promise<TestService> {
  await service?.close();
  service = await startService({ dataDir, dbFile: true });
  return service;
}

const nameIn = (url: unknown): string => String(url).split('/').pop() ?? '';
const vehicleForm = (): FormData =>
  formOf({ brand: 'پژو', model: '206', current_km: '1' }, { photo: [imageBlob(), 'car.png'] });

/** Signs in and adds a vehicle with a photo; answers the photo's stored name. */
async function vehicleWithPhoto(running: TestService): Promise<{ token: string; photo: string; id: number }> {
  const token = await running.signIn('09121234567');
  const answer = await running.call('POST', '/api/vehicles', { token, form: vehicleForm() });
  return { token, photo: nameIn(dataOf(answer).photo), id: idOf(answer) };
}

describe('uploaded image files', () => {
  it('leave only the named file behind an upload and a replacement', async () => {
    const running = await restart();
    const { token, photo } = await vehicleWithPhoto(running);
    expect(storedFiles()).toEqual([photo]);
    const replaced = await running.call('POST', '/api/auth/profile', {
      token,
      form: formOf({ first_name: 'سارا' }, { avatar: [imageBlob(), 'me.png'] }),
    });
    expect(replaced.status).toBe(200);
    expect(storedFiles()).toHaveLength(2);
    expect(storedFiles().some((name) => name.includes('tmp'))).toBe(false);
  });

  it('leave only the named file when replacements race each other and a delete', async () => {
    const running = await restart();
    const { token, id } = await vehicleWithPhoto(running);
    const raced = async (method: string, path: string, form: () => FormData): Promise<number[]> => {
      const sends = await Promise.all(
        Array.from({ length: 10 }, async () => heldForm(running, method, path, token, form())),
      );
      // Every handler has begun before any form is complete.
      await new Promise((resolve) => setTimeout(resolve, 200));
      return Promise.all(sends.map((finish) => finish()));
    };
    expect(await raced('PUT', `/api/vehicles/${id}`, vehicleForm)).toEqual(Array(10).fill(200));
    const avatarForm = (): FormData => formOf({}, { avatar: [imageBlob(), 'me.png'] });
    expect(await raced('POST', '/api/auth/profile', avatarForm)).toEqual(Array(10).fill(200));
    const vehicle = dataOf(await running.call('GET', `/api/vehicles/${id}`, { token }));
    const me = asObject(asObject((await running.call('GET', '/api/auth/me', { token })).body).user);
    expect(storedFiles()).toEqual([nameIn(vehicle.photo), nameIn(me.avatar)].sort());

    // A replacement whose vehicle is deleted while its form is read keeps no photo either.
    const finish = await heldForm(running, 'PUT', `/api/vehicles/${id}`, token, vehicleForm());
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect((await running.call('DELETE', `/api/vehicles/${id}`, { token })).status).toBe(200);
    expect(await finish()).toBe(404);
    expect(storedFiles()).toEqual([nameIn(me.avatar)]);
  });

  it('and the database are readable by the service user alone', async () => {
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
    const token = await second.signIn('09127654321');
    await second.call('POST', '/api/vehicles', { token, form: vehicleForm() });
    const modeOf = (path: string): number => statSync(path).mode & 0o777;
    expect(modeOf(dataDir)).toBe(0o700);
    expect(modeOf(storage())).toBe(0o700);
    const files = [
      ...readdirSync(dataDir).filter((name) => name !== 'storage'),
      ...readdirSync(storage()).map((name) => join('storage', name)),
    ];
    const databaseFiles = engine === 'sqlite' ? ['ranvik.sqlite', 'ranvik.sqlite-wal'] : [];
    expect(files).toEqual(expect.arrayContaining([...databaseFiles, 'otp_secret']));
    expect(files.filter((name) => name.startsWith('storage'))).toHaveLength(2);
    for (const name of files) expect(modeOf(join(dataDir, name)), name).toBe(0o600);
  });

  it('staged under a dot name are never served', async () => {
    const running = await restart();
    const staged = `.${randomUUID()}.png.tmp`;
    writeFileSync(join(storage(), staged), pngBytes);
    writeFileSync(join(storage(), '.hidden'), 'x');
    for (const name of [staged, '.hidden']) {
      const answer = await running.call('GET', `/storage/${name}`);
      expect(answer.status, name).toBe(404);
    }
  });

  it('that no record names are swept at start; a finished upload cut short is completed', async () => {
    const first = await restart();
    const { photo } = await vehicleWithPhoto(first);
    const avatarAnswer = await first.call('POST', '/api/auth/profile', {
      token: await first.signIn('09127654321'),
      form: formOf({}, { avatar: [imageBlob(), 'me.png'] }),
    });
    const avatar =
      String(asObject(asObject(avatarAnswer.body).user).avatar)
        .split('/')
        .pop() ?? '';
    await first.close();
    service = null;

    // What a kill in the middle of uploads leaves: a file written before its record, an old
    // file not yet removed, a temporary file, and a record committed before its file was renamed.
    const orphan = `${randomUUID()}.png`;
    writeFileSync(join(storage(), orphan), pngBytes);
    writeFileSync(join(storage(), `.${randomUUID()}.jpg.tmp`), pngBytes);
    renameSync(join(storage(), avatar), join(storage(), `.${avatar}.tmp`));
    writeFileSync(join(storage(), 'notes.txt'), 'not an upload');

    const second = await restart();
    expect(storedFiles()).toEqual([photo, avatar, 'notes.txt'].sort());
    expect(existsSync(join(storage(), orphan))).toBe(false);
    expect((await fetch(`${second.url}/storage/${avatar}`)).status).toBe(200);
    expect((await fetch(`${second.url}/storage/${photo}`)).status).toBe(200);
  });
});

describe('an image stored with its record', () => {
  it('is left on disk only when the record was written', async () => {
    const images = new ImageStore(storage());
    const name = await images.storeWith({ data: pngBytes, kind: 'png' }, async (stored) => stored);
    expect(storedFiles()).toEqual([name]);
    await expect(
      images.storeWith({ data: pngBytes, kind: 'png' }, async () => {
        throw new Error('write failed');
      }),
    ).rejects.toThrow('write failed');
    expect(storedFiles()).toEqual([name]);
    expect(await images.storeWith(null, async (stored) => stored)).toBeNull();
  });
});
