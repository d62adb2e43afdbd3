import { randomUUID } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { ObjectContent, ObjectStore, StoredObject } from './object_store.js';
import { isMissing, keepFolderPrivate, privateFileMode } from './private_files.js';

/** Objects as files of one folder. A file is written under a dot name and renamed when whole. */
export class DiskStore implements ObjectStore {
  constructor(readonly directory: string) {
    keepFolderPrivate(directory);
  }

  private path(name: string): string {
    return join(this.directory, name);
  }

  async put(name: string, data: Buffer): Promise<void> {
    const temporary = this.path(`.${randomUUID()}.tmp`);
    try {
      await writeFile(temporary, data, { flag: 'wx', mode: privateFileMode });
      await rename(temporary, this.path(name));
    } catch (error) {
      await rm(temporary, { force: true });
      throw error;
    }
  }

  /** Files carry no ETag here, so a held one never matches. */
  async get(name: string): Promise<ObjectContent | null> {
    try {
      const file = await stat(this.path(name));
      if (!file.isFile()) return null;
      const body = createReadStream(this.path(name));
      return { body, size: file.size, modifiedAt: file.mtime, etag: null };
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async delete(name: string): Promise<void> {
    await rm(this.path(name), { force: true });
  }

  async *list(): AsyncIterable<StoredObject> {
    for (const entry of await readdir(this.directory, { withFileTypes: true })) {
      if (!entry.isFile()) continue;
      try {
        const file = await stat(this.path(entry.name));
        yield { name: entry.name, modifiedAt: file.mtime };
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    }
  }

  publicAddress(): null {
    return null;
  }

  close(): void {}

  /**
   * Gives its name to a file that an older version of the service left staged as
   * `.<name>.tmp` after its record was committed.
   */
  async finishStaged(namesInUse: ReadonlySet<string>): Promise<void> {
    const entries = new Set(await readdir(this.directory));
    for (const entry of entries) {
      const name = /^\.(.+)\.tmp$/.exec(entry)?.[1];
      if (name !== undefined && namesInUse.has(name) && !entries.has(name)) {
        await rename(this.path(entry), this.path(name));
      }
    }
  }
}
