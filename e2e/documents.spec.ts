/*
 * Follows a vehicle's documents through the app: adding, grouping by expiry, viewing in a sheet,
 * renewing, deleting, and the screen that gathers expiring papers across vehicles. Most tests
 * store their documents over the API first and open the page afterwards, so the first load already
 * contains them. Expiry dates are counted from today with isoDay, which keeps texts such as "20
 * days left" true on whatever day the tests run. The locator helpers are functions of the page,
 * and recordRequests shows what was sent, or that nothing was.
 */
import type { Page } from '@playwright/test';

import { recordRequests } from './support/api';
import { isoDay, jalali } from './support/dates';
import { pullDown } from './support/gestures';
import { textField } from './support/locators';
import { reviewScreenshot, storeThemeMode } from './support/looks';
import { OwnerApi } from './support/owner_api';
import { expect, test } from './support/service';

/** The Jalali day of the month of an ISO day, without a leading zero. */
const jalaliDay = (iso: string) => String(Number(jalali(iso).split('/')[2]));

const tab = (page: Page) => page.getByRole('tabpanel');
/** The tiles under one heading. */
const group = (page: Page, title: string) => tab(page).locator(`[data-group="${title}"]`);
/**
 * Counts the groups on show, as each group has one level 2 heading. A group without documents has
 * no heading.
 */
const headings = (page: Page) => tab(page).getByRole('heading', { level: 2 });
/**
 * Matches on part of the text, so a title that is contained in another tile's text would find
 * both. Titles within one test need to differ enough for this.
 */
const tile = (page: Page, title: string) => tab(page).getByRole('button').filter({ hasText: title });
const sheet = (page: Page) => page.getByTestId('document-sheet');

async function openDocumentsTab(page: Page, vehicleId: number) {
  // Goes to the address afresh, which loads the app again. Documents stored over the API and
  // routes set up by a test must therefore be in place before this call.
  await page.goto(`/vehicles/${vehicleId}`);
  await page.getByRole('tab', { name: 'اسناد' }).click();
}

/** Opens the picker of a date field, moves by `months` and picks the day, then confirms. */
async function pickDay(page: Page, label: string, day: string, months = 0) {
  await textField(page, label).click();
  const dialog = page.getByRole('dialog');
  // The sign of months chooses the button and its size the number of clicks: -1 goes back one
  // month, 3 goes forward three, and 0 stays where the picker opened.
  for (let i = 0; i < Math.abs(months); i++) {
    await dialog.getByRole('button', { name: months > 0 ? 'ماه آینده' : 'ماه گذشته' }).click();
    // The month slides in; wait until the old one has gone.
    await expect(dialog.locator('.MuiDayCalendar-monthContainer')).toHaveCount(1);
  }
  // The exact name matters: without it, day 1 would also match 10, 11 and 21. The day must be
  // passed without a leading zero.
  await dialog.getByRole('gridcell', { name: day, exact: true }).click();
  await dialog.getByRole('button', { name: 'تایید' }).click();
  await expect(dialog).toBeHidden();
}

