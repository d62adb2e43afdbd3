/*
 * Walks the signed-in app through its main screens and fails if layoutFaults reports anything on
 * one of them, once per theme with text scaled to twice its size and once at 320 by 640 pixels.
 * The tests share one walk, in which each screen is reached from the one before, so its steps
 * can't be reordered freely. Faults are gathered rather than thrown, so a single run names the bad
 * screens together.
 */
import type { Page } from '@playwright/test';

import { openSeededApp } from './support/garage';
import { layoutFaults, scaleText } from './support/layout';
import { navTab } from './support/locators';
import { reviewScreenshot, themes } from './support/looks';
import { expect, test } from './support/service';

/** Visits the main screens, gathering what reads badly on each; `shoot` names its screenshots. */
async function visitMainScreens(page: Page, shoot?: string): Promise<string[]> {
  const faults: string[] = [];
  const check = async (screen: string) => {
    // Nothing is awaited that holds for every screen, so a fixed pause lets a transition end
    // before the layout is measured.
    await page.waitForTimeout(250);
    faults.push(...(await layoutFaults(page)).map((fault) => `${screen}: ${fault}`));
    if (shoot !== undefined) await reviewScreenshot(page, `${shoot}_${screen}`);
  };
  await check('home');
  await navTab(page, 'خودروها').click();
  await expect(page.getByText('ماشین سفید').first()).toBeVisible();
  await check('vehicles');
  await page.getByText('ماشین سفید', { exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'ماشین سفید', level: 1 })).toBeVisible();
  await check('summary');
  await page.getByRole('button', { name: /^تاریخچهٔ کارکرد/ }).click();
  await expect(page.getByRole('list', { name: 'کارکردهای ثبت‌شده' })).toBeVisible();
  await check('odometer');
  await page.goBack();
  await page.getByRole('tab', { name: 'سوابق' }).click();
  await check('logs');
  await page.getByRole('tab', { name: 'اسناد' }).click();
  await check('documents');
  await page.getByRole('button', { name: 'ثبت سند' }).first().click();
  await check('document_form');
  // The first step back leaves the document form, the second the car's own page, where the tabs of
  // the main screens are in reach again.
  await page.goBack();
  await page.goBack();
  await navTab(page, 'یادآورها').click();
  await expect(page.getByText('تعویض روغن موتور').first()).toBeVisible();
  await check('reminders');
  await page.getByRole('button', { name: 'یادآور جدید' }).click();
  // The list's own button goes once the form has slid over it.
  await expect(page.getByRole('button', { name: 'یادآور جدید' })).toBeHidden();
  await check('reminder_form');
  await page.goBack();
  await navTab(page, 'پروفایل').click();
  await check('profile');
  return faults;
}

for (const theme of themes) {
  test(`at 200 % text size the main screens cut and cover no text (${theme})`, async ({ page, request }) => {
    await scaleText(page, 2);
    await openSeededApp(page, request, theme);
    // Comparing with an empty list, not a count, prints each fault with its screen when the test
    // fails.
    expect(await visitMainScreens(page, `large_text_${theme}`)).toEqual([]);
  });
}

test('on a 320 pixel wide screen the main screens cut and cover no text', async ({ page, request }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openSeededApp(page, request, 'dark');
  expect(await visitMainScreens(page)).toEqual([]);
});
