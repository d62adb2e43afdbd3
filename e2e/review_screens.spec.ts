/*
 * Walks the app through its main screens once per entry in `themes` and hands each screen to
 * `reviewScreenshot` under a name ending in the theme. All tests but the sign-in one start from
 * `openSeededApp`, so the Persian texts they click must exist in the seeded data. Within a test
 * the steps form a single path: an Escape or a `goBack` restores the screen that the next click
 * needs, so steps can't be dropped or reordered on their own. The expectations between shots
 * mainly hold the test until the right screen is up.
 */
import type { Page } from '@playwright/test';

import { openSeededApp } from './support/garage';
import { navTab } from './support/locators';
import { reviewScreenshot, storeThemeMode, themes } from './support/looks';
import { expect, test } from './support/service';
import { freshMobile } from './support/sign_in';

/**
 * Finds the button by its type, not its label, so one helper serves forms whose save buttons read
 * differently. Playwright refuses to click when a locator matches several elements, so the page
 * may show one such button at a time.
 */
const submit = (page: Page) => page.locator('form button[type="submit"]');

/**
 * Starts from the navigation tab, so the caller must be on a screen that shows it. The wait for
 * the level 1 heading means the detail page is up when this returns.
 */
async function openVehicle(page: Page, name: string): Promise<void> {
  await navTab(page, 'خودروها').click();
  // `exact` skips longer texts that merely contain the name, and `first()` is needed because a
  // second match would make the click fail.
  await page.getByText(name, { exact: true }).first().click();
  await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible();
}

