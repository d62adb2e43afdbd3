import type { Browser, BrowserContext } from '@playwright/test';

import { freshMobile, testOtpCode } from '../../e2e/support/sign_in';
import { phoneContext } from '../browser/phone';

/** Every seeded vehicle's name holds this word, and nothing else on screen does. */
export const vehicleMarker = 'محک';

/** A signed-in user in a context that keeps the token as the app stored it, with its vehicles. */
export interface Account {
  readonly context: BrowserContext;
  readonly token: string;
  readonly vehicles: number;
}

function tokenOf(body: unknown): string {
  const token: unknown =
    typeof body === 'object' && body !== null ? Object.getOwnPropertyDescriptor(body, 'token')?.value : null;
  if (typeof token !== 'string') throw new Error('verify-otp gave no token');
  return token;
}

/**
 * Signs a fresh number in through the sign-in screens, at full speed, so that the app stores the
 * token its own way; then adds small photo-less vehicles through the API.
 */
export async function seedAccount(browser: Browser, origin: string, vehicles: number): Promise<Account> {
  const context = await phoneContext(browser, origin);
  const page = await context.newPage();
  await page.goto('/');
  await page.getByLabel('شماره موبایل').fill(freshMobile());
  await page.getByRole('button', { name: 'دریافت کد' }).click();
  await page.getByPlaceholder('------').fill(testOtpCode);
  const verified = page.waitForResponse((response) => response.url().endsWith('/api/auth/verify-otp'));
  await page.getByRole('button', { name: 'تایید و ورود' }).click();
  const token = tokenOf(await (await verified).json());
  await page.waitForURL(/\/home$/);
  await page.close();

  const headers = { Authorization: `Bearer ${token}` };
  const add = async (index: number): Promise<void> => {
    const answer = await context.request.post('/api/vehicles', {
      headers,
      data: { brand: 'پژو', model: `${vehicleMarker} ${index + 1}`, current_km: 10_000 + index * 37 },
    });
    if (!answer.ok()) throw new Error(`vehicle not added: ${answer.status()} ${await answer.text()}`);
  };
  // A few at a time keeps the list in the order it was written.
  for (let next = 0; next < vehicles; next += 8) {
    await Promise.all(Array.from({ length: Math.min(8, vehicles - next) }, (_, i) => add(next + i)));
  }
  return { context, token, vehicles };
}
