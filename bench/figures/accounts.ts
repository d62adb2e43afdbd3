import type { Browser, BrowserContext } from '@playwright/test';

import { signInForToken } from '../../e2e/support/api';
import { OwnerApi } from '../../e2e/support/owner_api';
import { phoneContext } from '../browser/phone';

/** Every seeded vehicle's name holds this word, and nothing else on screen does. */
export const vehicleMarker = 'محک';

/** A signed-in user in a context that keeps the token as the app stored it, with its vehicles. */
export interface Account {
  readonly context: BrowserContext;
  readonly token: string;
  readonly vehicles: number;
}

/**
 * Signs a fresh number in through the sign-in screens, at full speed, so that the app stores the
 * token its own way; then adds small photo-less vehicles through the API.
 */
export async function seedAccount(browser: Browser, origin: string, vehicles: number): Promise<Account> {
  const context = await phoneContext(browser, origin);
  const page = await context.newPage();
  const token = await signInForToken(page);
  await page.close();
  const api = new OwnerApi(context.request, token);
  // A few at a time keeps the seeding short.
  for (let next = 0; next < vehicles; next += 8) {
    await Promise.all(
      Array.from({ length: Math.min(8, vehicles - next) }, (_, i) =>
        api.vehicle('پژو', `${vehicleMarker} ${next + i + 1}`),
      ),
    );
  }
  return { context, token, vehicles };
}
