/*
 * Takes sign-in through its whole life over HTTP: asking for a code by SMS, trading it for a
 * token, using and revoking that token, and editing the profile behind it. Codes are read back
 * from the recorded messages, and time moves only where a test advances the service's clock, which
 * is how the resend wait and the expiry are reached without waiting. A test that signs the same
 * number in twice must advance the clock by 60 seconds in between, or the second code is not sent.
 */
import { createHash } from 'node:crypto';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { userShape } from '../src/records/users.js';
import {
  asObject,
  expectShape,
  formOf,
  imageBlob,
  listOf,
  messageOf,
  startService,
  type TestService,
} from './harness.js';

let service: TestService;

// Each test gets a new service, so users, sent messages and resend waits of one test cannot change
// the outcome of another.
beforeEach(async () => {
  service = await startService();
});
afterEach(async () => {
  await service.close();
});

/**
 * The number is typed unknown so that a test can also send a value that is not a string.
 */
const sendOtp = (mobile: unknown) => service.call('POST', '/api/auth/send-otp', { json: { mobile } });
const verify = (mobile: string, code: string) =>
  service.call('POST', '/api/auth/verify-otp', { json: { mobile, code, device_id: 'device-1' } });

describe('send-otp', () => {
  // In turn: one digit short, one digit long, an international prefix, Persian digits, a wrong
  // start with a space inside, a JSON number instead of a string, and an empty string. An accepted
  // number has 11 Latin digits and starts with 09.
  it.each([
    ['0912345678'],
    ['091234567890'],
    ['+989123456789'],
    ['۰۹۱۲۳۴۵۶۷۸۹'],
    ['0812 345678'],
    [9123456789],
    [''],
  ])('refuses the number %j with a Persian message', async (mobile) => {
    const answer = await sendOtp(mobile);
    expect(answer.status).toBe(422);
    expect(asObject(asObject(answer.body).errors).mobile).toBeInstanceOf(Array);
    expect(messageOf(answer)).toMatch(/شماره موبایل/);
    // A refused number must not cost a message.
    expect(service.sms.sent).toHaveLength(0);
  });

  it('sends a random six-digit code and allows one send per number per 60 seconds', async () => {
    expect((await sendOtp('09121111111')).status).toBe(200);
    expect(service.sms.lastCode('09121111111')).toMatch(/^\d{6}$/);

    // At 59 seconds the wait still holds; the further second below makes exactly 60, which is
    // already enough.
    service.advance(59_000);
    const again = await sendOtp('09121111111');
    expect(again.status).toBe(429);
    expect(messageOf(again)).toMatch(/ثانیه صبر کنید/);
    // Another number is not held back.
    expect((await sendOtp('09122222222')).status).toBe(200);

    service.advance(1_000);
    expect((await sendOtp('09121111111')).status).toBe(200);
    // Three requests but two messages: the one answered 429 sent nothing.
    expect(service.sms.sent.filter((s) => s.mobile === '09121111111')).toHaveLength(2);
  });

  it('uses the fixed code and the resend wait from the settings', async () => {
    // Settings are fixed when a service starts, so this test runs its own beside the shared one.
    // With a wait of 0, two sends in a row both succeed.
    const fixed = await startService({ settings: { otpFixedCode: '123456', otpResendSeconds: 0 } });
    try {
      await fixed.call('POST', '/api/auth/send-otp', { json: { mobile: '09123333333' } });
      expect(
        (await fixed.call('POST', '/api/auth/send-otp', { json: { mobile: '09123333333' } })).status,
      ).toBe(200);
      expect(fixed.sms.lastCode('09123333333')).toBe('123456');
    } finally {
      await fixed.close();
    }
  });
});

