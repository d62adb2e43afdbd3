import { randomUUID } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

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

/** Uploaded images on disk under generated names, served below /storage/. */
export class ImageStore {
  constructor(readonly directory: string) {
    mkdirSync(directory, { recursive: true });
  }

  /** Writes the image and answers its stored name. */
  save(data: Buffer, kind: ImageKind): string {
    const name = `${randomUUID()}.${kind}`;
    writeFileSync(join(this.directory, name), data, { flag: 'wx' });
    return name;
  }

  remove(name: string | null): void {
    if (name === null || !/^[0-9a-f-]{36}\.(jpg|png|webp|gif)$/.test(name)) return;
    rmSync(join(this.directory, name), { force: true });
  }
}