test('an empty tab, then a document added through the form under its heading', async ({ page, request }) => {
  const api = await OwnerApi.signIn(page, request);
  const vehicleId = await api.vehicle('پژو', '206', 0);
  await openDocumentsTab(page, vehicleId);
  await expect(tab(page).getByText('هنوز سندی ثبت نشده')).toBeVisible();
  await reviewScreenshot(page, 'documents_tab_empty_dark');

  await tab(page).getByRole('button', { name: 'ثبت سند' }).click();
  await expect(page.getByRole('heading', { name: 'ثبت سند جدید' })).toBeVisible();
  await page.getByRole('combobox', { name: 'نوع سند *' }).click();
  await page.getByRole('option', { name: 'معاینه فنی' }).click();
  await textField(page, 'عنوان سند *').fill('معاینه فنی ۱۴۰۴');
  await pickDay(page, 'تاریخ صدور (اختیاری)', '1');
  // The expiry picker opens on today: picking it makes a document that expires today.
  await pickDay(page, 'تاریخ انقضا (اختیاری)', jalaliDay(isoDay(0)));
  await textField(page, 'شماره سند (اختیاری)').fill('INS-77');
  await textField(page, 'هزینه (اختیاری)').fill('350000');
  // The field shows the day in the Jalali calendar, while the request checked below carries the
  // same day as an ISO date.
  await expect(textField(page, 'تاریخ انقضا (اختیاری)')).toHaveValue(jalali(isoDay(0)));
  await reviewScreenshot(page, 'document_form_new');

  // Set up before the click, so that the request can't slip past. Its body is compared in full,
  // which would also reveal a field sent by mistake.
  const saved = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/documents'));
  await page.getByRole('button', { name: 'ثبت سند' }).click();
  const body: unknown = (await saved).postDataJSON();
  // The issue date is the first of the current Jalali month, so its Gregorian value moves with the
  // calendar and just its shape is checked. The cost was typed as text and must be sent as the
  // number 350000.
  expect(body).toEqual({
    type: 'inspection',
    title: 'معاینه فنی ۱۴۰۴',
    issued_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    expires_at: isoDay(0),
    document_number: 'INS-77',
    cost: 350000,
  });

  // A document that expires today isn't expired yet: it stands in the group for the next 30 days,
  // with 0 days left.
  const added = group(page, 'در حال انقضا (تا ۳۰ روز)').filter({ hasText: /معاینه فنی ۱۴۰۴/ });
  await expect(added).toContainText(`انقضا: ${jalali(isoDay(0))}`);
  await expect(added).toContainText('0 روز مانده');
  await added.click();
  // Label and value are separate elements, and the text of the sheet joins them without a space.
  // The same holds for the other sheet texts in these tests.
  await expect(sheet(page)).toContainText('هزینه350,000 تومان');
  await expect(sheet(page)).toContainText('شماره سندINS-77');
});

test('an expiry before the issue date is refused and sends nothing', async ({ page, request }) => {
  const api = await OwnerApi.signIn(page, request);
  const vehicleId = await api.vehicle('پژو', '405', 0);
  await page.goto(`/vehicles/${vehicleId}/documents/new`);
  await textField(page, 'عنوان سند *').fill('بیمه');
  // The expiry is the first of last month and the issue date is today, so the expiry comes first
  // whatever the day of the test.
  await pickDay(page, 'تاریخ انقضا (اختیاری)', '1', -1);
  await pickDay(page, 'تاریخ صدور (اختیاری)', jalaliDay(isoDay(0)));
  // Recording begins after the form has loaded, so the list covers the two attempts to save and
  // not the requests that opened the page.
  const requests = recordRequests(page);
  await page.getByRole('button', { name: 'ثبت سند' }).click();
  await expect(page.getByText('تاریخ انقضا باید بعد از تاریخ صدور باشد')).toBeVisible();
  // A cost of 1.5 is refused because amounts are whole numbers. The dates are still wrong at this
  // point, so the form reports the cost while another error stands.
  await textField(page, 'هزینه (اختیاری)').fill('1.5');
  await page.getByRole('button', { name: 'ثبت سند' }).click();
  await expect(page.getByText('مبلغ معتبر نیست')).toBeVisible();
  expect(requests).toEqual([]);
});

