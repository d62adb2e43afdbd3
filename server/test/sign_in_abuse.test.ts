/*
 * Drives a started service through its HTTP endpoints to pin the limits on sending and checking
 * sign-in codes, the answers given when a limit is hit, and the way codes are stored. Tests move
 * the service's clock with advance, so window edges can be checked to the millisecond and the
 * waiting minutes in a refusal can be worked out by hand. Setting otpResendSeconds to 0 takes the
 * resend wait out of play where a test sends to one number repeatedly. Services are opened through
 * start, which records them for the cleanup after each test.
 */
import { createHash, createHmac } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { defaultSettings } from '../src/settings.js';
import { messageOf, startService, type TestService } from './harness.js';

const minute = 60_000;
/**
 * Services started by the current test. A test that closes its own service must also reset this
 * list, or the cleanup would close that service a second time.
 */
let services: TestService[] = [];
afterEach(async () => {
  for (const service of services) await service.close();
  services = [];
});

/**
 * Takes the same arguments as startService and registers the result, so a failing assertion still
 * leaves the service to be closed afterwards.
 */
async function start(...args: Parameters<typeof startService>): Promise<TestService> {
  const service = await startService(...args);
  services.push(service);
  return service;
}

const send = (service: TestService, mobile: string) =>
  service.call('POST', '/api/auth/send-otp', { json: { mobile } });
const verify = (service: TestService, mobile: string, code: string) =>
  service.call('POST', '/api/auth/verify-otp', { json: { mobile, code } });

/**
 * Gives eight distinct mobiles, 09120000000 to 09120000007. They sort in index order, which the
 * stored codes test relies on.
 */
const numbers = Array.from({ length: 8 }, (_, i) => `0912000000${i}`);

describe('codes asked for from one address', () => {
  it('are limited over a sliding hour', async () => {
    // With no resend wait and a different number for each accepted send, the limit of 3 per
    // address is what refuses.
    const service = await start({ settings: { otpSendsPerAddress: 3, otpResendSeconds: 0 } });
    const [a = '', b = '', c = '', d = '', e = '', f = ''] = numbers;
    // Refused bodies and waits do not count.
    expect((await send(service, '0912')).status).toBe(422);
    expect((await send(service, a)).status).toBe(200);
    service.advance(10 * minute);
    expect((await send(service, b)).status).toBe(200);
    service.advance(10 * minute);
    expect((await send(service, c)).status).toBe(200);
    service.advance(10 * minute);

    // Sends went out at minutes 0, 10 and 20 and the clock now stands at 30. The oldest leaves the
    // window at 60, hence the 30 minutes in the message.
    const refused = await send(service, d);
    expect(refused.status).toBe(429);
    expect(messageOf(refused)).toBe('درخواستهای کد تایید بیش از حد مجاز است. 30 دقیقه دیگر دوباره تلاش کنید');
    // The refused request must not reach the SMS sender, so the count stays at the three accepted
    // sends.
    expect(service.sms.sent).toHaveLength(3);

    // The first send leaves the window an hour after it went out, the others later.
    service.advance(30 * minute - 1);
    // One millisecond before minute 60 the first send still counts; the next step of 1 ms frees
    // exactly one place.
    expect((await send(service, d)).status).toBe(429);
    service.advance(1);
    expect((await send(service, d)).status).toBe(200);
    // At minute 60 the window holds the sends of 10, 20 and 60, so it is full again. At 70 the
    // send of minute 10 drops out and one more passes.
    expect((await send(service, e)).status).toBe(429);
    service.advance(10 * minute);
    expect((await send(service, e)).status).toBe(200);
    expect((await send(service, f)).status).toBe(429);
  });

  it('default to a sound limit', async () => {
    // The default is passed explicitly so that the test measures it, whatever limit startService
    // would choose by itself.
    const service = await start({ settings: { otpSendsPerAddress: defaultSettings.otpSendsPerAddress } });
    const answers = [];
    // Thirty different numbers keep the per-number wait out of the result. Thirty is also above
    // the ceiling of 20 asserted below, so the limit is reached within the loop.
    for (let i = 0; i < 30; i += 1)
      answers.push((await send(service, `0913${String(i).padStart(7, '0')}`)).status);
    expect(answers.filter((status) => status === 200)).toHaveLength(defaultSettings.otpSendsPerAddress);
    expect(defaultSettings.otpSendsPerAddress).toBeLessThanOrEqual(20);
  });
});

