// @vitest-environment node
// Node's own realm, so that the web secure store runs for real over fake IndexedDB.
import 'fake-indexeddb/auto';

import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Container } from '../../platform/container';
import { apiTestSetup, apiUrl } from '../../test/api_test_setup';
import { NetworkException, ServerException } from '../api/api_exception';
import { JsonFormatError } from '../models/json_reader';
import { SecureStorage } from '../storage/secure_storage';
import { authProvider, type SessionState } from './auth_provider';

const userJson = { id: 3, mobile: '09123456789', first_name: 'سارا' };
const { server } = apiTestSetup();
const storage = new SecureStorage();
let container: Container;

beforeEach(async () => {
  await storage.deleteToken();
  container = new Container();
});
afterEach(() => {
  container.dispose();
});

/** The session state once it is no longer loading. */
function settled(): Promise<SessionState> {
  return new Promise((resolve) => {
    const check = () => {
      const state = container.read(authProvider);
      if (state.status === 'loading') return;
      stop();
      resolve(state);
    };
    const stop = container.listen(authProvider, check);
    check();
  });
}

describe('restore', () => {
  it('ends signed out without asking the service when no token is stored', async () => {
    let asked = false;
    server.use(
      http.get(apiUrl('/auth/me'), () => {
        asked = true;
        return HttpResponse.json({ user: userJson });
      }),
    );
    expect(container.read(authProvider)).toEqual({ status: 'loading' });
    expect(await settled()).toEqual({ status: 'data', value: null, refreshing: false });
    expect(asked).toBe(false);
  });

  it('signs in with the user of a stored token, sending it as bearer', async () => {
    await storage.writeToken('t-1');
    let authorization: string | null = null;
    server.use(
      http.get(apiUrl('/auth/me'), ({ request }) => {
        authorization = request.headers.get('Authorization');
        return HttpResponse.json({ user: userJson });
      }),
    );
    const state = await settled();
    expect(state.status === 'data' && state.value?.displayName).toBe('سارا');
    expect(authorization).toBe('Bearer t-1');
  });

  it('deletes a token that the service refuses and ends signed out', async () => {
    await storage.writeToken('old');
    server.use(
      http.get(apiUrl('/auth/me'), () => HttpResponse.json({ message: 'نامعتبر' }, { status: 401 })),
    );
    expect(await settled()).toEqual({ status: 'data', value: null, refreshing: false });
    expect(await storage.readToken()).toBeUndefined();
  });

  it.each([
    ['offline', () => HttpResponse.error()],
    ['a server error', () => HttpResponse.json({ message: 'خطا' }, { status: 500 })],
  ])('keeps the token and ends signed out when %s', async (_case, answer) => {
    await storage.writeToken('kept');
    server.use(http.get(apiUrl('/auth/me'), answer));
    expect(await settled()).toEqual({ status: 'data', value: null, refreshing: false });
    expect(await storage.readToken()).toBe('kept');
  });

  it('ends in error, keeping the token, when the answer makes no user', async () => {
    await storage.writeToken('kept');
    server.use(http.get(apiUrl('/auth/me'), () => HttpResponse.json({ user: { id: 3 } })));
    const state = await settled();
    expect(state.status === 'error' && state.error).toBeInstanceOf(JsonFormatError);
    expect(await storage.readToken()).toBe('kept');
  });
});

describe('verifyOtp', () => {
  it('makes the device identifier once, sends it on every check and stores the token', async () => {
    await storage.writeDeviceId('');
    const bodies: unknown[] = [];
    server.use(
      http.post(apiUrl('/auth/verify-otp'), async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ token: `tok-${bodies.length}`, user: userJson });
      }),
    );
    await settled();
    const auth = container.notifier(authProvider);
    const user = await auth.verifyOtp('09123456789', '123456');
    expect(user.id).toBe(3);
    expect(container.read(authProvider)).toEqual({ status: 'data', value: user, refreshing: false });
    expect(await storage.readToken()).toBe('tok-1');
    await auth.verifyOtp('09123456789', '654321');

    const deviceId = await storage.readDeviceId();
    expect(deviceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(bodies).toEqual([
      { mobile: '09123456789', code: '123456', device_id: deviceId },
      { mobile: '09123456789', code: '654321', device_id: deviceId },
    ]);
    expect(Object.keys(bodies[0] ?? {})).toEqual(['mobile', 'code', 'device_id']);
  });

  it('stores nothing and keeps the state when the answer has no token', async () => {
    server.use(http.post(apiUrl('/auth/verify-otp'), () => HttpResponse.json({ user: userJson })));
    const before = await settled();
    await expect(container.notifier(authProvider).verifyOtp('09123456789', '123456')).rejects.toBeInstanceOf(
      JsonFormatError,
    );
    expect(container.read(authProvider)).toBe(before);
    expect(await storage.readToken()).toBeUndefined();
  });

  it('passes the service refusal on as its ApiException', async () => {
    server.use(
      http.post(apiUrl('/auth/verify-otp'), () =>
        HttpResponse.json({ message: 'کد اشتباه است' }, { status: 422 }),
      ),
    );
    await settled();
    await expect(container.notifier(authProvider).verifyOtp('09123456789', '111111')).rejects.toMatchObject({
      message: 'کد اشتباه است',
      statusCode: 422,
    });
    expect(await storage.readToken()).toBeUndefined();
  });
});

describe('refreshMe', () => {
  it('goes to loading, then to the user or to the error, without throwing', async () => {
    await settled();
    const auth = container.notifier(authProvider);
    server.use(http.get(apiUrl('/auth/me'), () => HttpResponse.json({ user: userJson })));
    const reload = auth.refreshMe();
    expect(container.read(authProvider)).toEqual({ status: 'loading' });
    await reload;
    expect(container.read(authProvider)).toMatchObject({ status: 'data', value: { id: 3 } });

    server.use(http.get(apiUrl('/auth/me'), () => HttpResponse.json({ message: 'خطا' }, { status: 503 })));
    await expect(auth.refreshMe()).resolves.toBeUndefined();
    const state = container.read(authProvider);
    expect(state.status === 'error' && state.error).toBeInstanceOf(ServerException);
  });
});

describe('logout', () => {
  it.each([
    ['offline', () => HttpResponse.error()],
    ['refused', () => HttpResponse.json({ message: 'نامعتبر' }, { status: 401 })],
    ['accepted', () => HttpResponse.json({ message: 'خروج' })],
  ])('deletes the token and ends signed out when the service is %s', async (_case, answer) => {
    await storage.writeDeviceId('device-1');
    server.use(
      http.get(apiUrl('/auth/me'), () => HttpResponse.json({ user: userJson })),
      http.post(apiUrl('/auth/logout'), answer),
    );
    await storage.writeToken('t');
    await settled();
    await container.notifier(authProvider).logout();
    expect(container.read(authProvider)).toEqual({ status: 'data', value: null, refreshing: false });
    expect(await storage.readToken()).toBeUndefined();
    expect(await storage.readDeviceId()).toBe('device-1');
  });
});

it('a network failure of the code request reaches the caller as NetworkException', async () => {
  server.use(http.post(apiUrl('/auth/send-otp'), () => HttpResponse.error()));
  await settled();
  await expect(container.notifier(authProvider).sendOtp('09123456789')).rejects.toBeInstanceOf(
    NetworkException,
  );
});
