/*
 * Checks that the storage folder ends up holding the files that records name, after uploads, after
 * a simulated kill and after a failed record write. Each test gets a fresh data folder, which
 * restart passes to a service with a file database, so records and images outlive a stop and a new
 * start. The last group drives ImageStore directly, without a service.
 */
import { randomUUID } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ImageStore } from '../src/storage/image_store.js';
import { asObject, dataOf, formOf, imageBlob, pngBytes, startService, type TestService } from './harness.js';

let dataDir: string;
/**
 * Null while no service runs, so the clean-up also works for the test that never starts one.
 */
let service: TestService | null = null;

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'ranvik-images-'));
});
afterEach(async () => {
  await service?.close();
  service = null;
  // The harness leaves a folder it was given in place, so it is removed here, after the service
  // has let go of it.
  rmSync(dataDir, { recursive: true, force: true });
});

const storage = (): string => join(dataDir, 'storage');
const storedFiles = (): string[] => readdirSync(storage()).sort();

/**
 * The first call only starts a service; later ones close the running one first. With an in-memory
 * database the records would be lost and the files would have none naming them.
 */
async function restart(): Promise<TestService> {
  await service?.close();
  service = await startService({ dataDir, dbFile: true });
  return service;
}

/** Signs in and adds a vehicle with a photo; answers the photo's stored name. */
async function vehicleWithPhoto(running: TestService): Promise<{ token: string; photo: string }> {
  const token = await running.signIn('09121234567');
  const answer = await running.call('POST', '/api/vehicles', {
    token,
    form: formOf({ brand: 'پژو', model: '206', current_km: '1' }, { photo: [imageBlob(), 'car.png'] }),
  });
  // Keeps the part after the last slash: 'x/a.png' gives 'a.png'.
  const photo = String(dataOf(answer).photo).split('/').pop() ?? '';
  return { token, photo };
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
    // The vehicle's photo and the new avatar.
    expect(storedFiles()).toHaveLength(2);
    expect(storedFiles().some((name) => name.includes('tmp'))).toBe(false);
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
    // Already closed above; cleared so that restart does not close it again.
    service = null;

    // What a kill in the middle of uploads leaves: a file written before its record, an old
    // file not yet removed, a temporary file, and a record committed before its file was renamed.
    const orphan = `${randomUUID()}.png`;
    // A real image under an ordinary stored name: only the lack of a record sets it apart.
    writeFileSync(join(storage(), orphan), pngBytes);
    writeFileSync(join(storage(), `.${randomUUID()}.jpg.tmp`), pngBytes);
    // Gives the avatar back its temporary name while its record still holds the final one. The
    // next start has to rename it.
    renameSync(join(storage(), avatar), join(storage(), `.${avatar}.tmp`));
    writeFileSync(join(storage(), 'notes.txt'), 'not an upload');

    const second = await restart();
    // The text file stays, which shows that the sweep passes over names that are not uploads.
    expect(storedFiles()).toEqual([photo, avatar, 'notes.txt'].sort());
    expect(existsSync(join(storage(), orphan))).toBe(false);
    expect((await fetch(`${second.url}/storage/${avatar}`)).status).toBe(200);
    expect((await fetch(`${second.url}/storage/${photo}`)).status).toBe(200);
  });
});

describe('an image stored with its record', () => {
  it('is left on disk only when the record was written', () => {
    // Only the data folder exists at this point, so the store has to create the storage folder
    // itself.
    const images = new ImageStore(storage());
    // The callback receives the stored name, and what it returns becomes the result of storeWith.
    const name = images.storeWith({ data: pngBytes, kind: 'png' }, (stored) => stored);
    expect(storedFiles()).toEqual([name]);
    expect(() =>
      images.storeWith({ data: pngBytes, kind: 'png' }, () => {
        throw new Error('write failed');
      }),
    ).toThrow('write failed');
    // The error reached the caller and the second file is gone, while the first is untouched.
    expect(storedFiles()).toEqual([name]);
    expect(images.storeWith(null, (stored) => stored)).toBeNull();
  });
});
