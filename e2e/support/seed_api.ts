/*
 * Gives tests a signed-in user's access to the service's API without going through the screens for
 * each record. The token is picked out of the service's answer while the sign-in screens run, and
 * is then passed to `seedApi`, whose methods all send it. They share one sender that fails the
 * test on an unsuccessful answer, and the creating methods reduce that answer to the new record's
 * id.
 */
import { type APIRequestContext, expect, type Page } from '@playwright/test';

import { signIn } from './sign_in';

function field(value: unknown, key: string): unknown {
  // `typeof null` is also "object", hence the separate check. Nested calls are fine, because a
  // missing level simply yields `undefined`.
  return typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined;
}

/** Signs a number in through the screens and gives back the token the service issued. */
export async function signInForToken(page: Page, mobile?: string): Promise<string> {
  // Listening starts before the sign-in; otherwise the answer could pass unseen.
  const answer = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/auth/verify-otp',
  );
  await signIn(page, mobile);
  const token = field(await (await answer).json(), 'token');
  if (typeof token !== 'string') throw new Error('verify-otp gave no token');
  return token;
}

/** A day relative to today in Tehran, as an ISO date. */
export function isoDay(daysFromToday: number): string {
  // Shifts the instant first and converts to Tehran's date afterwards. At 22:00 UTC on 20 March it
  // is already the 21st in Tehran, so 1 gives the 22nd.
  const date = new Date(Date.now() + daysFromToday * 24 * 3600 * 1000);
  // The `en-CA` locale writes dates as YYYY-MM-DD.
  return date.toLocaleDateString('en-CA', { timeZone: 'Asia/Tehran' });
}

/** The service's API as one signed-in user, for setting up and checking data. */
export function seedApi(request: APIRequestContext, token: string) {
  const headers = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
  const send = async (method: string, path: string, body?: Record<string, unknown>): Promise<unknown> => {
    const response = await request.fetch(`/api${path}`, { method, headers, data: body });
    // The answer's text goes into the failure message, so a refused record shows the service's
    // reason.
    expect(response.ok(), `${method} ${path}: ${await response.text()}`).toBe(true);
    return response.json();
  };
  // `{ data: { id: 7 } }` gives 7; an id sent as a string is refused.
  const idOf = (answer: unknown): number => {
    const id = field(field(answer, 'data'), 'id');
    if (typeof id !== 'number') throw new Error('the record has no id');
    return id;
  };
  return {
    send,
    async vehicle(brand = 'پژو', model = '206'): Promise<number> {
      return idOf(await send('POST', '/vehicles', { brand, model, current_km: 20000 }));
    },
    async reminder(vehicleId: number, title: string, targetDate: string): Promise<number> {
      return idOf(
        await send('POST', '/reminders', { vehicle_id: vehicleId, title, target_date: targetDate }),
      );
    },
    async document(vehicleId: number, title: string, expiresAt: string): Promise<number> {
      return idOf(
        await send('POST', `/vehicles/${vehicleId}/documents`, {
          type: 'insurance_third_party',
          title,
          expires_at: expiresAt,
        }),
      );
    },
    async names(firstName: string, lastName: string): Promise<void> {
      await send('POST', '/auth/profile', { first_name: firstName, last_name: lastName });
    },
    /** The inbox's first page as the service lists it: id, title and whether it is read. */
    async notifications(): Promise<{ id: number; title: string; read: boolean }[]> {
      const list = field(await send('GET', '/notifications?page=1'), 'data');
      if (!Array.isArray(list)) throw new Error('no notification list');
      // `read_at` is null for an unread entry.
      return list.map((n: unknown) => ({
        id: Number(field(n, 'id')),
        title: String(field(field(n, 'data'), 'title')),
        read: field(n, 'read_at') !== null,
      }));
    },
  };
}
