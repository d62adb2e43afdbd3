import type { Page, Request } from '@playwright/test';

import { signIn } from './sign_in';

/**
 * Whether a request goes to the service's API: `path` is the part after "/api", given whole
 * ("/vehicles") or as a pattern; with `method`, only requests of that method.
 */
export function isApi(path: string | RegExp, method?: string): (request: Request) => boolean {
  return (request) => {
    if (method !== undefined && request.method() !== method) return false;
    const pathname = new URL(request.url()).pathname;
    if (!pathname.startsWith('/api/')) return false;
    const apiPath = pathname.slice('/api'.length);
    return typeof path === 'string' ? apiPath === path : path.test(apiPath);
  };
}

/** Records the API requests made from now on, as "METHOD /path". */
export function recordRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) seen.push(`${request.method()} ${pathname.slice(4)}`);
  });
  return seen;
}

/** One key of a JSON object the service answered; `undefined` for anything else. */
export function jsonKey(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined;
}

/** Signs a fresh number (or `mobile`) in through the screens and gives back the token the service issued. */
export async function signInForToken(page: Page, mobile?: string): Promise<string> {
  const answer = page.waitForResponse((response) => isApi('/auth/verify-otp', 'POST')(response.request()));
  await signIn(page, mobile);
  const token = jsonKey(await (await answer).json(), 'token');
  if (typeof token !== 'string') throw new Error('verify-otp gave no token');
  return token;
}
