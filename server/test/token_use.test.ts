/*
 * Signs in, calls an authenticated endpoint at chosen moments and reads the token's row through a
 * separate read-only connection to see when its last use is rewritten.
 */
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { expect, it } from 'vitest';

import { dbFileName, startService } from './harness.js';

it("writes a token's last use at most once a minute", async () => {
  const service = await startService({ dbFile: true, now: '2025-03-10T08:00:00.000Z' });
  const db = new Database(join(service.dataDir, dbFileName), { readonly: true });
  const lastUse = (): unknown => db.prepare('SELECT last_used_at FROM auth_tokens').pluck().get();
  try {
    const token = await service.signIn('09121234567');
    const useAfter = async (ms: number): Promise<unknown> => {
      service.advance(ms);
      expect((await service.call('GET', '/api/auth/me', { token })).status).toBe(200);
      return lastUse();
    };
    // Counted from sign-in, the calls come after 30, 59.999, 60, 119 and 419 seconds. The third
    // and fifth write, being at least a minute after the stored time; the fourth is 59 seconds
    // after it.
    expect(await useAfter(30_000)).toBe('2025-03-10T08:00:00.000Z');
    expect(await useAfter(29_999)).toBe('2025-03-10T08:00:00.000Z');
    expect(await useAfter(1)).toBe('2025-03-10T08:01:00.000Z');
    expect(await useAfter(59_000)).toBe('2025-03-10T08:01:00.000Z');
    expect(await useAfter(5 * 60_000)).toBe('2025-03-10T08:06:59.000Z');
  } finally {
    db.close();
    await service.close();
  }
});
