// @vitest-environment node
// Node's own realm, so that the web secure store runs for real over fake IndexedDB.
import 'fake-indexeddb/auto';

import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';

import { AsyncValue, Container, Notifier, notifierProvider, settled } from '../../platform/container';
import { apiTestSetup, apiUrl } from '../../test/api_test_setup';
import { containerPerTest } from '../../test/container_per_test';
import { vehicleJson } from '../../test/records';
import { NetworkException, ServerException } from '../api/api_exception';
import { JsonFormatError } from '../models/json_reader';
import { SecureStorage } from '../storage/secure_storage';
import { authProvider, type SessionState } from './auth_provider';
import { notificationsProvider, unreadNotificationsCountProvider } from './notifications_provider';
import { vehiclesProvider } from './vehicles_provider';

/** A kept holder that is not account data, like the theme. */
class SettingNotifier extends Notifier<string> {
  build() {
    return 'dark';
  }
}
/**
 * Not passed to `markAccountData`, so the drops at sign-in and sign-out must leave its notifier in
 * place.
 */
const themeLikeProvider = notifierProvider(() => new SettingNotifier());

const userJson = { id: 3, mobile: '09123456789', first_name: 'سارا' };
const { server, requests } = apiTestSetup();
/**
 * A second handle on the same store the container's own storage uses, so tests can prepare and
 * inspect what the notifier sees.
 */
const storage = new SecureStorage();
/** What the device's store holds now, read afresh as the next start would read it. */
const storedToken = () => new SecureStorage().readToken();
/**
 * Replaced for each test, so helpers must read this variable when called and not keep an earlier
 * container.
 */
let container: Container;

containerPerTest((fresh) => {
  container = fresh;
});
// The store outlives the container, so a token left by one test would sign the next one in. The
// device identifier is not cleared here.
beforeEach(() => storage.deleteToken());

/** The session state once it is no longer loading. */
const restored = (): Promise<SessionState> => settled(container, authProvider);

describe('restore', () => {
  it('ends signed out without asking the service when no token is stored', async () => {
    let asked = false;
    server.use(
      http.get(apiUrl('/auth/me'), () => {
        asked = true;
        return HttpResponse.json({ user: userJson });
      }),
    );
    // This first read creates the notifier. `build` starts the restore without awaiting it and
    // returns loading, and the stored token arrives later.
    expect(container.read(authProvider)).toEqual({ status: 'loading' });
    expect(await restored()).toEqual({ status: 'data', value: null, refreshing: false });
    expect(asked).toBe(false);
  });

  it('signs in with the user of a stored token, sending it as bearer', async () => {
    // Must be written before anything reads `authProvider`, since the restore runs when the
    // notifier is created.
    await storage.writeToken('t-1');
    let authorization: string | null = null;
    server.use(
      http.get(apiUrl('/auth/me'), ({ request }) => {
        authorization = request.headers.get('Authorization');
        return HttpResponse.json({ user: userJson });
      }),
    );
    const state = await restored();
    // Gives `false` when the state is not data, so a failed restore fails the comparison too.
    expect(state.status === 'data' && state.value?.displayName).toBe('سارا');
    expect(authorization).toBe('Bearer t-1');
  });

  it('deletes a token that the service refuses and ends signed out', async () => {
    await storage.writeToken('old');
    server.use(
      http.get(apiUrl('/auth/me'), () => HttpResponse.json({ message: 'نامعتبر' }, { status: 401 })),
    );
    expect(await restored()).toEqual({ status: 'data', value: null, refreshing: false });
    // A 401 is the one answer in these restore tests that costs the stored token.
    expect(await storedToken()).toBeUndefined();
  });

  // None of these answers proves the token bad, so it stays for the next start, even though this
  // session ends signed out.
  it.each([
    ['offline', () => HttpResponse.error()],
    ['a server error', () => HttpResponse.json({ message: 'خطا' }, { status: 500 })],
    ['a refusal other than 401', () => HttpResponse.json({ message: 'نامعتبر' }, { status: 422 })],
  ])('keeps the token and ends signed out when %s', async (_case, answer) => {
    await storage.writeToken('kept');
    server.use(http.get(apiUrl('/auth/me'), answer));
    expect(await restored()).toEqual({ status: 'data', value: null, refreshing: false });
    expect(await storedToken()).toBe('kept');
  });

  it('ends in error, keeping the token, when the answer makes no user', async () => {
    await storage.writeToken('kept');
    // The user lacks `mobile`, so parsing throws a `JsonFormatError`. That is not an
    // `ApiException`, so the inner catch of `restore` throws it on and the outer one turns it into
    // the error state.
    server.use(http.get(apiUrl('/auth/me'), () => HttpResponse.json({ user: { id: 3 } })));
    const state = await restored();
    expect(state.status === 'error' && state.error).toBeInstanceOf(JsonFormatError);
    expect(await storedToken()).toBe('kept');
  });
});