describe('verify-otp', () => {
  it('creates the user at the first sign-in and answers a token and the user at the top level', async () => {
    await sendOtp('09121234567');
    const answer = await verify('09121234567', service.sms.lastCode('09121234567'));
    expect(answer.status).toBe(200);
    const body = asObject(answer.body);
    expect(typeof body.token).toBe('string');
    expectShape(body.user, userShape);
    expect(asObject(body.user)).toMatchObject({
      mobile: '09121234567',
      role: 'owner',
      is_provider: false,
      status: 'active',
    });

    // The code is used up; a new code signs the same user in again.
    expect((await verify('09121234567', service.sms.lastCode('09121234567'))).status).toBe(422);
    // The resend wait counts from the first send, even though that code has been used, so the
    // clock must pass it before a new code can be asked for.
    service.advance(60_000);
    await sendOtp('09121234567');
    const second = asObject((await verify('09121234567', service.sms.lastCode('09121234567'))).body);
    expect(asObject(second.user).id).toBe(asObject(body.user).id);
    // Each sign-in makes a token of its own; the user id is what stays the same.
    expect(second.token).not.toBe(body.token);
  });

  it('keeps the token and the code only as hashes, records the device, and logs neither', async () => {
    const lines: string[] = [];
    const filed = await startService({ dbFile: true, logLines: lines });
    try {
      const token = await filed.signIn('09121234567');
      const code = filed.sms.lastCode('09121234567');
      // A refused attempt is made on purpose, so that the log also covers a failing request that
      // carries the mobile number.
      await filed.call('POST', '/api/auth/verify-otp', { json: { mobile: '09121234567', code: 'abc' } });
      const tokens = JSON.stringify(await filed.db().query('SELECT * FROM auth_tokens'));
      const codes = JSON.stringify(await filed.db().query('SELECT * FROM otp_codes'));
      expect(tokens).not.toContain(token);
      // The stored form is the SHA-256 of the token in hex, worked out here independently. A
      // change of the hash or its encoding would end every session already stored, and this line
      // would show it.
      expect(tokens).toContain(createHash('sha256').update(token).digest('hex'));
      expect(tokens).toContain('device-09121234567');
      // The code is searched for with its JSON quotes, as a whole value, because six digits could
      // turn up by chance inside a hash or a moment.
      expect(codes).not.toContain(`"${code}"`);
      const log = lines.join('');
      for (const secret of [token, code, '09121234567']) expect(log).not.toContain(secret);
    } finally {
      await filed.close();
    }
  });

  it('refuses a wrong code, voids the code after 5 wrong tries, and refuses an expired code', async () => {
    await sendOtp('09121234567');
    const code = service.sms.lastCode('09121234567');
    // The real code is random and could itself be 000000, so the wrong one is chosen to differ
    // from it.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i += 1) {
      const answer = await verify('09121234567', wrong);
      expect(answer.status).toBe(422);
      expect(messageOf(answer)).toMatch(/نادرست/);
    }
    // The right code comes as the sixth try and is still refused, now with 429 instead of 422: the
    // five failures have voided it.
    const blocked = await verify('09121234567', code);
    expect(blocked.status).toBe(429);

    // The first minute lets a new code be sent, and the new code starts with its own count of
    // tries. Two minutes and one millisecond later it is refused as expired with 422, not as
    // blocked with 429.
    service.advance(60_000);
    await sendOtp('09121234567');
    service.advance(2 * 60_000 + 1);
    const expired = await verify('09121234567', service.sms.lastCode('09121234567'));
    expect(expired.status).toBe(422);
    expect(messageOf(expired)).toMatch(/منقضی/);
  });

  it('refuses a code that was never asked for and a code that is not six digits', async () => {
    expect((await verify('09121234567', '123456')).status).toBe(422);
    const short = await verify('09121234567', '12345');
    expect(short.status).toBe(422);
    expect(messageOf(short)).toBe('کد باید ۶ رقم عددی باشد');
  });

  it('writes the welcome notification once, at the first sign-in only', async () => {
    const token = await service.signIn('09121234567');
    service.advance(60_000);
    await service.signIn('09121234567');
    const list = listOf(await service.call('GET', '/api/notifications?page=1', { token }));
    // The list is filtered by type, so other notifications would not disturb the count.
    expect(list.filter((n) => n.type === 'welcome')).toHaveLength(1);
  });
});

