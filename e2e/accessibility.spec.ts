/*
 * Walks the app's screens once per theme and expects the accessibility check to find no faults on
 * them. Each test creates its own Audit, drives the page by labels, roles and visible text, and
 * checks at every stop; the faults pile up in the Audit until one assertion at the end. Apart from
 * sign-in, the tests start from the seeded app and rely on its vehicle, documents and reminders.
 * The steps within a test are ordered: overlays are closed and pages left before the next screen
 * is opened.
 */
import type { Page } from '@playwright/test';

import { accessibilityFaults } from './support/accessibility';
import { openSeededApp } from './support/garage';
import { navTab } from './support/locators';
import { storeThemeMode, themes } from './support/looks';
import { expect, test } from './support/service';
import { freshMobile } from './support/sign_in';

/**
 * Finds the button by its type, so the same locator works on every form whatever its label says.
 */
const submit = (page: Page) => page.locator('form button[type="submit"]');

/** Gathers the faults of each screen visited, so that one run names them all. */
class Audit {
  /**
   * Only the reference is readonly; the array itself grows with each check.
   */
  readonly faults: string[] = [];
  constructor(private readonly page: Page) {}

  /**
   * Adds the current screen's faults without asserting, so a fault on the first screen does not
   * hide those on later ones. The caller must already have brought the screen up: the fixed 250 ms
   * covers transitions, not loading, which is why many calls follow a visibility check.
   */
  async check(screen: string): Promise<void> {
    // Transitions end before anything is measured.
    await this.page.waitForTimeout(250);
    this.faults.push(...(await accessibilityFaults(this.page, screen)));
  }
}

/**
 * Works from any page that shows the navigation tabs. The exact match skips longer texts that
 * merely contain the name, and `first()` is needed because a strict locator fails on several
 * matches. Waiting for the level 1 heading ensures that the next step acts on the detail page and
 * not on the list.
 */
async function openVehicle(page: Page, name: string): Promise<void> {
  await navTab(page, 'خودروها').click();
  await page.getByText(name, { exact: true }).first().click();
  await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible();
}

// Each test walks many screens, each checked in full.
test.describe.configure({ timeout: 60_000 });

