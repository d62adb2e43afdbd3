/*
 * Runs the app through start, sign-in, its four tabs and the choice of a photo, and fails if the
 * browser reports any breach of the content security policy on the way. The recorder has to be
 * installed before the first navigation, because it puts its listener into the page ahead of the
 * app's own scripts. It returns a list that keeps filling, which the test reads last.
 */
import { fileURLToPath } from 'node:url';

import type { Page } from '@playwright/test';

import { navTab } from './support/locators';
import { expect, test } from './support/service';
import { signIn } from './support/sign_in';

const photoFixture = fileURLToPath(new URL('./fixtures/vehicle_photo.png', import.meta.url));

/** Collects every refusal of the page's content policy, from the first script on. */
async function recordPolicyViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeFunction('reportPolicyViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      // The exposed function isn't part of the type of window, so it is looked up by name and
      // checked before the call.
      const report: unknown = Reflect.get(window, 'reportPolicyViolation');
      if (typeof report === 'function') report(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  // The console is a second source, so one breach may be recorded twice. That does no harm, as the
  // list is only compared with an empty one.
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) violations.push(message.text());
  });
  return violations;
}

test('the app starts, signs in, draws its tabs and takes a photo within its content policy', async ({
  page,
}) => {
  const violations = await recordPolicyViolations(page);
  const answer = await page.goto('/');
  expect(answer?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  await signIn(page);
  for (const name of ['خودروها', 'یادآورها', 'پروفایل', 'خانه']) {
    await navTab(page, name).click();
    await expect(page.getByRole('tabpanel', { name })).toBeVisible();
  }
  await navTab(page, 'خودروها').click();
  await page.getByRole('tabpanel', { name: 'خودروها' }).getByRole('button', { name: 'افزودن خودرو' }).click();
  // The wait starts before the click, or the chooser could open before anything listens for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('vehicle-photo').click();
  await (await chooser).setFiles(photoFixture);
  await expect(page.getByTestId('vehicle-photo').locator('img')).toBeVisible();
  expect(violations).toEqual([]);
});
