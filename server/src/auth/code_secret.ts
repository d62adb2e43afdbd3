import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const codeSecretFileName = 'otp_secret';
export const minCodeSecretLength = 32;

const newSecret = (): string => randomBytes(32).toString('hex');

/**
 * The key of the sign-in code hashes: made once and kept (readable by the owner alone) in the
 * data folder, so that codes sent before a restart still check after it.
 */
export function loadCodeSecret(dataDir: string | null): string {
  if (dataDir === null) return newSecret();
  const path = join(dataDir, codeSecretFileName);
  try {
    writeFileSync(path, newSecret(), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if (!(error instanceof Error && 'code' in error && error.code === 'EEXIST')) throw error;
  }
  const secret = readFileSync(path, 'utf8').trim();
  if (secret.length < minCodeSecretLength) {
    throw new Error(`${path} must hold at least ${minCodeSecretLength} characters`);
  }
  return secret;
}
