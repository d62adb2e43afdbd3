/*
 * Checks the shell around the pages: text direction, title, font, theme background, the tab bar,
 * and what happens on pushed pages and unknown locations. No test here calls a sign-in helper;
 * pages are opened directly by location. Two tests scroll a tab's panel, leave it and come back,
 * and so rely on panels staying in the DOM while hidden.
 */
import type { Locator, Page } from '@playwright/test';

import { darkPage, lightPage, pageBackground, reviewScreenshot, storeThemeMode } from './support/looks';
import { expect, test } from './support/service';

/**
 * Kept in the order of the bar, first tab first; the text check and the position check both depend
 * on it.
 */
const tabNames = ['خانه', 'خودروها', 'یادآورها', 'پروفایل'];

const tabBar = (page: Page) => page.getByRole('navigation');
const tab = (page: Page, name: string) => tabBar(page).getByRole('button', { name });
/**
 * A hidden panel is not matched by role, so `toBeHidden` on this locator passes while another tab
 * is shown, and the same locator finds the panel again afterwards.
 */
const tabPage = (page: Page, name: string) => page.getByRole('tabpanel', { name });

/** Makes sure the tab's page can scroll (whatever its content), then scrolls it to `top`. */
async function scrollTabTo(panel: Locator, top: number): Promise<void> {
  // The function runs in the browser and cannot see `top`, so the value is handed over as `y`.
  await panel.evaluate((element, y) => {
    // The panel needs a scroll range of at least `y` + 100. For 600 that is 700 pixels; with less,
    // a spacer of 2600 pixels is added.
    if (element.scrollHeight - element.clientHeight < y + 100) {
      const spacer = document.createElement('div');
      spacer.style.height = `${y + 2000}px`;
      // The panel lays its page out as a flex column; the spacer must not shrink to fit.
      spacer.style.flexShrink = '0';
      // The spacer is put into the DOM behind the app's back, so it lasts as long as the panel
      // itself is kept.
      element.append(spacer);
    }
    element.scrollTop = y;
  }, top);
  // The browser cuts off a position beyond the range; reading it back makes that fail here and not
  // in a later step.
  await expect.poll(() => panel.evaluate((element) => element.scrollTop)).toBe(top);
}

test('the frame at /home runs right to left with the four tabs, dark first', async ({ page }) => {
  await page.goto('/home');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  await expect(page).toHaveTitle('رانویک');
  await expect(tabBar(page).getByRole('button')).toHaveText(tabNames);
  await expect(tab(page, 'خانه')).toHaveAttribute('aria-current', 'page');

  // The bar runs right to left: the first tab is the rightmost.
  const lefts = await Promise.all(
    tabNames.map(async (name) => (await tab(page, name).boundingBox())?.x ?? 0),
  );
  // `sort` works in place, so a copy is sorted; otherwise the array would be compared with itself.
  // Left edges such as 300, 200, 100, 0 pass, as each tab lies left of the one before.
  expect([...lefts].sort((a, b) => b - a)).toEqual(lefts);

  // The bundled font draws the Persian labels.
  expect(
    await page.evaluate(() => document.fonts.ready.then((fonts) => fonts.check('16px Vazirmatn', 'خانه'))),
  ).toBe(true);

  expect(await pageBackground(page)).toBe(darkPage);
  // The second reading, half a second later, catches a theme that changes after the first paint.
  await page.waitForTimeout(500);
  expect(await pageBackground(page)).toBe(darkPage);
  await reviewScreenshot(page, 'frame-dark');
});

test('a stored "light" choice shows the light theme', async ({ page }) => {
  await storeThemeMode(page, 'light');
  await page.goto('/home');
  await expect.poll(() => pageBackground(page)).toBe(lightPage);
  await page.waitForTimeout(400);
  await reviewScreenshot(page, 'frame-light');
});

test('the "system" choice follows the device scheme while the app runs', async ({ page }) => {
  // The device starts on light, the opposite of the dark default, so a light page shows that the
  // device is being followed.
  await page.emulateMedia({ colorScheme: 'light' });
  await storeThemeMode(page, 'system');
  await page.goto('/home');
  await expect.poll(() => pageBackground(page)).toBe(lightPage);
  // There is no reload after this change; the running app has to react to it.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => pageBackground(page)).toBe(darkPage);
});

test('a tab keeps its scroll position while another is shown; tapping it again goes to its top', async ({
  page,
}) => {
  await page.goto('/home');
  const home = tabPage(page, 'خانه');
  await scrollTabTo(home, 600);

  await tab(page, 'یادآورها').click();
  await expect(page).toHaveURL(/\/reminders$/);
  await expect(home).toBeHidden();
  await tab(page, 'خانه').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(home).toBeVisible();
  // Read once without polling: the position must already be back when the panel is visible.
  expect(await home.evaluate((element) => element.scrollTop)).toBe(600);

  await tab(page, 'خانه').click();
  // Polled, because the way to the top may take more than one frame.
  await expect.poll(() => home.evaluate((element) => element.scrollTop)).toBe(0);
});

test('a pushed page hides the tab bar; back shows the tabs as they were', async ({ page }) => {
  await page.goto('/home');
  const home = tabPage(page, 'خانه');
  await scrollTabTo(home, 500);
  await tab(page, 'خودروها').click();
  const vehicles = tabPage(page, 'خودروها');
  // The attribute is set on the element directly, so a panel that was built again would lack it.
  // Finding it after going back shows that the same element survived.
  await vehicles.evaluate((element) => element.setAttribute('data-probe', 'still-mounted'));

  await page.getByRole('button', { name: 'افزودن خودرو' }).click();
  await expect(page).toHaveURL(/\/vehicles\/new$/);
  await expect(tabBar(page)).toBeHidden();

  await page.goBack();
  await expect(page).toHaveURL(/\/vehicles$/);
  await expect(tabBar(page)).toBeVisible();
  await expect(vehicles).toHaveAttribute('data-probe', 'still-mounted');
  await tab(page, 'خانه').click();
  expect(await home.evaluate((element) => element.scrollTop)).toBe(500);
});

test('a location that matches no route offers the way to "/"', async ({ page }) => {
  // The second location has the form of a vehicle page, but its id is not a number, so it must
  // count as unknown too.
  for (const location of ['/nowhere', '/vehicles/abc']) {
    await page.goto(location);
    await expect(page.getByText('صفحه پیدا نشد')).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
  }
  // Continues on the page left by the last round of the loop.
  await page.getByRole('button', { name: 'رفتن به صفحه اصلی' }).click();
  await expect(page.getByText('صفحه پیدا نشد')).toHaveCount(0);
  // The start page then decides where to go (sign-in, without a session).
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/(login)?$/);
});

test('an edit page reached by its location alone, without its record, says so', async ({ page }) => {
  // Each `goto` is a full load, so no earlier page can have handed a record over; the ids are
  // arbitrary.
  await page.goto('/reminders/5/edit');
  await expect(page.getByText('خطا: یادآور یافت نشد')).toBeVisible();
  await page.goto('/vehicles/3/documents/7/edit');
  await expect(page.getByText('خطا: سند یافت نشد')).toBeVisible();
});
