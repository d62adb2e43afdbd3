/*
 * Follows notices from the bell's badge through its drop-down to the full inbox. A helper creates
 * overdue reminders, which the service turns into notices, and reloads the page so that the app
 * reads them. Reading a notice in the app takes it off the list at once, whereas one that is
 * already read when the inbox loads stays as a read card; the second test depends on that
 * difference.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { isoDay } from './support/dates';
import { reviewScreenshot, storeThemeMode, themes } from './support/looks';
import { OwnerApi } from './support/owner_api';
import { expect, test } from './support/service';

const bell = (page: Page) => page.getByRole('button', { name: 'اعلانها' });
const badge = (page: Page) => bell(page).locator('.MuiBadge-badge');
/**
 * Material UI draws a popover outside the element that opens it, so it is looked up from the page
 * and not from the bell.
 */
const dropDown = (page: Page) => page.locator('.MuiPopover-paper');
const cards = (page: Page) => page.getByTestId('notification-card');

/** Signs a fresh owner in with one vehicle and `overdue` reminders, each of which the service notifies. */
async function ownerWithNotices(page: Page, request: APIRequestContext, overdue: number) {
  const api = await OwnerApi.signIn(page, request);
  const vehicle = await api.vehicle();
  // The due dates run back from yesterday: with 5, they are 1 to 5 days ago, so each reminder is
  // overdue.
  for (let i = 1; i <= overdue; i++) await api.reminder(vehicle, `تعویض ${i}`, isoDay(-i));
  // The inbox loaded at sign-in; a new start loads it again.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  return api;
}

test('the bell counts the unread, lists four, lowers on a tap and empties on "خواندن همه"', async ({
  page,
  request,
}) => {
  await ownerWithNotices(page, request, 5);
  // Five overdue reminders and the welcome notice of a new account make 6.
  await expect(badge(page)).toHaveText('6');

  await bell(page).click();
  // The drop-down stops at four although six are unread.
  await expect(dropDown(page).getByRole('listitem')).toHaveCount(4);
  await reviewScreenshot(page, 'notifications_menu_dark');
  // A tap both closes the drop-down and marks the notice as read, which takes the badge from 6 to
  // 5.
  await dropDown(page).getByRole('listitem').first().click();
  await expect(dropDown(page)).toBeHidden();
  await expect(badge(page)).toHaveText('5');

  await bell(page).click();
  await dropDown(page).getByRole('button', { name: 'خواندن همه' }).click();
  await expect(dropDown(page).getByText('هیچ اعلان جدیدی ندارید')).toBeVisible();
  await expect(dropDown(page).getByRole('button', { name: 'خواندن همه' })).toHaveCount(0);
  await expect(badge(page)).toBeHidden();

  await dropDown(page).getByText('مشاهده همه اعلانها').click();
  await expect(page).toHaveURL(/\/notifications$/);
  // Reading all empties the inbox as well, not just the badge.
  await expect(page.getByText('هیچ اعلانی ندارید')).toBeVisible();
});

for (const theme of themes) {
  test(`the inbox shows unread and read cards with Jalali dates, and a swipe deletes (${theme})`, async ({
    page,
    request,
  }) => {
    await storeThemeMode(page, theme);
    const api = await ownerWithNotices(page, request, 2);
    // The first entry is undefined for an empty list; the check below stops with a clear message
    // and narrows the type.
    const [first] = await api.notifications();
    if (!first) throw new Error('no notification');
    // Marked over the API and not by a tap, so that the reload brings it in as a read card.
    await api.send('PATCH', `/notifications/${first.id}/read`);
    await page.reload();

    await bell(page).click();
    // The dark picture of the menu is taken by the test above.
    if (theme === 'light') {
      await reviewScreenshot(page, 'notifications_menu_light');
    }
    await dropDown(page).getByText('مشاهده همه اعلانها').click();
    await expect(page).toHaveURL(/\/notifications$/);
    // Two reminders and the welcome notice make three cards, one of them read.
    await expect(cards(page)).toHaveCount(3);
    await expect(page.locator('[data-unread="true"]')).toHaveCount(2);
    await expect(page.locator('[data-unread="false"]')).toHaveCount(1);
    // `allTextContents` does not wait. Without the counts above, an inbox still loading would give
    // an empty list and the loop would check nothing.
    for (const date of await cards(page).locator('.MuiTypography-caption').allTextContents()) {
      expect(date).toMatch(/^14\d\d\/\d\d\/\d\d \d\d:\d\d$/);
    }
    await reviewScreenshot(page, `notifications_${theme}`);

    // A tap on an unread card marks it and takes it out of the list.
    await page.locator('[data-unread="true"]').first().click();
    await expect(cards(page)).toHaveCount(2);

    // Swiping the read card from the end edge (left) toward the start edge deletes it.
    const read = page.locator('[data-unread="false"]');
    const box = await read.boundingBox();
    if (!box) throw new Error('no card');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 20, y);
    await page.mouse.down();
    // Ten moves of 30 pixels, from 20 to 320 pixels right of the card's left edge; one single jump
    // would not resemble a finger's drag.
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 20 + step * 30, y);
    await page.mouse.up();
    await expect(cards(page)).toHaveCount(1);
    // The card may leave the screen before the service has finished deleting, so the service is
    // asked until the notice is gone.
    await expect.poll(async () => (await api.notifications()).some((n) => n.id === first.id)).toBe(false);
  });
}
