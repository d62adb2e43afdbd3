import { chmodSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Only the service's own user may list or read the data folder and what it holds. */
export const privateFolderMode = 0o700;
export const privateFileMode = 0o600;

/** Whether the failure is that of a file that is not there. */
export function isMissing(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'ENOENT';
}

/** Makes the folder when it is missing and narrows it to the owner either way. */
export function makePrivateFolder(path: string): void {
  mkdirSync(path, { recursive: true, mode: privateFolderMode });
  chmodSync(path, privateFolderMode);
}

/** Narrows each file that exists to the owner; missing ones are skipped. */
export function keepPrivate(paths: readonly string[]): void {
  for (const path of paths) {
    try {
      chmodSync(path, privateFileMode);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }
}

/** Makes the folder private and narrows every file in it to the owner. */
export function keepFolderPrivate(path: string): void {
  makePrivateFolder(path);
  keepPrivate(
    readdirSync(path, { withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => join(path, entry.name)),
  );
}