describe('tokens', () => {
  it('answers the user at /auth/me until logout revokes the token', async () => {
    const token = await service.signIn('09121234567');
    const me = await service.call('GET', '/api/auth/me', { token });
    expect(me.status).toBe(200);
    expectShape(asObject(me.body).user, userShape);

    // A bodiless POST with the JSON header, as the app's client sends it.
    const logout = await service.call('POST', '/api/auth/logout', {
      token,
      raw: { body: '', contentType: 'application/json' },
    });
    expect(logout.status).toBe(200);
    // The same token that worked above must fail now, which shows that logout takes effect on the
    // server and not just in the client.
    expect((await service.call('GET', '/api/auth/me', { token })).status).toBe(401);
  });

  it('keeps other sessions of the user alive after one logs out', async () => {
    const first = await service.signIn('09121234567');
    service.advance(60_000);
    // Both sessions belong to one user, so a logout that removed tokens by user instead of by
    // token would fail here.
    const second = await service.signIn('09121234567');
    await service.call('POST', '/api/auth/logout', { token: first });
    expect((await service.call('GET', '/api/auth/me', { token: second })).status).toBe(200);
  });
});

describe('profile', () => {
  it('updates the names and e-mail from a multipart form with an avatar, and serves the avatar', async () => {
    const token = await service.signIn('09121234567');
    // The first name is sent with spaces around it and must come back trimmed; full_name is put
    // together from the two names.
    const answer = await service.call('POST', '/api/auth/profile', {
      token,
      form: formOf(
        { first_name: ' سارا ', last_name: 'محمدی', email: 'sara@example.com' },
        { avatar: [imageBlob(), 'avatar.webp'] },
      ),
    });
    expect(answer.status).toBe(200);
    const user = asObject(asObject(answer.body).user);
    expectShape(user, userShape);
    expect(user).toMatchObject({
      first_name: 'سارا',
      last_name: 'محمدی',
      full_name: 'سارا محمدی',
      email: 'sara@example.com',
    });
    // The upload was called avatar.webp, yet its address ends in .png and it is served as
    // image/png, so the name sent by the client does not decide the type.
    expect(user.avatar).toMatch(new RegExp(`^${service.url}/storage/[0-9a-f-]+\\.png$`));

    const image = await fetch(String(user.avatar));
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');

    // Fields left out keep their values.
    const partial = await service.call('POST', '/api/auth/profile', {
      token,
      form: formOf({ last_name: 'رضایی' }),
    });
    expect(asObject(asObject(partial.body).user)).toMatchObject({
      first_name: 'سارا',
      last_name: 'رضایی',
      avatar: user.avatar,
    });
  });

  it('refuses a bad e-mail, a file that is not an image and an avatar over 5 MB, changing nothing', async () => {
    const token = await service.signIn('09121234567');
    // Each refused form below also carries a valid first_name. If a part of a refused form were
    // saved, the check at the end would find that name.
    const badEmail = await service.call('POST', '/api/auth/profile', {
      token,
      form: formOf({ first_name: 'x', email: 'nope' }),
    });
    expect(badEmail.status).toBe(422);
    expect(messageOf(badEmail)).toBe('ایمیل معتبر نیست');

    // An SVG that claims to be WebP in both its name and its type: the content has to be looked at
    // to refuse it.
    const notImage = await service.call('POST', '/api/auth/profile', {
      token,
      form: formOf(
        { first_name: 'x' },
        { avatar: [new Blob(['<svg/>'], { type: 'image/webp' }), 'avatar.webp'] },
      ),
    });
    expect(notImage.status).toBe(422);
    expect(asObject(asObject(notImage.body).errors).avatar).toBeInstanceOf(Array);

    // The first three bytes are those of a JPEG and 5,242,880 zero bytes follow, so the file is
    // three bytes over 5 MiB and its size, not its type, is the reason for the 413.
    const big = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(5 * 1024 * 1024)]);
    const tooBig = await service.call('POST', '/api/auth/profile', {
      token,
      form: formOf({ first_name: 'x' }, { avatar: [imageBlob(big, 'image/jpeg'), 'avatar.webp'] }),
    });
    expect(tooBig.status).toBe(413);
    expect(typeof messageOf(tooBig)).toBe('string');

    const me = asObject(asObject((await service.call('GET', '/api/auth/me', { token })).body).user);
    expect(me.first_name).toBeNull();
    expect(me.avatar).toBeNull();
  });
});