test('the three groups, the sheet texts, renew to valid and delete', async ({ page, request }) => {
  const api = await OwnerApi.signIn(page, request);
  const vehicleId = await api.vehicle('تویوتا', 'کرولا', 0);
  // One document for each case: 12 days past its expiry, 20 days before it, 200 days before it,
  // and one with no expiry at all. The last two share the valid group, so four documents make
  // three headings.
  await api.store(`/vehicles/${vehicleId}/documents`, {
    type: 'insurance_third_party',
    title: 'بیمه شخص ثالث',
    expires_at: isoDay(-12),
    cost: 2500000,
  });
  await api.store(`/vehicles/${vehicleId}/documents`, {
    type: 'inspection',
    title: 'معاینه',
    expires_at: isoDay(20),
  });
  await api.store(`/vehicles/${vehicleId}/documents`, {
    type: 'tax',
    title: 'عوارض',
    expires_at: isoDay(200),
  });
  await api.store(`/vehicles/${vehicleId}/documents`, { type: 'other', title: 'برگ سبز' });
  await openDocumentsTab(page, vehicleId);

  await expect(headings(page)).toHaveCount(3);
  const expired = group(page, 'منقضی شده').filter({ hasText: /بیمه شخص ثالث/ });
  await expect(expired).toContainText('منقضی (12 روز پیش)');
  await expect(group(page, 'در حال انقضا (تا ۳۰ روز)')).toContainText('20 روز مانده');
  // A list of patterns demands exactly these tiles in this order: the document with a date comes
  // before the one without.
  await expect(group(page, 'معتبر')).toHaveText([/عوارض.*200 روز مانده/, /برگ سبز.*بدون تاریخ انقضا/]);
  await reviewScreenshot(page, 'documents_tab_dark');

  await expired.click();
  await expect(sheet(page)).toContainText('وضعیتمنقضی شده (12 روز پیش)');
  await expect(sheet(page)).toContainText('تویوتا کرولا • بیمه شخص ثالث');
  // The document was stored without an issue date, and the sheet shows a dash in its place.
  await expect(sheet(page)).toContainText('تاریخ صدور-');
  await expect(sheet(page)).toContainText('هزینه2,500,000 تومان');
  await reviewScreenshot(page, 'document_sheet_dark');

  await sheet(page).getByRole('button', { name: 'تمدید / ویرایش سند' }).click();
  await expect(page.getByRole('heading', { name: 'ویرایش سند' })).toBeVisible();
  await expect(textField(page, 'عنوان سند *')).toHaveValue('بیمه شخص ثالث');
  // The form holds the bare digits that can be edited, where the sheet showed 2,500,000 with
  // separators.
  await expect(textField(page, 'هزینه (اختیاری)')).toHaveValue('2500000');
  await expect(textField(page, 'تاریخ انقضا (اختیاری)')).toHaveValue(jalali(isoDay(-12)));
  // Three months on from the month of the old expiry, the 15th is at least about two months away.
  // That is well past the 30-day limit, so the document must land in the valid group.
  await pickDay(page, 'تاریخ انقضا (اختیاری)', '15', 3);
  await page.getByRole('button', { name: 'ذخیره تغییرات' }).click();
  await expect(page.getByRole('heading', { name: 'ویرایش سند' })).toBeHidden();
  await expect(group(page, 'منقضی شده')).toHaveCount(0);
  await expect(group(page, 'معتبر').filter({ hasText: /بیمه شخص ثالث/ })).toBeVisible();

  await tile(page, 'معاینه').click();
  await sheet(page).getByRole('button', { name: 'حذف سند' }).click();
  const dialog = page.getByRole('dialog', { name: 'حذف سند' });
  await expect(dialog).toContainText('آیا از حذف «معاینه» مطمئن هستید؟');
  // Recording starts with the question already open, so it holds what the deletion itself causes.
  // The check at the end wants no GET for vehicles: the tile must go without the list being
  // fetched again.
  const requests = recordRequests(page);
  // The exact name is needed, because the word for delete is also part of longer button names.
  await dialog.getByRole('button', { name: 'حذف', exact: true }).click();
  await expect(page.getByText('سند حذف شد')).toBeVisible();
  await expect(sheet(page)).toBeHidden();
  await expect(tile(page, 'معاینه')).toHaveCount(0);
  await expect(group(page, 'در حال انقضا (تا ۳۰ روز)')).toHaveCount(0);
  expect(requests.filter((r) => r.startsWith('GET /vehicles'))).toEqual([]);
});

