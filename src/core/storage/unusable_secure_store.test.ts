// @vitest-environment node
// Node's own realm over fake IndexedDB, which is made to refuse, as a browser's private window may.
import 'fake-indexeddb/auto';

import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { type Container, settled } from '../../platform/container';
import { apiTestSetup, apiUrl } from '../../test/api_test_setup';
import { containerPerTest } from '../../test/container_per_test';
import { authProvider } from '../providers/auth_provider';

const { server } = apiTestSetup();
let container: Container;

containerPerTest((fresh) => {
  container = fresh;
});
// The refusal is in place before the test runs, so the app's first attempt to open the store
// already meets it.
beforeAll(() => {
  // eslint-disable-next-line no-restricted-globals -- the browser's store is what this test makes refuse
  vi.spyOn(indexedDB, 'open').mockImplementation(() => {
    // Thrown by the call itself rather than reported through an error event on a request, so code
    // that only listens for events would miss it.
    throw new DOMException('The operation is insecure.', 'SecurityError');
  });
});

describe('a browser whose secure store cannot be used', () => {
  it('starts signed out, signs in for the page and signs out again', async () => {
    // Records the header of each logout request, to show later which token was sent.
    const authorizations: (string | null)[] = [];
    server.use(
      http.post(apiUrl('/auth/send-otp'), () => HttpResponse.json({ message: 'کد تایید ارسال شد' })),
      http.post(apiUrl('/auth/verify-otp'), () =>
        HttpResponse.json({ token: 'tok-1', user: { id: 3, mobile: '09123456789' } }),
      ),
      http.post(apiUrl('/auth/logout'), ({ request }) => {
        authorizations.push(request.headers.get('Authorization'));
        return HttpResponse.json({ message: 'از حساب کاربری خارج شدید' });
      }),
    );
    // The refused store must read as signed out, not as an error state.
    expect(await settled(container, authProvider)).toMatchObject({ status: 'data', value: null });
    const auth = container.notifier(authProvider);
    await auth.sendOtp('09123456789');
    await auth.verifyOtp('09123456789', '123456');
    // The sign-in holds although the token could not be written to IndexedDB.
    expect(container.read(authProvider)).toMatchObject({ status: 'data', value: { id: 3 } });

    await auth.logout();
    expect(container.read(authProvider)).toMatchObject({ status: 'data', value: null });
    // With IndexedDB refusing to open, the `tok-1` sent here must have been kept elsewhere since
    // the sign-in.
    expect(authorizations).toEqual(['Bearer tok-1']);
  });
});
