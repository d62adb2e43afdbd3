/*
 * Checks what the app makes of a car's odometer readings: the daily pace that brings a
 * distance-based item forward, the screen listing the readings, and the repeat of a finished
 * reminder. The clock is fixed, so days and Jalali dates can be written out as constants. Each
 * test stores the same car through the API with carDrivenFast and then reloads, since the app was
 * already started by the sign-in. The last tests add more readings and take screenshots in each
 * theme.
 */
import type { Page } from '@playwright/test';

import { jalali } from './support/dates';
import { navTab, textField } from './support/locators';
import { reviewScreenshot, storeThemeMode, themes } from './support/looks';
import { OwnerApi } from './support/owner_api';
import { expect, testAt } from './support/service';

// 10:00 in Tehran on 2026-04-15 (1405/01/26), for the service and the browser alike.
const today = '2026-04-15';
/**
 * Tehran is 3 hours 30 minutes ahead of UTC, so 06:30Z is 10:00 there. That is well away from
 * midnight, and the day is the same in both zones.
 */
const test = testAt(new Date(`${today}T06:30:00Z`));
const monthAgo = '2026-03-16';

/** The form's own submit button: the empty reminders list below it has one of the same name. */
const submit = (page: Page) => page.locator('form button[type="submit"]');

/**
 * A car at 20,000 km today whose oil was changed 30 days ago at 16,000 km: a pace of about
 * 133 km a day, so the 1,000 km left of its 5,000 km interval come in 8 days.
 */
async function carDrivenFast(page: Page, request: Parameters<typeof OwnerApi.signIn>[1]) {
  const api = await OwnerApi.signIn(page, request);
  const car = await api.vehicle('پژو', '206', 20000);
  // The log gives the second reading the pace needs: 20,000 - 16,000 = 4,000 km in the 30 days
  // from monthAgo to today. The oil is next due at 16,000 + 5,000 = 21,000 km, and 1,000 km at
  // 133.3 a day is 7.5 days, shown as 8.
  await api.store(`/vehicles/${car}/logs`, {
    service_type_key: 'engine_oil',
    performed_at: monthAgo,
    performed_km: 16000,
  });
  return { api, car };
}

async function openCar(page: Page) {
  // The car was stored behind the running app's back, so only a fresh start is sure to load it.
  await page.reload();
  await navTab(page, 'خودروها').click();
  await page.getByText('پژو 206', { exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'پژو 206', level: 1 })).toBeVisible();
}

test('the pace brings an item due by distance forward: its days on the card and the timeline, due soon', async ({
  page,
  request,
}) => {
  await carDrivenFast(page, request);
  await openCar(page);
  // 1,000 km is more than a tenth of the interval, so by distance alone the oil would be fine.
  const soon = page.getByTestId('schedule-card-group').filter({ hasText: 'نزدیک' });
  // A list given to toHaveText fixes the number of lines too, so a second item in the "soon" group
  // fails the test. The card writes 1000 without a separator, while the timeline below writes
  // 1,000.
  await expect(soon.getByTestId('schedule-card-line')).toHaveText([
    'روغن موتور1000 کیلومتر مانده • 8 روز مانده',
  ]);
  await page.getByRole('button', { name: 'مشاهده تایملاین کامل' }).click();
  const section = page.getByTestId('schedule-section').filter({ hasText: 'نزدیک به موعد' });
  await expect(section).toContainText('روغن موتور');
  await expect(section).toContainText('1,000 کیلومتر مانده • 8 روز مانده');
});

test('the odometer screen shows the readings with their dates and sources, and the monthly pace', async ({
  page,
  request,
}) => {
  await carDrivenFast(page, request);
  await openCar(page);
  await page.getByRole('button', { name: 'تاریخچهٔ کارکرد: 20,000 کیلومتر' }).click();
  await expect(page.getByRole('heading', { name: 'کارکرد خودرو', level: 1 })).toBeVisible();
  // The monthly figure comes from the same pace: 4,000 km in 30 days.
  await expect(page.getByText('حدود 4,000 کیلومتر در ماه')).toBeVisible();
  await expect(page.getByRole('img', { name: 'نمودار کارکرد در طول زمان' })).toBeVisible();
  // Newest first. The car's own reading counts as one made today, with the car as its source, and
  // the older one comes from the service log.
  await expect(page.getByRole('list', { name: 'کارکردهای ثبت‌شده' }).getByRole('listitem')).toHaveText([
    `20,000 کیلومتر${jalali(today)}خودرو`,
    `16,000 کیلومتر${jalali(monthAgo)}سرویس`,
  ]);
});

