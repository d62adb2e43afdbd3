/*
 * Checks what the home tab tells an owner: the greeting by name and the attention panel, which
 * appears when a document is about to expire or reminders are overdue. Data is written through the
 * API after sign-in, when home may have loaded already, so a reload or a pull has to follow before
 * the page can show it.
 */
import type { Page } from '@playwright/test';

import { isoDay } from './support/dates';
import { pullDown } from './support/gestures';
import { reviewScreenshot, storeThemeMode, themes } from './support/looks';
import { OwnerApi } from './support/owner_api';
import { expect, test } from './support/service';

/**
 * With nothing to report the region is missing altogether, so its absence is checked as a count of
 * 0.
 */
const panel = (page: Page) => page.getByRole('region', { name: 'نیاز به توجه' });
const tabPanel = (page: Page, name: string) => page.getByRole('tabpanel', { name });

// Registers both tests once per theme; the theme in the title keeps titles unique, which
// Playwright requires within a file.
for (const theme of themes) {
  test(`a fresh owner is greeted by name and sees no panel (${theme})`, async ({ page, request }) => {
    await storeThemeMode(page, theme);
    const api = await OwnerApi.signIn(page, request);
    await api.names('سارا', 'محمدی');
    await page.reload();
    const home = tabPanel(page, 'خانه');
    await expect(home.getByText('سلام، سارا محمدی 👋')).toBeVisible();
    await expect(home.getByText('امروز وضعیت خودروهایت چطور است؟')).toBeVisible();
    await expect(home.getByText('دسترسی سریع')).toBeVisible();
    await expect(panel(page)).toHaveCount(0);
    await reviewScreenshot(page, `home_${theme}`);

    // Searched within the home panel, because the tab bar has a button of the same name.
    await home.getByRole('button', { name: 'خودروها' }).click();
    await expect(page).toHaveURL(/\/vehicles$/);
  });

  test(`the panel raises an expiring document and two overdue reminders (${theme})`, async ({
    page,
    request,
  }) => {
    await storeThemeMode(page, theme);
    const api = await OwnerApi.signIn(page, request);
    const vehicle = await api.vehicle();
    await api.document(vehicle, 'بیمه شخص ثالث', isoDay(10));
    // Of the four reminders, those due 3 days and 1 day ago are overdue; due today and due in 5
    // days are not. The panel therefore says 2.
    await api.reminder(vehicle, 'تعویض روغن', isoDay(-3));
    await api.reminder(vehicle, 'تعویض فیلتر', isoDay(-1));
    await api.reminder(vehicle, 'لاستیک', isoDay(0));
    await api.reminder(vehicle, 'باتری', isoDay(5));

    // The pull drops and reloads what the panel reads.
    const home = tabPanel(page, 'خانه');
    await pullDown(page, home.getByText('دسترسی سریع'));

    await expect(panel(page).getByText('سندی در آستانه انقضا دارید')).toBeVisible();
    await expect(panel(page).getByText('2 یادآور عقبافتاده دارید')).toBeVisible();
    await reviewScreenshot(page, `home_panel_${theme}`);

    await panel(page).getByRole('button', { name: 'مشاهده اسناد' }).click();
    await expect(page).toHaveURL(/\/documents\/expiring$/);
    // The panel's second button can be tried only from home, so the test goes back first.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await panel(page).getByRole('button', { name: 'مشاهده یادآورها' }).click();
    await expect(page).toHaveURL(/\/reminders$/);
  });
}

test('the panel shows only the overdue line without documents', async ({ page, request }) => {
  const api = await OwnerApi.signIn(page, request);
  const vehicle = await api.vehicle();
  await api.reminder(vehicle, 'تعویض روغن', isoDay(-3));
  await api.reminder(vehicle, 'تعویض فیلتر', isoDay(-1));
  await page.reload();
  await expect(panel(page).getByText('2 یادآور عقبافتاده دارید')).toBeVisible();
  await expect(panel(page).getByText('سندی در آستانه انقضا دارید')).toHaveCount(0);
  // A one-element array demands exactly one button, so the documents button must be missing as
  // well as its text.
  await expect(panel(page).getByRole('button')).toHaveText(['مشاهده یادآورها']);
});
