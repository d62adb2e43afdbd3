/*
 * Checks that a vehicle's health card, schedule card, full health report and timeline agree with
 * what the service answers. One vehicle gets three services, chosen to land in the overdue,
 * due-soon and normal groups, while a second gets none and covers the unrated state. The helpers
 * read the score, the number of sections and the remaining days from the API after the services
 * are stored, and the test looks for those values on each page. The scoring itself is therefore
 * not recalculated here; the distances left are written out as fixed numbers.
 */
import type { Locator, Page } from '@playwright/test';

import { jsonKey } from './support/api';
import { isoDay } from './support/dates';
import { navTab } from './support/locators';
import { reviewScreenshot, storeThemeMode, themes } from './support/looks';
import { OwnerApi } from './support/owner_api';
import { expect, test } from './support/service';

/** Records a service of one kind `daysAgo` days ago at `km`. */
async function addLog(api: OwnerApi, vehicleId: number, key: string, daysAgo: number, km: number) {
  await api.store(`/vehicles/${vehicleId}/logs`, {
    service_type_key: key,
    performed_at: isoDay(-daysAgo),
    performed_km: km,
  });
}

/** The schedule line of one kind of service, as the service sends it. */
async function scheduleLine(api: OwnerApi, vehicleId: number, key: string) {
  // A kind missing from the schedule and one without a day count both end in the error below, so
  // the test stops here with the kind's name instead of comparing against `undefined`.
  const line = (await api.list(`/vehicles/${vehicleId}/schedule`)).find((l) => l['service_type'] === key);
  const remainingDays = line?.['remaining_days'];
  if (typeof remainingDays !== 'number') throw new Error(`${key} has no remaining days`);
  return { remainingDays };
}

/**
 * `total` counts all sections of the report, rated or not, which is why the test can use it for
 * the number of cards and timeline items.
 */
async function healthFacts(api: OwnerApi, vehicleId: number) {
  const health = await api.data(`/vehicles/${vehicleId}/health`);
  const overall = jsonKey(health, 'overall_score');
  const total = jsonKey(health, 'total_count');
  if (typeof overall !== 'number' || typeof total !== 'number') throw new Error('no overall score');
  return { overall, total };
}

async function openVehicle(page: Page, name: string): Promise<void> {
  await navTab(page, 'خودروها').click();
  await page.getByRole('button', { name }).click();
  await expect(page.getByRole('tab', { name: 'خلاصه' })).toBeVisible();
}

/**
 * Opened pages can stay in the document under the newer one, so the last is the one on top. A
 * locator is looked up again at each use: `report`, `timeline` and `empty` below are the same
 * query, and each is valid just while its own page is on top.
 */
const topPage = (page: Page): Locator => page.locator('[data-page-id]').last();

