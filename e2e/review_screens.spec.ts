import type { APIRequestContext, Page } from '@playwright/test';

import { isoDay } from './support/dates';
import { navTab } from './support/locators';
import { reviewScreenshot, storeThemeMode, type ThemeChoice, themes } from './support/looks';
import { OwnerApi } from './support/owner_api';
import { expect, test } from './support/service';
import { freshMobile } from './support/sign_in';

const submit = (page: Page) => page.locator('form button[type="submit"]');

/** Two vehicles with logs, expenses, documents in every state, reminders in several statuses. */
async function seedGarage(api: OwnerApi): Promise<void> {
  await api.names('سارا', 'محمدی');
  const car = await api.store('/vehicles', {
    vehicle_type: 'car',
    brand: 'پژو',
    model: '206',
    year: 1398,
    color: 'سفید',
    plate: '12 ب 345 ایران 67',
    nickname: 'ماشین سفید',
    current_km: 128500,
  });
  const bike = await api.store('/vehicles', {
    vehicle_type: 'motorcycle',
    brand: 'هوندا',
    model: 'CG 125',
    year: 1401,
    current_km: 15200,
  });
  const log = (vehicle: number, key: string, days: number, km: number, cost?: number, provider?: string) =>
    api.send('POST', `/vehicles/${vehicle}/logs`, {
      service_type_key: key,
      performed_at: isoDay(days),
      performed_km: km,
      ...(cost === undefined ? {} : { cost }),
      ...(provider === undefined ? {} : { provider_name: provider }),
    });
  await log(car, 'engine_oil', -40, 124000, 1850000, 'تعمیرگاه امید');
  await log(car, 'oil_filter', -40, 124000, 450000);
  await log(car, 'brake_pads', -200, 110000, 2300000, 'لنت سرای مرکزی');
  await log(bike, 'engine_oil', -15, 14800, 600000);
  const expense = (vehicle: number, category: string, amount: number, days: number, title?: string) =>
    api.send('POST', `/vehicles/${vehicle}/expenses`, {
      category,
      amount,
      performed_at: isoDay(days),
      ...(title === undefined ? {} : { title }),
    });
  await expense(car, 'fuel', 650000, -2, 'بنزین سوپر');
  await expense(car, 'wash', 250000, -6);
  await expense(car, 'fine', 1500000, -20, 'سرعت غیرمجاز');
  await expense(bike, 'parking', 80000, -1);
  const document = (vehicle: number, fields: Record<string, unknown>) =>
    api.send('POST', `/vehicles/${vehicle}/documents`, fields);
  await document(car, {
    type: 'insurance_third_party',
    title: 'بیمه شخص ثالث',
    issued_at: isoDay(-355),
    expires_at: isoDay(10),
    document_number: 'INS-4471203',
    cost: 8900000,
  });
  await document(car, { type: 'inspection', title: 'معاینه فنی', expires_at: isoDay(-5) });
  await document(car, {
    type: 'insurance_body',
    title: 'بیمه بدنه',
    expires_at: isoDay(200),
    cost: 12500000,
  });
  await document(bike, { type: 'vehicle_registration', title: 'کارت خودرو' });
  await document(bike, { type: 'tax', title: 'عوارض سالانه', expires_at: isoDay(25) });
  const reminder = (fields: Record<string, unknown>) => api.store('/reminders', fields);
  await reminder({
    vehicle_id: car,
    title: 'تعویض روغن موتور',
    service_type_key: 'engine_oil',
    target_date: isoDay(-3),
    urgency: 'high',
  });
  await reminder({
    vehicle_id: car,
    title: 'چک کردن باد لاستیک',
    target_date: isoDay(4),
    target_km: 130000,
    reason: 'both',
  });
  await reminder({
    vehicle_id: bike,
    title: 'تعویض زنجیر',
    target_km: 16000,
    reason: 'km_threshold',
    urgency: 'low',
    via_sms: true,
  });
  const done = await reminder({ vehicle_id: car, title: 'شستشوی موتور', target_date: isoDay(-10) });
  await api.send('PUT', `/reminders/${done}`, { status: 'completed' });
  const dismissed = await reminder({ vehicle_id: bike, title: 'تعویض باتری', target_date: isoDay(30) });
  await api.send('PUT', `/reminders/${dismissed}`, { status: 'dismissed' });
}