describe('codes checked from one address', () => {
  it('are limited over a sliding hour, right codes and wrong alike', async () => {
    const service = await start({ settings: { otpChecksPerAddress: 3, otpResendSeconds: 0 } });
    const [a = '', b = '', c = ''] = numbers;
    // A malformed check is refused before it counts.
    expect((await verify(service, a, '12')).status).toBe(422);
    await send(service, a);
    // A right code takes one of the three places, at minute 0. The two wrong checks at minute 20
    // take the others, although no code was sent to those numbers.
    expect((await verify(service, a, service.sms.lastCode(a))).status).toBe(200);
    service.advance(20 * minute);
    expect((await verify(service, b, '000000')).status).toBe(422);
    expect((await verify(service, c, '000000')).status).toBe(422);

    await send(service, c);
    // Even the right code is refused once the window is full. The check of minute 0 leaves at 60
    // and the clock stands at 20, which gives the 40 minutes in the message.
    const refused = await verify(service, c, service.sms.lastCode(c));
    expect(refused.status).toBe(429);
    expect(messageOf(refused)).toBe(
      'بررسی کدهای تایید از این نشانی بیش از حد مجاز است. 40 دقیقه دیگر دوباره تلاش کنید',
    );
    service.advance(40 * minute);
    // A new code is needed because the one sent 40 minutes earlier has expired by now.
    await send(service, c);
    expect((await verify(service, c, service.sms.lastCode(c))).status).toBe(200);
  });
});

describe('a check without a live code', () => {
  it('answers the same whether the number never asked, its code was used or it expired', async () => {
    const service = await start({ settings: { otpResendSeconds: 0 } });
    // These numbers stand for three states: a code already used, a code past its lifetime, and no
    // code at all. Equal answers keep a caller from learning which state a number is in.
    const [used = '', expired = '', unknown = ''] = numbers;
    await send(service, used);
    expect((await verify(service, used, service.sms.lastCode(used))).status).toBe(200);
    await send(service, expired);
    service.advance(3 * minute);
    for (const mobile of [used, expired, unknown]) {
      const answer = await verify(service, mobile, '123456');
      // The mobile is passed as the assertion's message, so a failure names the state that
      // differed.
      expect(answer.status, mobile).toBe(422);
      expect(answer.body, mobile).toEqual({
        message: 'کد تایید معتبر نیست یا منقضی شده است. کد جدید بگیرید',
        errors: { code: ['کد تایید معتبر نیست یا منقضی شده است. کد جدید بگیرید'] },
      });
    }
  });
});

describe('wrong codes on one number', () => {
  it('are capped across codes until the window passes', async () => {
    const service = await start({ settings: { otpResendSeconds: 0 } });
    const mobile = '09121112233';
    // Picks a code that differs from the one last sent: '000000' normally, '111111' if '000000'
    // happens to be the real one. A fixed guess could match by chance and spoil the count.
    const wrong = async (): Promise<number> => {
      const code = service.sms.lastCode(mobile) === '000000' ? '111111' : '000000';
      return (await verify(service, mobile, code)).status;
    };
    await send(service, mobile);
    for (let i = 0; i < 5; i += 1) expect(await wrong()).toBe(422);
    service.advance(minute);
    // A new code does not bring back the number's tries.
    await send(service, mobile);
    // Five tries at minute 0 and five at minute 1 make ten for the number. All ten still get 422;
    // the cap shows on the next check.
    for (let i = 0; i < 5; i += 1) expect(await wrong()).toBe(422);
    service.advance(minute);
    await send(service, mobile);
    // The right code is sent on purpose, to show that the cap comes before the comparison's
    // result. The clock is at minute 2, so the first tries leave the window in 58 minutes.
    const blocked = await verify(service, mobile, service.sms.lastCode(mobile));
    expect(blocked.status).toBe(429);
    expect(messageOf(blocked)).toBe(
      'تلاشهای نادرست برای این شماره بیش از حد مجاز است. 58 دقیقه دیگر دوباره تلاش کنید',
    );

    // At minute 60 the first five wrong tries are an hour old, so the number is below its cap
    // again.
    service.advance(58 * minute);
    await send(service, mobile);
    expect((await verify(service, mobile, service.sms.lastCode(mobile))).status).toBe(200);
  });
});