test('a repeating reminder marked done is followed by the next one, its targets moved on by the repeat', async ({
  page,
  request,
}) => {
  await carDrivenFast(page, request);
  await page.reload();
  await navTab(page, 'یادآورها').click();
  await page.getByRole('button', { name: 'یادآور جدید' }).click();
  await expect(page.getByRole('heading', { name: 'یادآور جدید', level: 1 })).toBeVisible();
  await page.getByRole('combobox', { name: 'خودرو *' }).click();
  await page.getByRole('option', { name: 'پژو 206' }).click();
  await textField(page, 'عنوان *').fill('تعویض روغن');
  await page.getByRole('combobox', { name: 'دلیل یادآور *' }).click();
  await page.getByRole('option', { name: 'بر اساس کیلومتر' }).click();
  await textField(page, 'کیلومتر هدف (اختیاری)').fill('21000');
  // Persian digits with a Persian thousands separator are typed on purpose; the sheet must later
  // show them as 5,000.
  await textField(page, 'هر چند کیلومتر (اختیاری)').fill('۵٬۰۰۰');
  await textField(page, 'هر چند ماه (اختیاری)').fill('6');
  await submit(page).click();

  await page.getByText('تعویض روغن').click();
  const sheet = page.getByRole('dialog', { name: 'تعویض روغن' });
  await expect(sheet).toContainText('هر 5,000 کیلومتر یا 6 ماه');
  // The projected day of 21,000 km at the car's pace: 8 days on.
  await expect(sheet).toContainText(`تاریخ تقریبی${jalali('2026-04-23')}`);
  await sheet.getByRole('button', { name: 'انجام شد' }).click();
  await expect(sheet).toBeHidden();
  // The next one: the car's 20,000 km and today, each moved on by the repeat.
  const next = page.getByRole('listitem').filter({ hasText: 'تعویض روغن' }).filter({ hasText: '25,000' });
  // The distance starts from the car's 20,000 km, not from the old target: 20,000 + 5,000 =
  // 25,000, where 21,000 would have led to 26,000. The six months are Gregorian ones, 2026-04-15
  // to 2026-10-15; six Jalali months would end on 2026-10-18. Filtering by 25,000 also keeps the
  // finished reminder, which has the same title, out of the match.
  await expect(next).toContainText(`25,000 کیلومتر • تا ${jalali('2026-10-15')}`);
});

for (const theme of themes) {
  test(`review screenshots of the odometer screen and the reminder form's repeat (${theme})`, async ({
    page,
    request,
  }) => {
    await storeThemeMode(page, theme);
    const { api, car } = await carDrivenFast(page, request);
    // Fuel expenses carry odometer readings as well. With them the chart climbs through 2,500,
    // 7,200, 11,000, 16,000 and 20,000 km in order of date, instead of joining just two points.
    for (const [day, km] of [
      ['2025-10-20', 2500],
      ['2025-12-01', 7200],
      ['2026-01-25', 11000],
    ] as const) {
      await api.send('POST', `/vehicles/${car}/expenses`, {
        category: 'fuel',
        amount: 500000,
        performed_at: day,
        performed_km: km,
      });
    }
    await openCar(page);
    await page.getByRole('button', { name: /^تاریخچهٔ کارکرد/ }).click();
    await expect(page.getByRole('img', { name: 'نمودار کارکرد در طول زمان' })).toBeVisible();
    await reviewScreenshot(page, `review_odometer_${theme}`);
    await page.setViewportSize({ width: 360, height: 800 });
    await reviewScreenshot(page, `review_odometer_360_${theme}`);
    // The reminder form further down is photographed at this width, not at the 360 pixels of the
    // narrow shot.
    await page.setViewportSize({ width: 412, height: 915 });
    await page.goBack();
    await page.goBack();
    await navTab(page, 'یادآورها').click();
    await page.getByRole('button', { name: 'یادآور جدید' }).click();
    await expect(page.getByRole('heading', { name: 'یادآور جدید', level: 1 })).toBeVisible();
    // The vehicle and the title stay empty, so the form refuses the submit and remains open with
    // its messages for the screenshot.
    await textField(page, 'هر چند ماه (اختیاری)').fill('200');
    await submit(page).click();
    await textField(page, 'هر چند ماه (اختیاری)').scrollIntoViewIfNeeded();
    await reviewScreenshot(page, `review_reminder_repeat_${theme}`);
  });
}
