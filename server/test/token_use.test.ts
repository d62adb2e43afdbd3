/*
 * Steps a service's clock across the one-minute edge and reads the stored last use after each
 * authorised request.
 */
import { expect, it } from 'vitest';

import { startService } from './harness.js';

it("writes a token's last use at most once a minute", async () => {
  const service = await startService({ dbFile: true, now: '2025-03-10T08:00:00.000Z' });
  const lastUse = async (): Promise<unknown> =>
    (await service.db().one('SELECT last_used_at FROM auth_tokens'))?.last_used_at;
  try {
    const token = await service.signIn('09121234567');
    const useAfter = async (ms: number): Promise<unknown> => {
      service.advance(ms);
      expect((await service.call('GET', '/api/auth/me', { token })).status).toBe(200);
      return lastUse();
    };
    // Signing in sets 08:00:00. Uses at 30 and 59.999 seconds leave it, the one at 60 seconds
    // writes 08:01:00. A use 59 seconds later changes nothing, and five more minutes give
    // 08:06:59.
    expect(await useAfter(30_000)).toBe('2025-03-10T08:00:00.000Z');
    expect(await useAfter(29_999)).toBe('2025-03-10T08:00:00.000Z');
    expect(await useAfter(1)).toBe('2025-03-10T08:01:00.000Z');
    expect(await useAfter(59_000)).toBe('2025-03-10T08:01:00.000Z');
    expect(await useAfter(5 * 60_000)).toBe('2025-03-10T08:06:59.000Z');
  } finally {
    await service.close();
  }
});