describe('verifyOtp', () => {
  it('makes the device identifier once, sends it on every check and stores the token', async () => {
    // Replaces whatever identifier an earlier test left in the store, because the setup before
    // each test deletes the token alone.
    await storage.writeDeviceId('');
    const bodies: unknown[] = [];
    server.use(
      http.post(apiUrl('/auth/verify-otp'), async ({ request }) => {
        bodies.push(await request.json());
        // The body is pushed first, so the first check is answered with `tok-1` and the second
        // with `tok-2`.
        return HttpResponse.json({ token: `tok-${bodies.length}`, user: userJson });
      }),
    );
    // Lets the restore finish first; its own write of the signed-out state could otherwise land on
    // top of the sign-in.
    await restored();
    const auth = container.notifier(authProvider);
    const user = await auth.verifyOtp('09123456789', '123456');
    expect(user.id).toBe(3);
    expect(container.read(authProvider)).toEqual({ status: 'data', value: user, refreshing: false });
    expect(await storedToken()).toBe('tok-1');
    await auth.verifyOtp('09123456789', '654321');

    const deviceId = await storage.readDeviceId();
    // The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(deviceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(bodies).toEqual([
      { mobile: '09123456789', code: '123456', device_id: deviceId },
      { mobile: '09123456789', code: '654321', device_id: deviceId },
    ]);
    // The comparison above ignores key order, so the order in which the body is sent is checked
    // here.
    expect(Object.keys(bodies[0] ?? {})).toEqual(['mobile', 'code', 'device_id']);
  });

  it('stores nothing and keeps the state when the answer has no token', async () => {
    server.use(http.post(apiUrl('/auth/verify-otp'), () => HttpResponse.json({ user: userJson })));
    const before = await restored();
    await expect(container.notifier(authProvider).verifyOtp('09123456789', '123456')).rejects.toBeInstanceOf(
      JsonFormatError,
    );
    // `toBe` compares identity: the state must not be replaced even by an equal one. The service
    // call throws before `verifyOtp` reaches the token write or the state change.
    expect(container.read(authProvider)).toBe(before);
    expect(await storedToken()).toBeUndefined();
  });

  it('passes the service refusal on as its ApiException', async () => {
    server.use(
      http.post(apiUrl('/auth/verify-otp'), () =>
        HttpResponse.json({ message: 'کد اشتباه است' }, { status: 422 }),
      ),
    );
    await restored();
    // `verifyOtp` catches nothing, so the service's message and status code reach the caller for
    // display or handling.
    await expect(container.notifier(authProvider).verifyOtp('09123456789', '111111')).rejects.toMatchObject({
      message: 'کد اشتباه است',
      statusCode: 422,
    });
    expect(await storedToken()).toBeUndefined();
  });
});

describe('refreshMe', () => {
  it('goes to loading, then to the user or to the error, without throwing', async () => {
    await restored();
    const auth = container.notifier(authProvider);
    server.use(http.get(apiUrl('/auth/me'), () => HttpResponse.json({ user: userJson })));
    // Not awaited yet, because the loading state is set before the first wait inside `refreshMe`
    // and would be gone once it resolves.
    const reload = auth.refreshMe();
    expect(container.read(authProvider)).toEqual({ status: 'loading' });
    await reload;
    expect(container.read(authProvider)).toMatchObject({ status: 'data', value: { id: 3 } });

    server.use(http.get(apiUrl('/auth/me'), () => HttpResponse.json({ message: 'خطا' }, { status: 503 })));
    // The promise resolves in spite of the 503, so callers have to look at the state to learn of
    // the failure.
    await expect(auth.refreshMe()).resolves.toBeUndefined();
    const state = container.read(authProvider);
    expect(state.status === 'error' && state.error).toBeInstanceOf(ServerException);
  });
});

describe('logout', () => {
  // `logout` swallows an `ApiException` from the service and goes on to delete the token, so all
  // three answers must end the same way.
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
    // Stored before `restored()` creates the notifier, so that the test signs out of a real
    // session.
    await storage.writeToken('t');
    await restored();
    await container.notifier(authProvider).logout();
    expect(container.read(authProvider)).toEqual({ status: 'data', value: null, refreshing: false });
    expect(await storedToken()).toBeUndefined();
    // The identifier belongs to the device, not to the session, and survives the sign-out.
    expect(await storage.readDeviceId()).toBe('device-1');
  });
});

it('a network failure of the code request reaches the caller as NetworkException', async () => {
  server.use(http.post(apiUrl('/auth/send-otp'), () => HttpResponse.error()));
  await restored();
  // `sendOtp` has no catch of its own and leaves the session state alone, so the rejection is the
  // caller's one sign of failure.
  await expect(container.notifier(authProvider).sendOtp('09123456789')).rejects.toBeInstanceOf(
    NetworkException,
  );
});