test('the expiring screen lists the papers of two vehicles, then its empty view', async ({
  page,
  request,
}) => {
  const api = await OwnerApi.signIn(page, request);
  const first = await api.vehicle('پژو', '206', 0);
  const second = await api.vehicle('رنو', 'تندر', 0);
  await api.store(`/vehicles/${first}/documents`, {
    type: 'insurance_body',
    title: 'بیمه بدنه',
    expires_at: isoDay(-3),
  });
  await api.store(`/vehicles/${second}/documents`, {
    type: 'driver_license',
    title: 'گواهینامه',
    expires_at: isoDay(10),
  });
  // Expires in 300 days, so it must stay off the expiring screen. It is why two cards are expected
  // from three documents, and why the empty view can appear while this one still exists.
  await api.store(`/vehicles/${second}/documents`, { type: 'tax', title: 'مالیات', expires_at: isoDay(300) });
  await page.goto('/documents/expiring');
  await expect(page.getByRole('heading', { name: 'اسناد در حال انقضا' })).toBeVisible();
  const cards = page.getByTestId('expiring-card');
  await expect(cards).toHaveCount(2);
  // The cards run from the earliest expiry to the latest, across vehicles: 3 days ago, then in 10
  // days. Each names its vehicle, as the list mixes them.
  await expect(cards.nth(0)).toContainText('پژو 206 • بیمه بدنه');
  await expect(cards.nth(0)).toContainText(`منقضی شده در ${jalali(isoDay(-3))}`);
  await expect(cards.nth(1)).toContainText('رنو تندر • گواهینامه');
  await expect(cards.nth(1)).toContainText(`انقضا: ${jalali(isoDay(10))} (10 روز مانده)`);
  await reviewScreenshot(page, 'documents_expiring_dark');

  // Deleting from a card's sheet goes through the document's own vehicle.
  for (const title of ['بیمه بدنه', 'گواهینامه']) {
    await cards.filter({ hasText: title }).click();
    await sheet(page).getByRole('button', { name: 'حذف سند' }).click();
    await page
      .getByRole('dialog', { name: 'حذف سند' })
      .getByRole('button', { name: 'حذف', exact: true })
      .click();
    // The sheet must be gone before the next card is clicked, since it would lie over the list.
    await expect(sheet(page)).toBeHidden();
  }
  await expect(page.getByText('هیچ سندی در آستانه انقضا نیست')).toBeVisible();
  await expect(page.getByText('همه اسناد شما معتبر هستند')).toBeVisible();
});

test('a list that failed to load recovers by pulling', async ({ page, request }) => {
  const api = await OwnerApi.signIn(page, request);
  const vehicleId = await api.vehicle('پژو', 'پارس', 0);
  await api.store(`/vehicles/${vehicleId}/documents`, {
    type: 'tax',
    title: 'عوارض',
    expires_at: isoDay(100),
  });
  // The route handler reads this flag at each request, so one route can fail at first and later
  // let the request through to the service.
  let fail = true;
  await page.route(`**/api/vehicles/${vehicleId}/documents`, (route) =>
    fail ? route.fulfill({ status: 500, json: { message: 'خطا در ارتباط با سرور' } }) : route.fallback(),
  );
  await openDocumentsTab(page, vehicleId);
  await expect(tab(page).getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
  await reviewScreenshot(page, 'documents_tab_error_dark');
  // Must change before the pull, or the repeated request would get the made-up error again.
  fail = false;
  await pullDown(page, tab(page));
  await expect(tile(page, 'عوارض')).toBeVisible();
});

test.describe('light theme', () => {
  test('review screenshots of the tab, the sheet, the form and the expiring screen', async ({
    page,
    request,
  }) => {
    await storeThemeMode(page, 'light');
    const api = await OwnerApi.signIn(page, request);
    const vehicleId = await api.vehicle('پژو', '206', 0);
    await api.store(`/vehicles/${vehicleId}/documents`, {
      type: 'insurance_third_party',
      title: 'بیمه شخص ثالث',
      expires_at: isoDay(-12),
    });
    await api.store(`/vehicles/${vehicleId}/documents`, {
      type: 'inspection',
      title: 'معاینه فنی',
      expires_at: isoDay(20),
    });
    await api.store(`/vehicles/${vehicleId}/documents`, {
      type: 'tax',
      title: 'عوارض',
      expires_at: isoDay(200),
      cost: 1200000,
    });
    await openDocumentsTab(page, vehicleId);
    // Waits until all three groups are drawn, so the picture doesn't catch a half-loaded tab.
    await expect(headings(page)).toHaveCount(3);
    await reviewScreenshot(page, 'documents_tab_light');
    await tile(page, 'عوارض').click();
    await expect(sheet(page)).toBeVisible();
    await reviewScreenshot(page, 'document_sheet_light');
    await sheet(page).getByRole('button', { name: 'تمدید / ویرایش سند' }).click();
    await expect(page.getByRole('heading', { name: 'ویرایش سند' })).toBeVisible();
    await reviewScreenshot(page, 'document_form_light');
    await page.goto('/documents/expiring');
    // Two of the three documents qualify: the one that expired 12 days ago and the one with 20
    // days left. The one at 200 days stays out.
    await expect(page.getByTestId('expiring-card')).toHaveCount(2);
    await reviewScreenshot(page, 'documents_expiring_light');
  });
});