// The tests are registered while the file loads, one set per theme. The theme has to stay in the
// title because Playwright rejects two tests with the same title in a file.
for (const theme of themes) {
  test(`review screenshots of home, the bell, the inbox and expiring documents (${theme})`, async ({
    page,
    request,
  }) => {
    await openSeededApp(page, request, theme);
    await reviewScreenshot(page, `review_home_${theme}`);
    await page.getByRole('button', { name: 'اعلانها' }).click();
    await expect(page.locator('.MuiPopover-paper')).toBeVisible();
    await reviewScreenshot(page, `review_bell_${theme}`);
    await page.getByText('مشاهده همه اعلانها').click();
    await expect(page).toHaveURL(/\/notifications$/);
    await reviewScreenshot(page, `review_inbox_${theme}`);
    await page.getByRole('button', { name: 'خواندن همه' }).click();
    await expect(page.getByText('هیچ اعلانی ندارید')).toBeVisible();
    await reviewScreenshot(page, `review_inbox_emptied_${theme}`);
    // The next start lists them again, as read.
    await page.goto('/');
    // The start address moves on to /home. Waiting for that keeps the bell click from landing on a
    // page that is about to be replaced.
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('button', { name: 'اعلانها' }).click();
    await page.getByText('مشاهده همه اعلانها').click();
    await expect(page.getByText('به رانویک خوش آمدید')).toBeVisible();
    await reviewScreenshot(page, `review_inbox_read_${theme}`);
    // Leaves the inbox for the home screen, which holds the region used next.
    await page.goBack();
    await page
      .getByRole('region', { name: 'نیاز به توجه' })
      .getByRole('button', { name: 'مشاهده اسناد' })
      .click();
    await expect(page).toHaveURL(/\/documents\/expiring$/);
    // The address can match before the new screen has finished drawing, so a short pause comes
    // before the shot.
    await page.waitForTimeout(300);
    await reviewScreenshot(page, `review_expiring_${theme}`);
  });

  test(`review screenshots of the vehicles, the detail tabs, health and schedule (${theme})`, async ({
    page,
    request,
  }) => {
    await openSeededApp(page, request, theme);
    await navTab(page, 'خودروها').click();
    await expect(page.getByText('ماشین سفید').first()).toBeVisible();
    await reviewScreenshot(page, `review_vehicles_${theme}`);
    await openVehicle(page, 'ماشین سفید');
    await page.waitForTimeout(300);
    await reviewScreenshot(page, `review_detail_summary_${theme}`);
    // A wheel event goes to whatever lies under the pointer, so the pointer must be over the
    // content first. The wheel call doesn't wait for the scrolling to end, hence the pause after
    // it.
    await page.mouse.move(206, 600);
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(300);
    await reviewScreenshot(page, `review_detail_summary_lower_${theme}`);
    // The Persian name picks the tab and the English one goes into the picture name, so 'logs'
    // gives `review_detail_logs_` plus the theme. Documents must stay last, because the next step
    // taps an insurance document on that tab.
    for (const [tab, name] of [
      ['سوابق', 'logs'],
      ['هزینهها', 'expenses'],
      ['اسناد', 'documents'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await page.waitForTimeout(300);
      await reviewScreenshot(page, `review_detail_${name}_${theme}`);
    }
    await page.getByText('بیمه شخص ثالث').first().click();
    await page.waitForTimeout(400);
    await reviewScreenshot(page, `review_document_sheet_${theme}`);
    // The sheet has to close before the tab behind it can be clicked.
    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: 'خلاصه' }).click();
    await page.getByRole('button', { name: 'گزارش کامل سلامت' }).click();
    await page.waitForTimeout(400);
    await reviewScreenshot(page, `review_health_${theme}`);
    await page.goBack();
    await page.getByTestId('schedule-card').getByRole('button', { name: 'مشاهده تایملاین کامل' }).click();
    await page.waitForTimeout(400);
    await reviewScreenshot(page, `review_schedule_${theme}`);
    // One step back leaves the schedule and the second leaves the vehicle's detail page, so that
    // `openVehicle` can start from the navigation tab again.
    await page.goBack();
    await page.goBack();
    await openVehicle(page, 'هوندا CG 125');
    await page.getByRole('tab', { name: 'اسناد' }).click();
    await page.waitForTimeout(300);
    await reviewScreenshot(page, `review_detail_documents_bike_${theme}`);
  });

  test(`review screenshots of the vehicle forms and their errors (${theme})`, async ({ page, request }) => {
    await openSeededApp(page, request, theme);
    await navTab(page, 'خودروها').click();
    await page.getByRole('button', { name: 'افزودن خودرو' }).click();
    await page.waitForTimeout(300);
    await reviewScreenshot(page, `review_vehicle_form_${theme}`);
    // The brand stays empty, so the submit must bring up its "required" message, which is what the
    // shot waits for.
    await page.getByLabel(/سال ساخت/).fill('1200');
    await submit(page).click();
    await expect(page.getByText('برند الزامی است')).toBeVisible();
    await reviewScreenshot(page, `review_vehicle_form_errors_${theme}`);
    await page.goBack();
    await openVehicle(page, 'ماشین سفید');
    await page.getByRole('button', { name: 'ویرایش' }).click();
    await page.waitForTimeout(300);
    await reviewScreenshot(page, `review_vehicle_edit_${theme}`);
    await page.goBack();
    // Each round opens a tab's form, shoots it, submits it without filling anything in, shoots the
    // errors and goes back to the detail page for the next tab. The entry 'log' gives
    // `review_log_form_` and `review_log_form_errors_`.
    for (const [tab, fab, name] of [
      ['سوابق', 'ثبت سرویس', 'log'],
      ['هزینهها', 'ثبت هزینه', 'expense'],
      ['اسناد', 'ثبت سند', 'document'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByRole('button', { name: fab }).first().click();
      await expect(submit(page)).toBeVisible();
      await page.waitForTimeout(300);
      await reviewScreenshot(page, `review_${name}_form_${theme}`);
      // The date picker is shot in the log round alone.
      if (name === 'log') {
        await page.getByRole('textbox', { name: 'تاریخ انجام *' }).click();
        await expect(page.getByRole('dialog').getByRole('button', { name: 'تایید' })).toBeVisible();
        await page.waitForTimeout(400);
        await reviewScreenshot(page, `review_date_picker_${theme}`);
        await page.keyboard.press('Escape');
        // An open dialog would block the submit click below, so its removal is awaited.
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
      await submit(page).click();
      await page.waitForTimeout(300);
      await reviewScreenshot(page, `review_${name}_form_errors_${theme}`);
      await page.goBack();
    }
    await page.getByRole('tab', { name: 'اسناد' }).click();
    await page.getByRole('button', { name: 'ثبت سند' }).first().click();
    await page.getByRole('combobox', { name: 'نوع سند *' }).click();
    await expect(page.getByRole('option').first()).toBeVisible();
    await page.waitForTimeout(300);
    await reviewScreenshot(page, `review_select_menu_${theme}`);
    // Escape closes the open menu and `goBack` then leaves the form; without the first, the menu
    // would still be open over it.
    await page.keyboard.press('Escape');
    await page.goBack();
    await page.getByText('بیمه شخص ثالث').first().click();
    await page.getByRole('button', { name: 'تمدید / ویرایش سند' }).click();
    await page.waitForTimeout(300);
    await reviewScreenshot(page, `review_document_edit_${theme}`);
    await page.goBack();
    // The test ends with the confirmation dialog open and never confirms, so nothing is deleted.
    await page.getByRole('button', { name: 'حذف' }).first().click();
    await page.waitForTimeout(300);
    await reviewScreenshot(page, `review_delete_dialog_${theme}`);
  });

  test(`review screenshots of the reminders, the sheet and the form (${theme})`, async ({
    page,
    request,
  }) => {
    await openSeededApp(page, request, theme);
    await navTab(page, 'یادآورها').click();
    await expect(page.getByText('تعویض روغن موتور').first()).toBeVisible();
    await reviewScreenshot(page, `review_reminders_${theme}`);
    await page.getByText('تعویض روغن موتور').first().click();
    await page.waitForTimeout(400);
    await reviewScreenshot(page, `review_reminder_sheet_${theme}`);
    // Closes the first sheet so that the second reminder's row can be tapped.
    await page.keyboard.press('Escape');
    await page.getByText('چک کردن باد لاستیک').first().click();
    await page.waitForTimeout(400);
    await reviewScreenshot(page, `review_reminder_sheet_km_${theme}`);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'یادآور جدید' }).click();
    await expect(submit(page)).toBeVisible();
    await page.waitForTimeout(300);
    await reviewScreenshot(page, `review_reminder_form_${theme}`);
    await submit(page).click();
    await page.waitForTimeout(300);
    await reviewScreenshot(page, `review_reminder_form_errors_${theme}`);
    // Scrolls the form after the failed submit, so this shot shows its lower part in the same
    // state.
    await page.mouse.move(206, 600);
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(300);
    await reviewScreenshot(page, `review_reminder_form_lower_${theme}`);
  });

  test(`review screenshots of the profile, its form and the theme dialog (${theme})`, async ({
    page,
    request,
  }) => {
    await openSeededApp(page, request, theme);
    await navTab(page, 'پروفایل').click();
    await page.waitForTimeout(300);
    await reviewScreenshot(page, `review_profile_${theme}`);
    await page.getByText('ظاهر برنامه').click();
    await page.waitForTimeout(300);
    await reviewScreenshot(page, `review_theme_dialog_${theme}`);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'ویرایش پروفایل' }).click();
    await page.waitForTimeout(300);
    await reviewScreenshot(page, `review_profile_edit_${theme}`);
    // The address has no @ sign, so the form must refuse it.
    await page.getByLabel('ایمیل').fill('sara.example.com');
    await submit(page).click();
    await expect(page.getByText('ایمیل معتبر نیست')).toBeVisible();
    await reviewScreenshot(page, `review_profile_edit_errors_${theme}`);
  });

  // Nobody is signed in here, so the start address leads to the mobile number form. The theme is
  // stored before the first `goto` so that the app already starts with it.
  test(`review screenshots of the sign-in and code screens (${theme})`, async ({ page }) => {
    await storeThemeMode(page, theme);
    await page.goto('/');
    await expect(page.getByLabel('شماره موبایل')).toBeVisible();
    await reviewScreenshot(page, `review_login_${theme}`);
    // Four digits are too few for a mobile number. The test stays on this screen and overwrites
    // the same field afterwards.
    await page.getByLabel('شماره موبایل').fill('0912');
    await page.getByRole('button', { name: 'دریافت کد' }).click();
    await page.waitForTimeout(300);
    await reviewScreenshot(page, `review_login_errors_${theme}`);
    await page.getByLabel('شماره موبایل').fill(freshMobile());
    await page.getByRole('button', { name: 'دریافت کد' }).click();
    await expect(page.getByPlaceholder('------')).toBeVisible();
    await reviewScreenshot(page, `review_otp_${theme}`);
    // Two digits against a placeholder of six dashes give an incomplete code for the error shot.
    await page.getByPlaceholder('------').fill('12');
    await page.getByRole('button', { name: 'تایید و ورود' }).click();
    await page.waitForTimeout(300);
    await reviewScreenshot(page, `review_otp_errors_${theme}`);
  });
}