// The tests are declared once per theme; the theme in each title keeps the titles distinct, since
// Playwright rejects duplicates within a file.
for (const theme of themes) {
  test(`the sign-in screens are accessible (${theme})`, async ({ page }) => {
    const audit = new Audit(page);
    // Stored before the first navigation, so that the app finds the theme when it loads.
    await storeThemeMode(page, theme);
    await page.goto('/');
    await expect(page.getByLabel('شماره موبایل')).toBeVisible();
    await audit.check('login');
    await page.getByLabel('شماره موبایل').fill(freshMobile());
    await page.getByRole('button', { name: 'دریافت کد' }).click();
    await expect(page.getByPlaceholder('------')).toBeVisible();
    await audit.check('code');
    // Two digits where the placeholder shows six: submitting the short code brings up the error
    // state to be checked instead of signing in.
    await page.getByPlaceholder('------').fill('12');
    await page.getByRole('button', { name: 'تایید و ورود' }).click();
    await audit.check('code with an error');
    expect(audit.faults).toEqual([]);
  });

  test(`home, the bell, the inbox and expiring documents are accessible (${theme})`, async ({
    page,
    request,
  }) => {
    const audit = new Audit(page);
    await openSeededApp(page, request, theme);
    await audit.check('home');
    await page.getByRole('button', { name: 'اعلانها' }).click();
    await expect(page.locator('.MuiPopover-paper')).toBeVisible();
    await audit.check('bell');
    await page.getByText('مشاهده همه اعلانها').click();
    await expect(page).toHaveURL(/\/notifications$/);
    await audit.check('inbox');
    // Returns from the inbox to the home page, which holds the region used next.
    await page.goBack();
    await page
      .getByRole('region', { name: 'نیاز به توجه' })
      .getByRole('button', { name: 'مشاهده اسناد' })
      .click();
    await expect(page).toHaveURL(/\/documents\/expiring$/);
    await audit.check('expiring documents');
    expect(audit.faults).toEqual([]);
  });

  test(`the vehicles, the detail tabs, health and schedule are accessible (${theme})`, async ({
    page,
    request,
  }) => {
    const audit = new Audit(page);
    await openSeededApp(page, request, theme);
    await navTab(page, 'خودروها').click();
    await expect(page.getByText('ماشین سفید').first()).toBeVisible();
    await audit.check('vehicles');
    await openVehicle(page, 'ماشین سفید');
    await audit.check('vehicle summary');
    // The order matters: the loop ends on the documents tab, where the insurance document opened
    // after it is listed.
    for (const tab of ['سوابق', 'هزینهها', 'اسناد']) {
      await page.getByRole('tab', { name: tab }).click();
      await audit.check(`vehicle tab ${tab}`);
    }
    await page.getByText('بیمه شخص ثالث').first().click();
    await audit.check('document sheet');
    // The sheet must be closed before the summary tab beneath it can be clicked.
    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: 'خلاصه' }).click();
    await page.getByRole('button', { name: 'گزارش کامل سلامت' }).click();
    await audit.check('health');
    // Health and the schedule are both opened from the vehicle's summary, so each visit ends by
    // going back to it.
    await page.goBack();
    await page.getByTestId('schedule-card').getByRole('button', { name: 'مشاهده تایملاین کامل' }).click();
    await audit.check('schedule');
    await page.goBack();
    // The pattern is anchored only at the start, because the button's accessible name may continue
    // after these words.
    await page.getByRole('button', { name: /^تاریخچهٔ کارکرد/ }).click();
    await expect(page.getByRole('list', { name: 'کارکردهای ثبت‌شده' })).toBeVisible();
    await audit.check('odometer');
    expect(audit.faults).toEqual([]);
  });

  test(`the vehicle forms and the snack bar are accessible (${theme})`, async ({ page, request }) => {
    const audit = new Audit(page);
    await openSeededApp(page, request, theme);
    await navTab(page, 'خودروها').click();
    await page.getByRole('button', { name: 'افزودن خودرو' }).click();
    await audit.check('vehicle form');
    // Submitting the untouched form brings out the required-field errors; the wait for the brand
    // message makes sure they are drawn before the check.
    await submit(page).click();
    await expect(page.getByText('برند الزامی است')).toBeVisible();
    await audit.check('vehicle form with errors');
    await page.goBack();
    await openVehicle(page, 'ماشین سفید');
    await page.getByRole('button', { name: 'ویرایش' }).click();
    await audit.check('vehicle edit');
    // Saves the vehicle with nothing edited, simply to raise the success message. The check must
    // follow at once, while the snack bar is still on screen.
    await submit(page).click();
    await expect(page.getByText('تغییرات خودرو با موفقیت ذخیره شد.')).toBeVisible();
    await audit.check('success snack');
    expect(audit.faults).toEqual([]);
  });

  test(`the record forms, the date picker and the dialogs are accessible (${theme})`, async ({
    page,
    request,
  }) => {
    const audit = new Audit(page);
    await openSeededApp(page, request, theme);
    await openVehicle(page, 'ماشین سفید');
    // Each pair is a tab and the add button expected on it; `as const` keeps the pairs as tuples,
    // so both names are typed as strings. Going back after each form returns to the vehicle, where
    // the next tab can be clicked.
    for (const [tab, add] of [
      ['سوابق', 'ثبت سرویس'],
      ['هزینهها', 'ثبت هزینه'],
      ['اسناد', 'ثبت سند'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByRole('button', { name: add }).first().click();
      await expect(submit(page)).toBeVisible();
      await audit.check(`${add} form`);
      await page.goBack();
    }
    // The loop left the documents tab selected, so the service records have to be chosen again.
    await page.getByRole('tab', { name: 'سوابق' }).click();
    await page.getByRole('button', { name: 'ثبت سرویس' }).first().click();
    await page.getByRole('textbox', { name: 'تاریخ انجام *' }).click();
    await expect(page.getByRole('dialog').getByRole('button', { name: 'تایید' })).toBeVisible();
    await audit.check('date picker');
    // Closes just the picker and keeps the form open for the select menu. The menu is closed the
    // same way, so that the later step back leaves the form instead of being spent on an overlay.
    await page.keyboard.press('Escape');
    await page.getByRole('combobox', { name: 'نوع سرویس *' }).click();
    await expect(page.getByRole('option').first()).toBeVisible();
    await audit.check('select menu');
    await page.keyboard.press('Escape');
    await page.goBack();
    // The dialog is opened but never confirmed, so nothing is deleted.
    await page.getByRole('button', { name: 'حذف' }).first().click();
    await audit.check('delete dialog');
    expect(audit.faults).toEqual([]);
  });

  test(`the reminders and the profile are accessible (${theme})`, async ({ page, request }) => {
    const audit = new Audit(page);
    await openSeededApp(page, request, theme);
    await navTab(page, 'یادآورها').click();
    await expect(page.getByText('تعویض روغن موتور').first()).toBeVisible();
    await audit.check('reminders');
    await page.getByText('تعویض روغن موتور').first().click();
    await audit.check('reminder sheet');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'یادآور جدید' }).click();
    await expect(submit(page)).toBeVisible();
    // The form is sent empty to show its errors; the pause inside the check gives them time to
    // appear.
    await submit(page).click();
    await audit.check('reminder form with errors');
    await page.goBack();
    await navTab(page, 'پروفایل').click();
    await audit.check('profile');
    // The dialog is only opened and then dismissed; choosing an entry would change the theme under
    // test for the profile form that follows.
    await page.getByText('ظاهر برنامه').click();
    await audit.check('theme dialog');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'ویرایش پروفایل' }).click();
    await audit.check('profile edit');
    expect(audit.faults).toEqual([]);
  });
}