test.describe('vehicle health and schedule', () => {
  for (const theme of themes) {
    test(`the cards, the full report and the timeline show the service's data (${theme})`, async ({
      page,
      request,
    }) => {
      await storeThemeMode(page, theme);
      const api = await OwnerApi.signIn(page, request);
      const id = await api.store('/vehicles', {
        vehicle_type: 'car',
        brand: 'پژو',
        model: '206',
        current_km: 25000,
      });
      await api.store('/vehicles', { brand: 'پراید', model: '131', current_km: 1000 });
      await addLog(api, id, 'engine_oil', 60, 20400); // 400 km left of 5000: due soon
      await addLog(api, id, 'air_filter', 30, 24000); // well within: ok
      // Brake pads have distance left but not time: 3 * 365 = 1,095 days against 24 months leaves
      // them about a year late. One limit passed is enough for overdue, even with 15,000 km to go.
      await addLog(api, id, 'brake_pads', 3 * 365, 10000); // 24 months passed: overdue
      const brakes = await scheduleLine(api, id, 'brake_pads');
      // Read after the three services are stored, so that both values include them.
      const { overall, total } = await healthFacts(api, id);
      expect(brakes.remainingDays).toBeLessThan(0);

      // Start again so that the garage list is read with the new data.
      await page.goto('/');
      await expect(page).toHaveURL(/\/home$/);
      await openVehicle(page, 'پژو 206');

      const health = page.getByTestId('health-card');
      await expect(health.getByText('امتیاز سلامت')).toBeVisible();
      await expect(health.getByTestId('health-card-score')).toHaveText(`${overall} / 100`);
      await expect(health.getByRole('meter')).toHaveAttribute('aria-valuenow', String(overall));
      const sections = health.getByTestId('health-card-section');
      await expect(sections).toHaveCount(total);
      await expect(sections.filter({ hasText: 'لنت ترمز' }).locator('[data-status]')).toHaveAttribute(
        'data-status',
        'overdue',
      );
      await expect(sections.filter({ hasText: 'روغن موتور' }).locator('[data-status]')).toHaveAttribute(
        'data-status',
        'dueSoon',
      );
      // No service of this kind was stored, so the whole text is its name and a dash, without a
      // score.
      await expect(sections.filter({ hasText: 'فیلتر کابین' })).toHaveText('فیلتر کابین-');
      await expect(health.getByText('این امتیاز از روی سرویسهای ثبت شده')).toBeVisible();
      await reviewScreenshot(page, `vehicle_cards_health_${theme}`);

      const schedule = page.getByTestId('schedule-card');
      await expect(schedule.getByText('سرویسهای بعدی')).toBeVisible();
      const groups = schedule.getByTestId('schedule-card-group');
      await expect(groups.locator('> :first-child')).toHaveText(['گذشته', 'نزدیک', 'عادی']);
      // The day count is negative once the date has passed, so the sign is turned for the text:
      // -365 reads as 365 days past. The array also requires that this be the group's one line.
      await expect(groups.nth(0).getByTestId('schedule-card-line')).toHaveText([
        `لنت ترمز15000 کیلومتر مانده • ${-brakes.remainingDays} روز گذشته`,
      ]);
      // 25,000 - 20,400 = 4,600 km driven of 5,000 leaves 400. The day count is matched loosely,
      // since it isn't read from the API for this kind.
      await expect(groups.nth(1).getByTestId('schedule-card-line').first()).toHaveText(
        /^روغن موتور400 کیلومتر مانده • \d+ روز مانده$/,
      );
      // 1,000 km driven since the service at 24,000, with 14,000 left.
      await expect(
        groups.nth(2).getByTestId('schedule-card-line').filter({ hasText: 'فیلتر هوا' }),
      ).toHaveText(/^فیلتر هوا14000 کیلومتر مانده • \d+ روز مانده$/);
      // A kind without a service still stands in the normal group, with nothing beside its name.
      await expect(
        groups.nth(2).getByTestId('schedule-card-line').filter({ hasText: 'تسمه تایم' }),
      ).toHaveText('تسمه تایم');
      await schedule.scrollIntoViewIfNeeded();
      await reviewScreenshot(page, `vehicle_cards_schedule_${theme}`);

      // The full report, with the vehicle's name under its title.
      await health.getByRole('button', { name: 'گزارش کامل سلامت' }).click();
      await expect(page).toHaveURL(new RegExp(`/vehicles/${id}/health$`));
      const report = topPage(page);
      await expect(report.getByRole('heading', { name: 'سلامت خودرو' })).toBeVisible();
      await expect(report.getByTestId('app-bar-subtitle')).toHaveText('پژو 206');
      await expect(report.getByTestId('gauge-score')).toHaveText(String(overall));
      await expect(report.getByText('از ۱۰۰')).toBeVisible();
      // The three stored services cover three different kinds, hence 3 rated sections.
      await expect(report.getByText(`3 از ${total} بخش ارزیابی شده`)).toBeVisible();
      await expect(report.getByText('جزئیات وضعیت')).toBeVisible();
      const cards = report.getByTestId('health-section-card');
      await expect(cards).toHaveCount(total);
      await expect(cards.filter({ hasText: 'فیلتر کابین' })).toContainText('نامشخص');
      await expect(report.getByTestId('health-disclaimer')).toBeVisible();
      await page.waitForTimeout(300);
      await reviewScreenshot(page, `vehicle_health_${theme}`);

      // Back on the detail, the full timeline.
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`/vehicles/${id}$`));
      await page.getByTestId('schedule-card').getByRole('button', { name: 'مشاهده تایملاین کامل' }).click();
      await expect(page).toHaveURL(new RegExp(`/vehicles/${id}/schedule$`));
      const timeline = topPage(page);
      await expect(timeline.getByRole('heading', { name: 'زمانبندی سرویسها' })).toBeVisible();
      await expect(timeline.getByTestId('app-bar-subtitle')).toHaveText('پژو 206');
      await expect(timeline.getByTestId('schedule-section').locator('> :first-child')).toHaveText([
        'نیاز به اقدام فوری',
        'نزدیک به موعد',
        'وضعیت عادی',
      ]);
      const items = timeline.getByTestId('timeline-item');
      await expect(items).toHaveCount(total);
      // The timeline groups its digits ("15,000") where the schedule card writes "15000", so the
      // two texts can't share one expected string.
      await expect(items.filter({ hasText: 'لنت ترمز' })).toContainText(
        `15,000 کیلومتر مانده • ${-brakes.remainingDays} روز گذشته`,
      );
      await expect(items.filter({ hasText: 'فیلتر هوا' })).toContainText(
        /14,000 کیلومتر مانده • \d+ روز مانده/,
      );
      const timingBelt = items.filter({ hasText: 'تسمه تایم' });
      // Without a service there is no remaining distance or time to give, and no line about the
      // last one either.
      await expect(timingBelt).toContainText('اطلاعات کافی نیست');
      await expect(timingBelt).not.toContainText('آخرین');
      await page.waitForTimeout(300);
      await reviewScreenshot(page, `vehicle_schedule_${theme}`);

      // A vehicle without any service yet.
      await page.goto('/');
      await expect(page).toHaveURL(/\/home$/);
      await openVehicle(page, 'پراید 131');
      const unrated = page.getByTestId('health-card');
      await expect(unrated.getByTestId('health-card-score')).toHaveText('نامعلوم');
      await expect(unrated.getByRole('meter')).toHaveCount(0);
      // With nothing recorded, all kinds fall into a single group.
      await expect(page.getByTestId('schedule-card').getByTestId('schedule-card-group')).toHaveCount(1);
      await unrated.getByRole('button', { name: 'گزارش کامل سلامت' }).click();
      const empty = topPage(page);
      await expect(empty.getByTestId('gauge-score')).toHaveText('--');
      await expect(empty.getByTestId('health-gauge-value')).toHaveCount(0);
      // `total` was read for the first vehicle, so this holds as long as both vehicles are rated
      // on the same number of kinds; the second was stored without a `vehicle_type`.
      await expect(empty.getByText(`0 از ${total} بخش ارزیابی شده`)).toBeVisible();
      await page.waitForTimeout(300);
      await reviewScreenshot(page, `vehicle_health_unrated_${theme}`);
    });
  }
});