/** Signs in, seeds the garage and starts the app afresh on the home tab. */
async function openSeededApp(page: Page, request: APIRequestContext, theme: ThemeChoice): Promise<void> {
  await storeThemeMode(page, theme);
  await seedGarage(await OwnerApi.signIn(page, request));
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('region', { name: 'نیاز به توجه' })).toBeVisible();
}

async function openVehicle(page: Page, name: string): Promise<void> {
  await navTab(page, 'خودروها').click();
  await page.getByText(name, { exact: true }).first().click();
  await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible();
}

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
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('button', { name: 'اعلانها' }).click();
    await page.getByText('مشاهده همه اعلانها').click();
    await expect(page.getByText('به رانویک خوش آمدید')).toBeVisible();
    await reviewScreenshot(page, `review_inbox_read_${theme}`);
    await page.goBack();
    await page
      .getByRole('region', { name: 'نیاز به توجه' })
      .getByRole('button', { name: 'مشاهده اسناد' })
      .click();
    await expect(page).toHaveURL(/\/documents\/expiring$/);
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
    await page.mouse.move(206, 600);
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(300);
    await reviewScreenshot(page, `review_detail_summary_lower_${theme}`);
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
    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: 'خلاصه' }).click();
    await page.getByRole('button', { name: 'گزارش کامل سلامت' }).click();
    await page.waitForTimeout(400);
    await reviewScreenshot(page, `review_health_${theme}`);
    await page.goBack();
    await page.getByTestId('schedule-card').getByRole('button', { name: 'مشاهده تایملاین کامل' }).click();
    await page.waitForTimeout(400);
    await reviewScreenshot(page, `review_schedule_${theme}`);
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
      if (name === 'log') {
        await page.getByRole('textbox', { name: 'تاریخ انجام *' }).click();
        await expect(page.getByRole('dialog').getByRole('button', { name: 'تایید' })).toBeVisible();
        await page.waitForTimeout(400);
        await reviewScreenshot(page, `review_date_picker_${theme}`);
        await page.keyboard.press('Escape');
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
    await page.keyboard.press('Escape');
    await page.goBack();
    await page.getByText('بیمه شخص ثالث').first().click();
    await page.getByRole('button', { name: 'تمدید / ویرایش سند' }).click();
    await page.waitForTimeout(300);
    await reviewScreenshot(page, `review_document_edit_${theme}`);
    await page.goBack();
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
    await page.getByLabel('ایمیل').fill('sara.example.com');
    await submit(page).click();
    await expect(page.getByText('ایمیل معتبر نیست')).toBeVisible();
    await reviewScreenshot(page, `review_profile_edit_errors_${theme}`);
  });

  test(`review screenshots of the sign-in and code screens (${theme})`, async ({ page }) => {
    await storeThemeMode(page, theme);
    await page.goto('/');
    await expect(page.getByLabel('شماره موبایل')).toBeVisible();
    await reviewScreenshot(page, `review_login_${theme}`);
    await page.getByLabel('شماره موبایل').fill('0912');
    await page.getByRole('button', { name: 'دریافت کد' }).click();
    await page.waitForTimeout(300);
    await reviewScreenshot(page, `review_login_errors_${theme}`);
    await page.getByLabel('شماره موبایل').fill(freshMobile());
    await page.getByRole('button', { name: 'دریافت کد' }).click();
    await expect(page.getByPlaceholder('------')).toBeVisible();
    await reviewScreenshot(page, `review_otp_${theme}`);
    await page.getByPlaceholder('------').fill('12');
    await page.getByRole('button', { name: 'تایید و ورود' }).click();
    await page.waitForTimeout(300);
    await reviewScreenshot(page, `review_otp_errors_${theme}`);
  });
}
