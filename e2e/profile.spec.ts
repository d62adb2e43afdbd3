/*
 * Covers the profile tab and what can be reached from it: editing the account, choosing the theme,
 * the notice for support, and signing out. Edits are checked in the request or the service's
 * answer as well as on the screen, and then by opening the form again. Waits for a response or a
 * file chooser are set up before the click that causes them. The sign-out tests look at what is
 * left behind, both for the next account on the same page and with the network off.
 */
import { fileURLToPath } from 'node:url';

import type { Page } from '@playwright/test';

import { isApi, signInForToken } from './support/api';
import { isoDay } from './support/dates';
import { navTab } from './support/locators';
import {
  darkPage,
  lightPage,
  pageBackground,
  reviewScreenshot,
  storeThemeMode,
  themes,
} from './support/looks';
import { OwnerApi } from './support/owner_api';
import { expect, test } from './support/service';
import { freshMobile, signIn, signInHere } from './support/sign_in';

const photoFixture = fileURLToPath(new URL('./fixtures/vehicle_photo.png', import.meta.url));

const profile = (page: Page) => page.getByRole('tabpanel', { name: 'پروفایل' });
/**
 * A predicate on requests; the tests that wait for a response hand it response.request().
 */
const isProfilePost = isApi('/auth/profile', 'POST');

for (const theme of themes) {
  test(`the profile shows the account; its edit saves names, e-mail and a new picture (${theme})`, async ({
    page,
  }) => {
    // The mode is stored before sign-in, so the app already starts in the theme under test.
    await storeThemeMode(page, theme);
    const mobile = freshMobile();
    await signIn(page, mobile);
    await navTab(page, 'پروفایل').click();
    // The account is new and has no name yet; its number then stands on the screen in two places.
    await expect(profile(page).getByText(mobile, { exact: true })).toHaveCount(2);
    await reviewScreenshot(page, `profile_${theme}`);

    await profile(page).getByRole('button', { name: 'ویرایش پروفایل' }).click();
    await expect(page).toHaveURL(/\/profile\/edit$/);
    // The spaces around the name are deliberate: the saved account must hold it without them.
    await page.getByLabel('نام', { exact: true }).fill('  سارا ');
    await page.getByLabel('نام خانوادگی').fill('محمدی');
    // An address without an @ must be stopped by the form's own message. The next steps correct it
    // in the same form, so the names typed above have to survive the refusal.
    await page.getByLabel('ایمیل').fill('sara.example.com');
    await page.getByRole('button', { name: 'ذخیره تغییرات' }).click();
    await expect(page.getByText('ایمیل معتبر نیست')).toBeVisible();

    await page.getByLabel('ایمیل').fill('sara@example.com');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('profile-picture').click();
    await (await chooser).setFiles(photoFixture);
    await expect(page.getByTestId('profile-picture').locator('img')).toBeVisible();
    await reviewScreenshot(page, `profile_edit_${theme}`);

    const answered = page.waitForResponse((response) => isProfilePost(response.request()));
    await page.getByRole('button', { name: 'ذخیره تغییرات' }).click();
    const saved: unknown = await (await answered).json();
    // The picture's address is the service's to choose, so only its being a string is checked.
    expect(saved).toMatchObject({
      user: { first_name: 'سارا', last_name: 'محمدی', email: 'sara@example.com', avatar: expect.any(String) },
    });
    await expect(page.getByText('پروفایل با موفقیت ویرایش شد.')).toBeVisible();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(profile(page).getByText('سارا محمدی')).toBeVisible();
    const picture = profile(page).getByRole('button', { name: 'ویرایش پروفایل' }).locator('img');
    await expect(picture).toHaveAttribute('src', /\?t=\d+$/);
    // A src attribute is there even if the picture never loads. naturalWidth stays 0 until the
    // image has been read, so a broken address fails here.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.waitForTimeout(4500);
    await reviewScreenshot(page, `profile_picture_${theme}`);

    // The form starts from the saved account.
    await profile(page).getByRole('button', { name: 'ویرایش پروفایل' }).click();
    await expect(page.getByLabel('نام', { exact: true })).toHaveValue('سارا');
    await expect(page.getByLabel('ایمیل')).toHaveValue('sara@example.com');
  });
}

test('an e-mail with a Persian domain is sent and kept as it was typed', async ({ page }) => {
  await signIn(page);
  await navTab(page, 'پروفایل').click();
  await profile(page).getByRole('button', { name: 'ویرایش پروفایل' }).click();
  // The keyboard for e-mail comes from inputmode and not from the field's type, because Chromium
  // hands back the domain of a field of type "email" in its ASCII form, and the Persian one typed
  // here would be lost.
  await expect(page.getByLabel('ایمیل')).toHaveAttribute('inputmode', 'email');
  await page.getByLabel('ایمیل').fill('sara@مثال.ir');
  const answered = page.waitForResponse((response) => isProfilePost(response.request()));
  await page.getByRole('button', { name: 'ذخیره تغییرات' }).click();
  // The raw body is decoded as UTF-8 and searched as text, so the check doesn't depend on how the
  // fields are packed.
  const sent = (await answered).request().postDataBuffer()?.toString('utf8') ?? '';
  expect(sent).toContain('sara@مثال.ir');
  await expect(page).toHaveURL(/\/profile$/);
  await profile(page).getByRole('button', { name: 'ویرایش پروفایل' }).click();
  await expect(page.getByLabel('ایمیل')).toHaveValue('sara@مثال.ir');
});

