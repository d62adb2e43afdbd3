// @vitest-environment node
import 'fake-indexeddb/auto';

import http from 'node:http';

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Container } from '../../platform/container';
import { containerPerTest } from '../../test/container_per_test';
import { UnauthorizedException } from '../api/api_exception';
import { apiClientProvider, deviceIdServiceProvider, secureStorageProvider } from './core_providers';

/**
 * Holds the Authorization header of each request in order of arrival, null where there was none.
 * The tests read both the headers and the count from it, so it has to be emptied between tests:
 * the server is shared by all of them.
 */
const authorizations: (string | null)[] = [];

/** Answers to requests for "/api/late" wait until this is called. */
let answerLate: () => void = () => undefined;

const server = http.createServer((req, res) => {
  authorizations.push(req.headers.authorization ?? null);
  const answer = () => {
    res.writeHead(401, { 'Content-Type': 'application/json' });
    res.end('{"message":"نشست منقضی شده است"}');
  };
  // The late answer is only stored here, which leaves the response open until a test calls
  // answerLate. The header was recorded above, so a test can see that the request has arrived
  // while it is still unanswered.
  if (req.url === '/api/late') answerLate = answer;
  else answer();
});

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which can be read from server.address() only once
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (typeof address !== 'object' || address === null) throw new Error('server is not listening');
  // The base URL ends in /api, so a client call to '/late' reaches the server as '/api/late'.
  vi.stubEnv('VITE_API_BASE_URL', `http://127.0.0.1:${address.port}/api`);
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await new Promise((resolve) => server.close(resolve));
});

let container: Container;

containerPerTest((fresh) => {
  container = fresh;
});
beforeEach(() => {
  // Emptied in place, because the server's handler pushes to this same array.
  authorizations.length = 0;
});

describe('core providers', () => {
  it('a 401 removes the stored token, and later requests go without it', async () => {
    const storage = container.read(secureStorageProvider);
    await storage.writeToken('stale-token');
    const client = container.read(apiClientProvider);

    await expect(client.get('/auth/me')).rejects.toBeInstanceOf(UnauthorizedException);
    // The provider does not await the removal, so the request may be rejected before the token is
    // gone; hence the polling.
    await vi.waitFor(async () => expect(await storage.readToken()).toBeUndefined());
    await expect(client.post('/vehicles', { name: 'پراید' })).rejects.toBeInstanceOf(UnauthorizedException);
    expect(authorizations).toEqual(['Bearer stale-token', null]);
  });

  it.each([
    ['an older token', 'old-token'],
    ['no token', undefined],
  ])('a late 401 of a request sent with %s keeps the token stored since', async (_case, sent) => {
    const storage = container.read(secureStorageProvider);
    if (sent === undefined) await storage.deleteToken();
    else await storage.writeToken(sent);
    const client = container.read(apiClientProvider);
    const late = client.get('/late');
    // Once the request is recorded, its header is fixed and answerLate is set. Storing the next
    // token before that could let the request go out with the new one.
    await vi.waitFor(() => expect(authorizations).toHaveLength(1));
    await storage.writeToken('next-account');
    answerLate();
    await expect(late).rejects.toBeInstanceOf(UnauthorizedException);
    // A wrong removal would also run unawaited, so the check waits 20 ms; without the pause it
    // could pass before the token was deleted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await storage.readToken()).toBe('next-account');
  });

  it('keeps one device id in the same encrypted storage', async () => {
    const id = await container.read(deviceIdServiceProvider).getOrCreate();
    expect(await container.read(deviceIdServiceProvider).getOrCreate()).toBe(id);
    expect(await container.read(secureStorageProvider).readDeviceId()).toBe(id);
  });
});
