import { randomUUID } from 'node:crypto';

import { HttpError } from '../http/http_error.js';
import type { ObjectStore } from './object_store.js';

export type ImageKind = 'jpg' | 'png' | 'webp' | 'gif';

export const imageContentTypes: Readonly<Record<ImageKind, string>> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** An uploaded image, its kind read from its bytes. */
export interface ImageUpload {
  data: Buffer;
  kind: ImageKind;
}

export const imageTypeMessage = 'فایل باید تصویر JPEG، PNG، WebP یا GIF باشد';

/** The image kind from the file's first bytes; the declared content type is not trusted. */
export function detectImageKind(data: Buffer): ImageKind | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'png';
  }
  if (
    data.length >= 12 &&
    data.toString('latin1', 0, 4) === 'RIFF' &&
    data.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return 'webp';
  }
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.toString('latin1', 0, 6))) return 'gif';
  return null;
}

const storedName = /^[0-9a-f-]{36}\.(jpg|png|webp|gif)$/;
/** What a write cut short leaves in a folder. */
const leftoverName = /^\.[^/]+\.tmp$/;

/** Whether the name is one that the service gives an upload. */
export function isStoredName(name: string): boolean {
  return storedName.test(name);
}

/** The content type of a stored name, from its extension. */
export function contentTypeOf(name: string): string {
  const known = Object.entries(imageContentTypes).find(([kind]) => name.endsWith(`.${kind}`));
  return known?.[1] ?? 'application/octet-stream';
}

export const storageUnavailableMessage = 'ذخیره تصویر ممکن نشد؛ لطفاً دوباره تلاش کنید';

/** Told of a store failure that the answer does not show. */
export type StoreFault = (error: unknown, message: string) => void;

/**
 * Uploaded images under generated names in an object store. An image is stored before the
 * record that names it and removed again when the record cannot be written; what a crash
 * leaves between the two is removed by the start-up sweep.
 */
export class ImageStore {
  constructor(
    readonly objects: ObjectStore,
    private readonly onFault: StoreFault = () => undefined,
  ) {}

  /**
   * Stores the image, when there is one, and runs `write` with its name (null without one).
   * The image is removed when `write` throws.
   */
  async storeWith<T>(image: ImageUpload | null, write: (name: string | null) => T | Promise<T>): Promise<T> {
    if (image === null) return write(null);
    const name = `${randomUUID()}.${image.kind}`;
    try {
      await this.objects.put(name, image.data, imageContentTypes[image.kind]);
    } catch (error) {
      this.onFault(error, 'image upload failed');
      throw new HttpError(503, storageUnavailableMessage);
    }
    try {
      return await write(name);
    } catch (error) {
      await this.remove(name);
      throw error;
    }
  }

  /**
   * Stores every image of `images` under a new name and runs `write` with the names by key; every
   * one is removed again when a store or `write` fails.
   */
  async storeAllWith<T>(
    images: ReadonlyMap<string, { data: Buffer; kind: ImageKind }>,
    write: (names: ReadonlyMap<string, string>) => Promise<T>,
  ): Promise<T> {
    const names = new Map<string, string>();
    const removeAll = async (): Promise<void> => {
      for (const name of names.values()) await this.remove(name);
    };
    for (const [key, image] of images) {
      const name = `${randomUUID()}.${image.kind}`;
      try {
        await this.objects.put(name, image.data, imageContentTypes[image.kind]);
      } catch (error) {
        this.onFault(error, 'image upload failed');
        await removeAll();
        throw new HttpError(503, storageUnavailableMessage);
      }
      names.set(key, name);
    }
    try {
      return await write(names);
    } catch (error) {
      await removeAll();
      throw error;
    }
  }

  /** Removes an image that no record names any more; one that fails is left to the next sweep. */
  async remove(name: string | null): Promise<void> {
    if (name === null || !isStoredName(name)) return;
    try {
      await this.objects.delete(name);
    } catch (error) {
      this.onFault(error, 'image removal failed; the next start-up sweep removes it');
    }
  }

  /**
   * Removes the uploads that no record names and that are older than `graceMs` (younger ones
   * may belong to a record that another process is about to write). Objects with other names
   * are left alone. Answers the number removed.
   */
  async sweep(namesInUse: ReadonlySet<string>, graceMs: number, now = Date.now()): Promise<number> {
    await this.objects.finishStaged?.(namesInUse);
    let removed = 0;
    for await (const object of this.objects.list()) {
      const ours = isStoredName(object.name) || leftoverName.test(object.name);
      if (ours && !namesInUse.has(object.name) && object.modifiedAt.getTime() + graceMs <= now) {
        await this.objects.delete(object.name);
        removed += 1;
      }
    }
    return removed;
  }
}