describe('stored codes', () => {
  it('are removed once used or expired and past the resend wait', async () => {
    const service = await start({ dbFile: true, settings: { otpResendSeconds: 60 } });
    const [used = '', expired = '', fresh = ''] = numbers;
    await send(service, used);
    await verify(service, used, service.sms.lastCode(used));
    await send(service, expired);
    const stored = async (): Promise<unknown[]> =>
      (await service.db().query('SELECT mobile FROM otp_codes ORDER BY mobile')).map((row) => row.mobile);
    service.advance(2 * minute);
    await send(service, fresh);
    // At exactly two minutes the used and the expired row are both still there. One millisecond
    // later the next request removes them and leaves the fresh one.
    expect(await stored()).toEqual([used, expired, fresh]);
    service.advance(1);
    // Any later send or check sweeps them.
    await verify(service, fresh, '000000');
    expect(await stored()).toEqual([fresh]);
  });

  it('are keyed hashes with a secret kept in the data folder', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'ranvik-secret-'));
    try {
      const first = await start({ dataDir, dbFile: true });
      const mobile = '09124445566';
      await send(first, mobile);
      const code = first.sms.lastCode(mobile);
      const stored = (await first.db().one('SELECT code_hash FROM otp_codes'))?.code_hash;
      // The first service is closed before another opens the same folder, and the list is emptied
      // because that service needs no further cleanup.
      await first.close();
      services = [];

      const secretFile = join(dataDir, 'otp_secret');
      // The mask drops the file type bits from the mode and leaves the permissions: read and write
      // for the owner, nothing for anyone else.
      expect(statSync(secretFile).mode & 0o777).toBe(0o600);
      const secret = readFileSync(secretFile, 'utf8').trim();
      expect(secret.length).toBeGreaterThanOrEqual(32);
      // A plain SHA-256 must not match: with the mobile known, so short a code could be found by
      // hashing every possibility.
      expect(stored).not.toBe(createHash('sha256').update(`${mobile}:${code}`).digest('hex'));
      // The HMAC key is the trimmed text of the file, used as a string and not decoded first. The
      // mobile is part of the hashed message, so equal codes for two numbers give different
      // hashes.
      expect(stored).toBe(createHmac('sha256', secret).update(`${mobile}:${code}`).digest('hex'));

      // The same secret after a restart: the code sent before it still checks.
      const second = await start({ dataDir, dbFile: true });
      expect((await verify(second, mobile, code)).status).toBe(200);
      // An unchanged file shows that the restart read the existing secret and did not write a new
      // one.
      expect(readFileSync(secretFile, 'utf8').trim()).toBe(secret);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('use the secret from the settings when given', async () => {
    const secret = 'k'.repeat(40);
    const dataDir = mkdtempSync(join(tmpdir(), 'ranvik-secret-'));
    try {
      const service = await start({ dataDir, dbFile: true, settings: { otpSecret: secret } });
      await send(service, '09127778899');
      const code = service.sms.lastCode('09127778899');
      const stored = (await service.db().one('SELECT code_hash FROM otp_codes'))?.code_hash;
      // The stored hash matches only if the given secret was the key, so this covers the source of
      // the key as well as the hash format.
      expect(stored).toBe(createHmac('sha256', secret).update(`09127778899:${code}`).digest('hex'));
      await service.close();
      services = [];
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