test('the theme dialog marks the current mode and applies a choice at once and after a restart', async ({
  page,
}) => {
  await signInForToken(page);
  await navTab(page, 'پروفایل').click();
  await profile(page).getByText('ظاهر برنامه').click();
  const dialog = page.getByRole('dialog', { name: 'انتخاب تم' });
  await expect(dialog.getByRole('radio')).toHaveText(['تاریک (پیشفرض)', 'روشن', 'هماهنگ با سیستم']);
  await expect(dialog.getByRole('radio', { name: 'تاریک (پیشفرض)' })).toHaveAttribute('aria-checked', 'true');
  await reviewScreenshot(page, 'theme_dialog_dark');

  await dialog.getByRole('radio', { name: 'روشن' }).click();
  await expect(dialog).toBeHidden();
  // The colour is polled because the page may still be changing from dark to light when the dialog
  // has gone.
  await expect.poll(() => pageBackground(page)).toBe(lightPage);
  await profile(page).getByText('ظاهر برنامه').click();
  // The dialog locator is looked up anew at each use, so it finds the dialog opened for the second
  // time.
  await expect(dialog.getByRole('radio', { name: 'روشن' })).toHaveAttribute('aria-checked', 'true');
  await reviewScreenshot(page, 'theme_dialog_light');
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();

  await page.reload();
  await expect(page).toHaveURL(/\/profile$/);
  await expect.poll(() => pageBackground(page)).toBe(lightPage);
  // The page is already light here. Looking once more after half a second catches a start that
  // falls back to the dark default late.
  await page.waitForTimeout(500);
  expect(await pageBackground(page)).not.toBe(darkPage);
});

for (const theme of themes) {
  test(`"پشتیبانی" says it is coming soon in a snack bar (${theme})`, async ({ page }) => {
    await storeThemeMode(page, theme);
    await signInForToken(page);
    await navTab(page, 'پروفایل').click();
    await profile(page).getByText('پشتیبانی').click();
    await expect(page.getByText('بهزودی...')).toBeVisible();
    await reviewScreenshot(page, `review_snack_${theme}`);
  });
}

test('sign-out asks first, ends on sign-in, and the next account sees nothing of the last', async ({
  page,
  request,
}) => {
  const api = await OwnerApi.signIn(page, request);
  const vehicle = await api.vehicle('پراید', '131');
  await api.reminder(vehicle, 'تعویض روغن', isoDay(-2));
  await api.reminder(vehicle, 'تعویض فیلتر', isoDay(-1));
  await page.reload();
  // Two overdue reminders and the welcome message make 3. The second account further down has only
  // the welcome, so its badge must say 1.
  await expect(page.getByRole('button', { name: 'اعلانها' }).locator('.MuiBadge-badge')).toHaveText('3');
  await navTab(page, 'خودروها').click();
  await expect(page.getByText('پراید 131')).toBeVisible();

  await navTab(page, 'پروفایل').click();
  await profile(page).getByText('خروج از حساب').click();
  const dialog = page.getByRole('dialog', { name: 'خروج' });
  await expect(dialog.getByText('آیا از حساب کاربری خارج میشوید؟')).toBeVisible();
  // Declining must leave the account signed in and the profile open; the same locator then serves
  // for the second, real sign-out.
  await dialog.getByRole('button', { name: 'انصراف' }).click();
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/\/profile$/);

  await profile(page).getByText('خروج از حساب').click();
  const loggedOut = page.waitForResponse((response) => isApi('/auth/logout')(response.request()));
  await dialog.getByRole('button', { name: 'خروج' }).click();
  expect((await loggedOut).ok()).toBe(true);
  await expect(page).toHaveURL(/\/login$/);

  // Signs in on the page as sign-out left it, without loading the app afresh. Anything of the
  // first account still held in memory would show up in the checks below.
  await signInHere(page, freshMobile());
  const badge = page.getByRole('button', { name: 'اعلانها' }).locator('.MuiBadge-badge');
  await expect(badge).toHaveText('1');
  await page.getByRole('button', { name: 'اعلانها' }).click();
  await expect(page.locator('.MuiPopover-paper').getByRole('listitem')).toHaveText([/به رانویک خوش آمدید/]);
  await page.keyboard.press('Escape');
  await navTab(page, 'خودروها').click();
  // The empty list's text is awaited first: a count of 0 for the old car would pass at once on a
  // list that hasn't loaded.
  await expect(page.getByText('هنوز خودرویی اضافه نکردهاید')).toBeVisible();
  await expect(page.getByText('پراید 131')).toHaveCount(0);
  await navTab(page, 'خانه').click();
  await expect(page.getByRole('region', { name: 'نیاز به توجه' })).toHaveCount(0);
});

test('sign-out while offline still ends on sign-in with the token gone', async ({ page, context }) => {
  await signInForToken(page);
  await navTab(page, 'پروفایل').click();
  // The network goes only once the profile is open, so the sign-out request is the one that can't
  // get through.
  await context.setOffline(true);
  await profile(page).getByText('خروج از حساب').click();
  await page.getByRole('dialog', { name: 'خروج' }).getByRole('button', { name: 'خروج' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // The network must be back before the next goto, which would otherwise fail on loading the page
  // itself.
  await context.setOffline(false);
  // A new start finds no token and stays on sign-in.
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
});
