/*
 * Checks that the routes under /api/ refuse requests without a live session, apart from a short
 * public list. The service reports its routes through `onRoute` while it starts, so a new route is
 * tested without being added here. Setup then signs in and logs out once to obtain a token that
 * was valid and no longer is. The tests share this one service and only read the collected routes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { unauthorizedMessage } from '../src/auth/sessions.js';
import { asObject, startService, type TestService } from './harness.js';

const publicRoutes = ['POST /api/auth/send-otp', 'POST /api/auth/verify-otp', 'GET /api/app/version'];

let service: TestService;
const routes: { method: string; url: string }[] = [];
let revoked: string;

beforeAll(async () => {
  service = await startService({
    onRoute: (method, url) => {
      // `method` may be one name or a list of names; `flat` turns both into single entries.
      for (const one of [method].flat()) routes.push({ method: one, url });
    },
  });
  revoked = await service.signIn('09121234567');
  await service.call('POST', '/api/auth/logout', { token: revoked });
});

afterAll(async () => {
  await service.close();
});

const apiRoutes = (): { method: string; url: string }[] =>
  routes.filter((route) => route.url.startsWith('/api/'));

/** HEAD goes with its GET. */
const isPublic = (route: { method: string; url: string }): boolean =>
  publicRoutes.includes(`${route.method === 'HEAD' ? 'GET' : route.method} ${route.url}`);

/** The route's path with every parameter filled in. */
const pathOf = (url: string): string => url.replace(/:\w+/g, '1');

describe('the session gate', () => {
  it('leaves exactly the sign-in and version routes open', async () => {
    const open = apiRoutes()
      .filter((route) => route.method !== 'HEAD' && isPublic(route))
      .map((route) => `${route.method} ${route.url}`);
    // Comparing whole lists also fails when a public name has no registered route or is registered
    // twice.
    expect(open.sort()).toEqual([...publicRoutes].sort());
    for (const name of publicRoutes) {
      const [method = '', path = ''] = name.split(' ');
      const answer = await service.call(method, path, { json: method === 'GET' ? undefined : {} });
      // 422 rather than 401 shows that the request got past the gate and failed on its missing
      // input.
      expect(answer.status, name).toBe(422);
    }
    // Without a lower bound, an empty route list would let the loop in the next test pass with
    // nothing checked.
    expect(apiRoutes().length).toBeGreaterThan(30);
  });

  // The headers are functions because the table is built before `beforeAll` has set `revoked`.
  it.each<[string, () => Record<string, string>]>([
    ['no header', () => ({})],
    ['a revoked token', () => ({ Authorization: `Bearer ${revoked}` })],
    ['an unknown token', () => ({ Authorization: 'Bearer 0123456789abcdef' })],
    ['another scheme', () => ({ Authorization: 'Basic YTpi' })],
    ['an empty bearer', () => ({ Authorization: 'Bearer ' })],
  ])('answers every other route 401 with the Persian message for %s', async (_label, headers) => {
    for (const route of apiRoutes().filter((r) => !isPublic(r))) {
      // A body too, to show that the gate answers before the body is read.
      const withBody = !['GET', 'HEAD', 'DELETE'].includes(route.method);
      const answer = await service.call(route.method, pathOf(route.url), {
        headers: headers(),
        ...(withBody ? { json: { title: 'x' } } : {}),
      });
      const name = `${route.method} ${route.url}`;
      expect(answer.status, name).toBe(401);
      // An answer to HEAD has no body, so only its status can be compared.
      if (route.method !== 'HEAD')
        expect(asObject(answer.body), name).toEqual({ message: unauthorizedMessage });
    }
  });
});
