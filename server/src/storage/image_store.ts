import { randomUUID } from 'node:crypto';
import { existsSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { keepFolderPrivate, privateFileMode } from './private_files.js';

export type ImageKind = 'jpg' | 'png' | 'webp' | 'gif';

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
const temporaryName = /^\.([0-9a-f-]{36}\.(jpg|png|webp|gif))\.tmp$/;

/** An image written under a temporary name, until the record that names it is stored. */
interface StagedImage {
  /** The name the record stores. */
  readonly name: string;
  /** Gives the file its name; after the record is committed. */
  commit(): void;
  /** Removes the file; when the record could not be stored. */
  discard(): void;
}

/** Uploaded images on disk under generated names, served below /storage/. */
export class ImageStore {
  constructor(readonly directory: string) {
    keepFolderPrivate(directory);
  }

  private path(name: string): string {
    return join(this.directory, name);
  }

  /** Writes the image under a temporary name. */
  private stage(data: Buffer, kind: ImageKind): StagedImage {
    const name = `${randomUUID()}.${kind}`;
    const temporary = this.path(`.${name}.tmp`);
    writeFileSync(temporary, data, { flag: 'wx', mode: privateFileMode });
    return {
      name,
      commit: () => renameSync(temporary, this.path(name)),
      discard: () => rmSync(temporary, { force: true }),
    };
  }

  /**
   * Runs `write` with the name of the staged image, or null when there is none; the image gets
   * its name once `write` returns and is removed when it throws.
   */
  async storeWith<T>(
    image: { data: Buffer; kind: ImageKind } | null,
    write: (name: string | null) => Promise<T>,
  ): Promise<T> {
    const staged = image ? this.stage(image.data, image.kind) : null;
    let result: T;
    try {
      result = await write(staged?.name ?? null);
    } catch (error) {
      staged?.discard();
      throw error;
    }
    staged?.commit();
    return result;
  }

  remove(name: string | null): void {
    if (name === null || !storedName.test(name)) return;
    rmSync(this.path(name), { force: true });
  }

  /**
   * Brings the folder in line with the records after a crash: a temporary file whose record
   * was stored gets its name, and every other upload that no record names is removed.
   * Answers the number of files removed.
   */
  sweep(namesInUse: ReadonlySet<string>): number {
    let removed = 0;
    for (const entry of readdirSync(this.directory)) {
      const staged = temporaryName.exec(entry)?.[1];
      if (staged !== undefined && namesInUse.has(staged) && !existsSync(this.path(staged))) {
        renameSync(this.path(entry), this.path(staged));
      } else if (staged !== undefined || (storedName.test(entry) && !namesInUse.has(entry))) {
        rmSync(this.path(entry), { force: true });
        removed += 1;
      }
    }
    return removed;
  }
}
