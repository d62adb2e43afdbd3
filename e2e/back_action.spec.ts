import type { Page } from '@playwright/test';

import { OwnerApi } from './support/owner_api';
import { expect, test } from './support/service';

const sheet = (page: Page) => page.getByRole('presentation').getByRole('dialog');

test('back closes the topmost sheet or dialog first, also on the first page, and keeps the page', async ({
  page,
  request,
}) => {
  const owner = await OwnerApi.signIn(page, request);
  const vehicleId = await owner.vehicle();
  await owner.store('/reminders', { vehicle_id: vehicleId, title: 'تعویض روغن' });

  // A tab of its own whose first page is the reminders: nothing of the app lies below it.
  const first = await page.context().newPage();
  await first.goto('/reminders');
  const tile = first.getByRole('tabpanel', { name: 'یادآورها' }).getByText('تعویض روغن');

  await tile.click();
  await expect(sheet(first)).toBeVisible();
  await first.goBack();
  await expect(sheet(first)).toHaveCount(0);
  await expect(first).toHaveURL(/\/reminders$/);
  await expect(tile).toBeVisible();

  // A question over the sheet goes first, then the sheet; the reminder stays.
  await tile.click();
  await sheet(first).getByRole('button', { name: 'حذف' }).click();
  const question = first.getByRole('dialog', { name: 'حذف یادآور' });
  await expect(question).toBeVisible();
  await first.goBack();
  await expect(question).toHaveCount(0);
  await expect(sheet(first)).toBeVisible();
  await first.goBack();
  await expect(sheet(first)).toHaveCount(0);
  await expect(tile).toBeVisible();

  // Closed by a tap outside, the sheet leaves no entry behind for back to go through.
  await tile.click();
  await expect(sheet(first)).toBeVisible();
  await first.mouse.click(206, 40);
  await expect(sheet(first)).toHaveCount(0);
  await first.getByRole('button', { name: 'یادآور جدید' }).click();
  await expect(first).toHaveURL(/\/reminders\/new$/);
  await first.goBack();
  await expect(tile).toBeVisible();
  await first.goBack();
  await expect(first).toHaveURL('about:blank');
});

test('a page opened by its address alone goes back to the root of its tab', async ({ page, request }) => {
  const owner = await OwnerApi.signIn(page, request);
  const vehicleId = await owner.vehicle('سمند', 'LX');
  await page.goto(`/vehicles/${vehicleId}`);
  await expect(page.getByRole('heading', { name: 'سمند LX', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page).toHaveURL(/\/vehicles$/);
  await expect(page.getByRole('tabpanel', { name: 'خودروها' }).getByText('سمند LX')).toBeVisible();
});
