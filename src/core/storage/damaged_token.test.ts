// @vitest-environment node
// Node's own realm, so that the web secure store runs for real over fake IndexedDB.
import 'fake-indexeddb/auto';

import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { type Container, settled } from '../../platform/container';
import { apiTestSetup, apiUrl } from '../../test/api_test_setup';
import { containerPerTest } from '../../test/container_per_test';
import { flipStoredByte } from '../../test/secure_store_damage';
import { authProvider } from '../providers/auth_provider';
import { SecureStorage } from './secure_storage';

const { server } = apiTestSetup();
const storage = new SecureStorage();
let container: Container;

containerPerTest((fresh) => {
  container = fresh;
});

describe('a stored token that cannot be decrypted', () => {
  it('starts signed out, and signing out still works and leaves no token', async () => {
    // Collects one entry per logout request; a request without an Authorization header adds null.
    const asked: (string | null)[] = [];
    server.use(
      http.post(apiUrl('/auth/logout'), ({ request }) => {
        asked.push(request.headers.get('Authorization'));
        return HttpResponse.json({ message: 'توکن نامعتبر است' }, { status: 401 });
      }),
    );
    // The token is stored whole before a byte of it is flipped, and both happen before the auth
    // state is asked for.
    await storage.writeToken('live-token');
    await flipStoredByte('auth_token');

    // The damage has to end as settled data without a user, not as an error state.
    expect(await settled(container, authProvider)).toEqual({
      status: 'data',
      value: null,
      refreshing: false,
    });
    await container.notifier(authProvider).logout();
    // Exactly one logout request went out, without a token, and its 401 did not make the logout
    // reject.
    expect(asked).toEqual([null]);
    // A new instance remembers no token, so this read goes to the store itself.
    expect(await new SecureStorage().readToken()).toBeUndefined();
  });
});