describe('account data', () => {
  /** The garage and the inbox each answer with the ids of the account whose token is sent. */
  function accountAnswers() {
    // `Bearer a` gives `a`; a request without the header gives undefined.
    const ownerOf = (request: Request) => request.headers.get('Authorization')?.replace('Bearer ', '');
    server.use(
      http.post(apiUrl('/auth/verify-otp'), async ({ request }) => {
        const body = await request.json();
        const mobile = typeof body === 'object' && body && 'mobile' in body ? String(body.mobile) : '';
        // The mobile number doubles as the token, so signing in as `a` makes later requests carry
        // `Bearer a` and the answers reveal whose session asked.
        return HttpResponse.json({ token: mobile, user: { ...userJson, mobile } });
      }),
      http.post(apiUrl('/auth/logout'), () => HttpResponse.json({})),
      http.get(apiUrl('/vehicles'), ({ request }) =>
        ownerOf(request)
          ? HttpResponse.json({ data: [vehicleJson(ownerOf(request) === 'a' ? 1 : 2)] })
          : HttpResponse.json({ message: 'نامعتبر' }, { status: 401 }),
      ),
      http.get(apiUrl('/notifications'), ({ request }) =>
        HttpResponse.json({ data: [{ id: ownerOf(request) ?? 'none', data: {} }] }),
      ),
    );
  }

  // Waits for both lists to settle, then returns their ids. For `a` that is vehicle 1 and
  // notification `a`; for `b`, vehicle 2 and notification `b`.
  async function loaded() {
    await settled(container, vehiclesProvider);
    await settled(container, notificationsProvider);
    return {
      vehicles: AsyncValue.valueOf(container.read(vehiclesProvider))?.map((v) => v.id),
      notifications: AsyncValue.valueOf(container.read(notificationsProvider))?.map((n) => n.id),
    };
  }

  it('is dropped at sign-out, so that the next account loads its own; the theme stays', async () => {
    accountAnswers();
    await restored();
    const auth = container.notifier(authProvider);
    await auth.verifyOtp('a', '123456');
    // Keeps the instance itself, so the check after sign-out can tell a surviving notifier from a
    // rebuilt one with an equal value.
    const theme = container.notifier(themeLikeProvider);
    expect(await loaded()).toEqual({ vehicles: [1], notifications: ['a'] });
    await auth.logout();
    // Nothing watches the two lists in this test, so releasing them removes them from the
    // container at once.
    expect(container.has(vehiclesProvider)).toBe(false);
    expect(container.has(notificationsProvider)).toBe(false);
    expect(container.notifier(themeLikeProvider)).toBe(theme);
    await auth.verifyOtp('b', '123456');
    expect(await loaded()).toEqual({ vehicles: [2], notifications: ['b'] });
  });

  it('starts watched holders afresh at sign-in, dropping what they loaded while signed out', async () => {
    accountAnswers();
    await restored();
    // The listeners keep both holders in use, so the sign-in has to restart them in place. The
    // unread count is watched instead of the inbox itself, which covers a holder derived from
    // account data.
    const stopVehicles = container.listen(vehiclesProvider, () => undefined);
    const stopInbox = container.listen(unreadNotificationsCountProvider, () => undefined);
    const auth = container.notifier(authProvider);
    // With no token the garage answers 401. This error is what the sign-in must clear away.
    expect((await settled(container, vehiclesProvider)).status).toBe('error');
    await auth.verifyOtp('a', '123456');
    expect(await loaded()).toEqual({ vehicles: [1], notifications: ['a'] });
    expect(container.read(unreadNotificationsCountProvider)).toBe(1);
    await auth.logout();
    await auth.verifyOtp('b', '123456');
    expect(await loaded()).toEqual({ vehicles: [2], notifications: ['b'] });
    stopVehicles();
    stopInbox();
  });

  it('at sign-out, a watched list is not loaded again without a token, and goes with its last watcher', async () => {
    accountAnswers();
    await restored();
    const stop = container.listen(vehiclesProvider, () => undefined);
    const auth = container.notifier(authProvider);
    await auth.verifyOtp('a', '123456');
    expect((await loaded()).vehicles).toEqual([1]);
    // Counted here and compared later, since the watcher's load before the sign-in may also have
    // reached the service.
    const before = requests.filter((r) => r === 'GET /vehicles').length;
    await auth.logout();
    // A request that should not happen cannot be awaited, so a wrong reload gets 20 ms to show up
    // in `requests`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requests.filter((r) => r === 'GET /vehicles')).toHaveLength(before);
    stop();
    // Yields one timer turn, so that the removal following the last watcher's departure can take
    // place before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(container.has(vehiclesProvider)).toBe(false);
  });

  it('is dropped when a refused token ends the session at start', async () => {
    await storage.writeToken('old');
    server.use(
      http.get(apiUrl('/auth/me'), () => HttpResponse.json({ message: 'نامعتبر' }, { status: 401 })),
    );
    // Adds no handler for `/auth/me`, so the 401 set up above still answers the restore.
    accountAnswers();
    const stop = container.listen(notificationsProvider, () => undefined);
    // Taken before `restored()`, so the inbox already has a watched notifier when the refused
    // token ends the session.
    const before = container.notifier(notificationsProvider);
    await restored();
    // A different instance shows that the inbox was rebuilt, although its watcher stayed
    // throughout.
    expect(container.notifier(notificationsProvider)).not.toBe(before);
    stop();
  });
});
