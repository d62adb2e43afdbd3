/*
 * Checks behaviour around forms that depends on place and motion: where a snack comes to rest,
 * whether the tab indicator slides, and whether a focused field stays visible when the screen
 * shrinks. The snack tests share expectAbove, which compares measured boxes. The others read the
 * computed style or the viewport directly.
 */
import type { Locator, Page } from '@playwright/test';

import { openSeededApp } from './support/garage';
import { navTab } from './support/locators';
import { expect, test } from './support/service';
import { signIn } from './support/sign_in';

const snack = (page: Page) => page.locator('.MuiSnackbarContent-root');

/** The snack's foot stands at or above the top of what it must not cover. */
async function expectAbove(page: Page, covered: Locator): Promise<void> {
  await expect(snack(page)).toBeVisible();
  // The snack has finished rising.
  await page.waitForTimeout(400);
  // Measured after the pause, as a box taken during the rise would give a passing position.
  const snackBox = await snack(page).boundingBox();
  const coveredBox = await covered.boundingBox();
  // Positions grow downwards, so a snack at 600 with a height of 48 ends at 648 and clears a
  // button that starts at 660. If either box is missing the value is null, which the matcher
  // refuses, so the check can't pass by accident.
  expect(snackBox && coveredBox && snackBox.y + snackBox.height).toBeLessThanOrEqual(coveredBox?.y ?? 0);
}

test('a snack rises above the floating button', async ({ page }) => {
  await signIn(page);
  await navTab(page, 'یادآورها').click();
  const add = page.getByRole('button', { name: 'یادآور جدید' });
  // This account has no vehicle yet, so the button answers with a snack instead of opening the
  // form.
  await add.click();
  await expect(page.getByText('ابتدا یک خودرو اضافه کنید')).toBeVisible();
  await expectAbove(page, add);
});

test('a snack rises above the buttons of the sheet it speaks for', async ({ page, request }) => {
  await openSeededApp(page, request, 'dark');
  await navTab(page, 'یادآورها').click();
  await page.getByText('تعویض روغن موتور').first().click();
  const sheet = page.getByRole('dialog', { name: 'تعویض روغن موتور' });
  await expect(sheet).toBeVisible();
  // Set up once the sheet is open. The change made by the sheet's first button is then refused
  // with 422, which brings up the snack while the sheet stays.
  await page.route('**/api/reminders/*', (route) =>
    route.fulfill({ status: 422, json: { message: 'یادآور تغییر نکرد' } }),
  );
  const buttons = sheet.getByRole('button');
  await buttons.first().click();
  await expect(page.getByText('یادآور تغییر نکرد')).toBeVisible();
  await expectAbove(page, buttons.first());
});

test('with reduced motion the tab indicator moves at once; without, it slides', async ({ page, request }) => {
  await openSeededApp(page, request, 'dark');
  await navTab(page, 'خودروها').click();
  await page.getByText('ماشین سفید', { exact: true }).first().click();
  const indicator = page.locator('.MuiTabs-indicator');
  // Reads the style anew at each call, so the same function can be asked before and after the
  // setting changes, without a reload.
  const duration = () => indicator.evaluate((e) => getComputedStyle(e).transitionDuration);
  expect(await duration()).not.toBe('0s');
  await page.emulateMedia({ reducedMotion: 'reduce' });
  expect(await duration()).toBe('0s');
});

test('the focused field stays on screen when the keyboard takes the lower part of it', async ({
  page,
  request,
}) => {
  await openSeededApp(page, request, 'dark');
  await navTab(page, 'یادآورها').click();
  await page.getByRole('button', { name: 'یادآور جدید' }).click();
  const field = page.getByRole('textbox', { name: 'توضیحات (اختیاری)' });
  await field.focus();
  await expect(field).toBeInViewport();
  // The keyboard leaves the upper third of the screen.
  await page.setViewportSize({ width: 412, height: 300 });
  // The field was focused before the screen shrank and isn't touched again, so the page itself
  // must bring it back. At least half of it has to be visible.
  await expect(field).toBeInViewport({ ratio: 0.5 });
});
