// @vitest-environment node
// Node's own realm, so that the web secure store runs for real over fake IndexedDB.
import 'fake-indexeddb/auto';

import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { Container } from '../../platform/container';
import { flipStoredByte } from '../../test/secure_store_damage';
import { AppConfig } from '../config/app_config';
import { authProvider } from '../providers/auth_provider';
import { SecureStorage } from './secure_storage';

const server = setupServer();
const storage = new SecureStorage();
const api = (path: string) => `${AppConfig.apiBaseUrl}${path}`;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

function signedOut(container: Container): Promise<void> {
  return new Promise((resolve, reject) => {
    const check = () => {
      const state = container.read(authProvider);
      if (state.status === 'loading') return;
      stop();
      if (state.status === 'data' && state.value === null) resolve();
      else reject(new Error(`session ended as ${JSON.stringify(state)}`));
    };
    const stop = container.listen(authProvider, check);
    check();
  });
}

describe('a stored token that cannot be decrypted', () => {
  it('starts signed out, and signing out still works and leaves no token', async () => {
    const asked: (string | null)[] = [];
    server.use(
      http.post(api('/auth/logout'), ({ request }) => {
        asked.push(request.headers.get('Authorization'));
        return HttpResponse.json({ message: 'توکن نامعتبر است' }, { status: 401 });
      }),
    );
    await storage.writeToken('live-token');
    await flipStoredByte('auth_token');

    const container = new Container();
    await signedOut(container);
    await container.notifier(authProvider).logout();
    expect(asked).toEqual([null]);
    expect(await new SecureStorage().readToken()).toBeUndefined();
    container.dispose();
  });
});
