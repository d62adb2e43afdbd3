/*
 * Exercises the reminders tab against the real service: the empty list, the create and edit form,
 * the filters, the detail sheet with its actions, and a failed load. A test signs in an owner,
 * stores vehicles and reminders through the API, and only then calls openReminders, which starts
 * the app again to load them. Small locator helpers scope the lookups to the tab or the sheet.
 * Changes made on the screen are checked in the requests sent, and in places by reading the list
 * back from the service.
 */
import type { Locator, Page } from '@playwright/test';

import { isApi, recordRequests } from './support/api';
import { isoDay, jalali } from './support/dates';
import { pullDown } from './support/gestures';
import { navTab, textField } from './support/locators';
import { reviewScreenshot, storeThemeMode, themes } from './support/looks';
import { OwnerApi } from './support/owner_api';
import { expect, test } from './support/service';

/** Stores a reminder through the API, then gives it the status named, if any; answers its id. */
async function storeReminder(
  owner: OwnerApi,
  { status, ...body }: Record<string, unknown> & { status?: string },
): Promise<number> {
  // The status is taken out of the body and sent in a second request, so a reminder is first
  // created as any other and then moved to its state. Without a status it stays as the service
  // creates it, which the app shows as pending.
  const id = await owner.store('/reminders', body);
  if (status !== undefined) await owner.send('PUT', `/reminders/${id}`, { status });
  return id;
}

const tab = (page: Page) => page.getByRole('tabpanel', { name: 'یادآورها' });
/**
 * Scoped to the reminders panel, so that list items elsewhere on the page aren't counted.
 */
const tiles = (page: Page) => tab(page).getByRole('listitem');
/**
 * hasText matches a part of the text: "تعویض روغن" also finds "تعویض روغن و فیلتر". Titles within
 * one test must not contain each other, or a click on the tile finds two and fails.
 */
const tile = (page: Page, title: string) => tiles(page).filter({ hasText: title });
const sheet = (page: Page) => page.getByRole('presentation').getByRole('dialog');

/** Starts the app afresh, so that what the tests stored through the service is what it loads. */
async function openReminders(page: Page): Promise<void> {
  await page.goto('/');
  // Landing on home shows that the stored sign-in was taken up, so the caller must have signed in
  // before.
  await expect(page).toHaveURL(/\/home$/);
  await navTab(page, 'یادآورها').click();
  await expect(page.getByRole('heading', { name: 'یادآورها' })).toBeVisible();
}

async function chooseStatus(page: Page, label: string): Promise<void> {
  // An exact name keeps a status label from matching a longer one that contains it.
  await tab(page).getByRole('radio', { name: label, exact: true }).click();
}

async function chooseOption(page: Page, combo: Locator, option: string): Promise<void> {
  await combo.click();
  // The options are searched on the whole page, since the list opens outside the combo box it
  // belongs to.
  await page.getByRole('option', { name: option, exact: true }).click();
}

test('an empty list offers to create; without a vehicle the create action refuses', async ({
  page,
  request,
}) => {
  const owner = await OwnerApi.signIn(page, request);
  await openReminders(page);
  await expect(tab(page).getByText('یادآوری وجود ندارد')).toBeVisible();
  await expect(tab(page).getByText('اولین یادآور خود را بسازید تا هیچ سرویسی را از دست ندهید')).toBeVisible();
  await reviewScreenshot(page, 'reminders_empty');

  await tab(page).getByRole('button', { name: 'ساخت یادآور' }).click();
  await expect(page.getByText('ابتدا یک خودرو اضافه کنید')).toBeVisible();
  // The list has two ways to create, the button of the empty state and the one that is there with
  // a full list too. Without a vehicle both must stay on the list.
  await tab(page).getByRole('button', { name: 'یادآور جدید' }).click();
  await expect(page).toHaveURL(/\/reminders$/);

  await owner.vehicle('پژو', '206', 1000);
  await navTab(page, 'خودروها').click();
  // The vehicle was stored through the API, so the running app learns of it only through this
  // refresh.
  await page.getByRole('button', { name: 'بروزرسانی' }).click();
  await expect(page.getByText('پژو 206')).toBeVisible();
  await openReminders(page);
  await tab(page).getByRole('button', { name: 'ساخت یادآور' }).click();
  await expect(page.getByRole('heading', { name: 'یادآور جدید' })).toBeVisible();
});

test('the form refuses bad input and sends nothing, then creates a reminder for the chosen vehicle', async ({
  page,
  request,
}) => {
  const owner = await OwnerApi.signIn(page, request);
  await owner.vehicle('پژو', '206', 1000);
  // The second vehicle is the one chosen below, so its id in the body proves that the choice
  // counted and not just the first entry.
  const second = await owner.vehicle('سمند', 'LX', 1000);
  await openReminders(page);
  await tab(page).getByRole('button', { name: 'یادآور جدید' }).click();
  await expect(page.getByRole('heading', { name: 'یادآور جدید' })).toBeVisible();
  // Recording starts once the form is open, so that the loads made on the way there are left out.
  const requests = recordRequests(page);

  // Looked up inside the form, because the empty list behind it has a button with the same name.
  const save = page.locator('form').getByRole('button', { name: 'ساخت یادآور' });
  // Three spaces pass for a filled field but must count as no title. The number beside it is all
  // digits and is refused for its size, so that one press brings up three different messages.
  await textField(page, 'عنوان *').fill('   ');
  await textField(page, 'کیلومتر هدف (اختیاری)').fill('3000001');
  await save.click();
  await expect(page.getByText('خودرو را انتخاب کنید')).toBeVisible();
  await expect(page.getByText('عنوان الزامی است')).toBeVisible();
  await expect(page.getByText('مقدار معتبر نیست')).toBeVisible();
  // Persian digits get another message in this field than a number out of range does, and they
  // stay as they were typed.
  await textField(page, 'کیلومتر هدف (اختیاری)').fill('۵۰۰۰۰');
  await save.click();
  await expect(page.getByText('عدد وارد کنید')).toBeVisible();
  await expect(textField(page, 'کیلومتر هدف (اختیاری)')).toHaveValue('۵۰۰۰۰');
  // Only the writes are of interest here; a read in the background wouldn't mean that the form was
  // sent.
  expect(requests.filter((r) => r.startsWith('POST'))).toEqual([]);

  await chooseOption(page, page.getByRole('combobox', { name: 'خودرو *' }), 'سمند LX');
  // The match is exact, so the option's emoji is part of its name.
  await chooseOption(page, page.getByRole('combobox', { name: 'نوع سرویس (اختیاری)' }), '🛢️ روغن موتور');
  await textField(page, 'عنوان *').fill('تعویض روغن موتور');
  await chooseOption(page, page.getByRole('combobox', { name: 'دلیل یادآور *' }), 'هر دو');
  await textField(page, 'کیلومتر هدف (اختیاری)').fill('50000');
  await page.getByRole('textbox', { name: 'تاریخ هدف (اختیاری)' }).click();
  const picker = page.getByRole('dialog');
  // Two years back and five ahead: the year view lists just those years.
  await picker.getByRole('button', { name: 'نمای تقویم باز است، رفتن به نمای سال' }).click();
  // jalali answers a date such as 1405/01/26, whose first four characters are the year.
  const yearOf = (iso: string) => Number(jalali(iso).slice(0, 4));
  const years: string[] = [];
  // For 2026-04-15 the bounds fall on 2024-04-15 and 2031-04-14, that is 1403 to 1410, so eight
  // years are listed. Because toHaveText is given a list, one year more or less at either end
  // fails the test.
  for (let year = yearOf(isoDay(-730)); year <= yearOf(isoDay(1825)); year++) years.push(String(year));
  await expect(picker.getByRole('radio')).toHaveText(years);
  await picker.getByRole('radio', { name: String(yearOf(isoDay(0))) }).click();
  // Every Jalali month has a 20th, so the test works whatever month the picker has open.
  await picker.getByRole('gridcell', { name: '20' }).click();
  await picker.getByRole('button', { name: 'تایید' }).click();
  await expect(picker).toHaveCount(0);
  // Year and month depend on the day the test runs. The date is read from the field and then
  // compared with the tile and the stored reminder, instead of being worked out here.
  const shownDate = await page.getByRole('textbox', { name: 'تاریخ هدف (اختیاری)' }).inputValue();
  expect(shownDate).toMatch(/^\d{4}\/\d{2}\/20$/);
  await page.getByRole('radio', { name: 'زیاد' }).click();
  await page.getByRole('checkbox', { name: 'پیامک' }).check();
  await reviewScreenshot(page, 'reminder_form_dark');

  const posted = page.waitForRequest(isApi('/reminders', 'POST'));
  await save.click();
  const body: unknown = (await posted).postDataJSON();
  // Push was never touched in the form, so via_push being true is the form's default, while
  // via_sms comes from the box ticked above. Fields not named here are left unchecked by
  // toMatchObject.
  expect(body).toMatchObject({
    vehicle_id: second,
    service_type_key: 'engine_oil',
    title: 'تعویض روغن موتور',
    reason: 'both',
    target_km: 50000,
    urgency: 'high',
    via_push: true,
    via_email: false,
    via_sms: true,
  });
  await expect(page).toHaveURL(/\/reminders$/);
  const created = tile(page, 'تعویض روغن موتور');
  await expect(created).toContainText(`50,000 کیلومتر • تا ${shownDate}`);
  await expect(created).toContainText('سمند LX');
  await expect(created).toContainText('در انتظار');

  // Read back from the service, so a tile drawn only from the form's own values wouldn't be
  // enough. The account is new, so the first entry is the reminder just made.
  const [stored] = await owner.list('/reminders');
  expect(stored).toMatchObject({ vehicle_id: second, target_km: 50000, urgency: 'high', via_sms: true });
  expect(jalali(String(stored?.['target_date']))).toBe(shownDate);
});

test('an overdue reminder shows "گذشته" in red and the overdue line in its sheet', async ({
  page,
  request,
}) => {
  const owner = await OwnerApi.signIn(page, request);
  const vehicle = await owner.vehicle('پژو', '206', 1000);
  await storeReminder(owner, { vehicle_id: vehicle, title: 'معاینه فنی', target_date: isoDay(-1) });
  // The edge case beside the overdue one: a reminder due today isn't late yet, and its 1,500 km
  // are still ahead of the car's 1,000.
  await storeReminder(owner, {
    vehicle_id: vehicle,
    title: 'باتری',
    target_date: isoDay(0),
    target_km: 1500,
  });
  await openReminders(page);

  const overdue = tile(page, 'معاینه فنی').getByText(`تا ${jalali(isoDay(-1))} • گذشته`);
  await expect(overdue).toHaveCSS('color', 'rgb(244, 67, 54)');
  // Exact, as a match on part of the text would also accept a line ending in "گذشته".
  const today = tile(page, 'باتری').getByText(`1,500 کیلومتر • تا ${jalali(isoDay(0))}`, {
    exact: true,
  });
  await expect(today).toBeVisible();
  await expect(today).not.toHaveCSS('color', 'rgb(244, 67, 54)');

  await tile(page, 'معاینه فنی').click();
  await expect(sheet(page).getByText('⚠ این یادآور از موعد گذشته است')).toBeVisible();
  await page.keyboard.press('Escape');
  // The sheet must be gone before the next tile is pressed, or it would still cover the list.
  await expect(sheet(page)).toHaveCount(0);
  await tile(page, 'باتری').click();
  // Seeing the target first shows that the new sheet is filled; only then does the missing warning
  // mean anything.
  await expect(sheet(page).getByText('کیلومتر هدف')).toBeVisible();
  await expect(sheet(page).getByText('⚠ این یادآور از موعد گذشته است')).toHaveCount(0);
});

test('the vehicle filter and the status chips narrow the list', async ({ page, request }) => {
  const owner = await OwnerApi.signIn(page, request);
  const peugeot = await owner.vehicle('پژو', '206', 1000);
  const samand = await owner.vehicle('سمند', 'LX', 1000);
  // Each of the four has a status of its own, two per vehicle: pending and completed for the
  // Peugeot, dismissed and notified for the Samand. Any pair of filters therefore has a known
  // result.
  await storeReminder(owner, { vehicle_id: peugeot, title: 'روغن پژو' });
  await storeReminder(owner, { vehicle_id: peugeot, title: 'لنت پژو', status: 'completed' });
  await storeReminder(owner, { vehicle_id: samand, title: 'روغن سمند', status: 'dismissed' });
  await storeReminder(owner, { vehicle_id: samand, title: 'باتری سمند', status: 'notified' });
  await openReminders(page);
  await expect(tiles(page)).toHaveCount(4);

  await chooseOption(page, tab(page).getByRole('combobox', { name: 'خودرو' }), 'سمند LX');
  await expect(tiles(page)).toHaveCount(2);
  await chooseStatus(page, 'رد شده');
  await expect(tiles(page)).toHaveText([/روغن سمند/]);
  // Pressing the chosen chip again must not clear it: the chips act as radio buttons, and the way
  // back is "همه".
  await chooseStatus(page, 'رد شده');
  await expect(tab(page).getByRole('radio', { name: 'رد شده' })).toHaveAttribute('aria-checked', 'true');
  // The completed reminder belongs to the other vehicle, so both filters together leave nothing.
  // The empty text proves that they are combined.
  await chooseStatus(page, 'انجام شده');
  await expect(tab(page).getByText('یادآوری وجود ندارد')).toBeVisible();
  // Lifting the vehicle filter keeps the status, so the completed one comes into view and not all
  // four.
  await chooseOption(page, tab(page).getByRole('combobox', { name: 'خودرو' }), 'همه خودروها');
  await expect(tiles(page)).toHaveText([/لنت پژو/]);
  await chooseStatus(page, 'اطلاع داده');
  await expect(tiles(page)).toHaveText([/باتری سمند/]);
  await chooseStatus(page, 'همه');
  await expect(tiles(page)).toHaveCount(4);
});

test('marking done, reopening, editing and deleting through the sheet', async ({ page, request }) => {
  const owner = await OwnerApi.signIn(page, request);
  const vehicle = await owner.vehicle('پژو', '206', 1000);
  await owner.vehicle('سمند', 'LX', 1000);
  // The id is kept for the edit address and for the exact PUT and DELETE paths further down.
  const id = await storeReminder(owner, {
    vehicle_id: vehicle,
    title: 'تعویض روغن',
    target_km: 20000,
    via_email: true,
  });
  await storeReminder(owner, { vehicle_id: vehicle, title: 'تسمه تایم' });
  await openReminders(page);

  await chooseStatus(page, 'در انتظار');
  await tile(page, 'تعویض روغن').click();
  // Only e-mail was asked for when the reminder was stored, so push is listed because the service
  // turns it on by default.
  await expect(sheet(page).getByText('پوش، ایمیل')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'انجام شد' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // A reminder marked done no longer fits the pending filter and must leave this list without a
  // reload.
  await expect(tile(page, 'تعویض روغن')).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(1);

  // "همه" was loaded before the change, and shows its own list until it is pulled.
  await chooseStatus(page, 'همه');
  await expect(tile(page, 'تعویض روغن')).toContainText('در انتظار');
  // This one is changed while "همه" is the list on show, so its tile is updated in place. The
  // other, changed under another filter, keeps its old status until the pull.
  await tile(page, 'تسمه تایم').click();
  await sheet(page).getByRole('button', { name: 'انجام شد' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(tile(page, 'تسمه تایم')).toContainText('انجام شد');
  await pullDown(page, tab(page).getByRole('list'));
  await expect(tile(page, 'تعویض روغن')).toContainText('انجام شد');
  await expect(tiles(page)).toHaveCount(2);

  await tile(page, 'تعویض روغن').click();
  await expect(sheet(page).getByText('تکمیل شده')).toBeVisible();
  // A finished reminder can be reopened but not dismissed.
  await expect(sheet(page).getByRole('button', { name: 'رد کردن' })).toHaveCount(0);
  await sheet(page).getByRole('button', { name: 'بازگشایی' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(tile(page, 'تعویض روغن')).toContainText('در انتظار');

  await tile(page, 'تعویض روغن').click();
  await sheet(page).getByRole('button', { name: 'ویرایش' }).click();
  await expect(page).toHaveURL(new RegExp(`/reminders/${id}/edit$`));
  await expect(page.getByRole('heading', { name: 'ویرایش یادآور' })).toBeVisible();
  // The vehicle is fixed once a reminder exists. The field can't be edited, and the request below
  // must leave vehicle_id out altogether rather than send the old value again.
  const vehicleField = textField(page, 'خودرو');
  await expect(vehicleField).toHaveValue('پژو 206');
  await expect(vehicleField).toHaveAttribute('readonly', '');
  await expect(textField(page, 'عنوان *')).toHaveValue('تعویض روغن');
  await expect(textField(page, 'کیلومتر هدف (اختیاری)')).toHaveValue('20000');
  await expect(page.getByRole('checkbox', { name: 'ایمیل' })).toBeChecked();
  await textField(page, 'عنوان *').fill('تعویض روغن و فیلتر');
  await textField(page, 'کیلومتر هدف (اختیاری)').fill('25000');
  const put = page.waitForRequest(isApi(`/reminders/${id}`, 'PUT'));
  await page.getByRole('button', { name: 'ذخیره تغییرات' }).click();
  const sent: unknown = (await put).postDataJSON();
  expect(sent).not.toHaveProperty('vehicle_id');
  expect(sent).toMatchObject({ title: 'تعویض روغن و فیلتر', target_km: 25000, via_email: true });
  await expect(page).toHaveURL(/\/reminders$/);
  await expect(tile(page, 'تعویض روغن و فیلتر')).toContainText('25,000 کیلومتر');

  // A new recording, started after the edit, so that its PUT doesn't count. It has to stay empty
  // when the question is declined.
  const requests = recordRequests(page);
  await tile(page, 'تعویض روغن و فیلتر').click();
  await sheet(page).getByRole('button', { name: 'حذف' }).click();
  const question = page.getByRole('dialog', { name: 'حذف یادآور' });
  await expect(question.getByText('آیا از حذف این یادآور مطمئن هستید؟')).toBeVisible();
  await question.getByRole('button', { name: 'انصراف' }).click();
  // The question must have closed before the sheet's own delete button can be pressed again.
  await expect(question).toHaveCount(0);
  expect(requests).toEqual([]);
  await sheet(page).getByRole('button', { name: 'حذف' }).click();
  await page.getByRole('dialog', { name: 'حذف یادآور' }).getByRole('button', { name: 'حذف' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(tile(page, 'تعویض روغن و فیلتر')).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(1);
  // The comparison covers the whole recording: one delete, and no second load of the list. The
  // tile above therefore went without asking the service again.
  expect(requests).toEqual([`DELETE /reminders/${id}`]);
  // Cut down to title and status, so ids and times set by the service don't matter. The remaining
  // reminder also shows that marking it done was stored.
  expect((await owner.list('/reminders')).map((r) => [r['title'], r['status']])).toEqual([
    ['تسمه تایم', 'completed'],
  ]);
});

for (const mode of themes) {
  test(`the list, the sheets and the form look right in the ${mode} theme`, async ({ page, request }) => {
    await storeThemeMode(page, mode);
    const owner = await OwnerApi.signIn(page, request);
    const vehicle = await owner.vehicle('پژو', '206', 1000);
    // Between them the five reminders show each status once: pending, completed, notified,
    // dismissed and snoozed. This one is three days overdue and has every detail filled in, so its
    // sheet and form are the fullest to look at.
    await storeReminder(owner, {
      vehicle_id: vehicle,
      title: 'تعویض روغن موتور',
      service_type_key: 'engine_oil',
      description: 'روغن ۱۰W40 با فیلتر',
      reason: 'both',
      target_km: 50000,
      target_date: isoDay(-3),
      urgency: 'critical',
      via_sms: true,
    });
    await storeReminder(owner, {
      vehicle_id: vehicle,
      title: 'لنت ترمز',
      target_km: 42000,
      urgency: 'high',
      status: 'completed',
    });
    await storeReminder(owner, {
      vehicle_id: vehicle,
      title: 'بیمه بدنه',
      target_date: isoDay(40),
      urgency: 'low',
      status: 'notified',
    });
    await storeReminder(owner, { vehicle_id: vehicle, title: 'شستشو', status: 'dismissed' });
    await storeReminder(owner, {
      vehicle_id: vehicle,
      title: 'باتری',
      target_date: isoDay(10),
      urgency: 'high',
      status: 'snoozed',
    });
    await openReminders(page);
    // All five tiles must be there before the screenshot, or it could show a list half loaded.
    await expect(tiles(page)).toHaveCount(5);
    await expect(tile(page, 'باتری')).toContainText('به تعویق');
    await reviewScreenshot(page, `reminders_list_${mode}`);

    await tile(page, 'تعویض روغن موتور').click();
    // The title holds the service's name too: "تعویض روغن موتور" contains "روغن موتور". Only an
    // exact match shows that the service has a line of its own.
    await expect(sheet(page).getByText('روغن موتور', { exact: true })).toBeVisible();
    await reviewScreenshot(page, `reminder_sheet_pending_${mode}`);
    await page.keyboard.press('Escape');
    await tile(page, 'لنت ترمز').click();
    await expect(sheet(page).getByRole('button', { name: 'بازگشایی' })).toBeVisible();
    await reviewScreenshot(page, `reminder_sheet_completed_${mode}`);
    await page.keyboard.press('Escape');

    await tile(page, 'تعویض روغن موتور').click();
    await sheet(page).getByRole('button', { name: 'ویرایش' }).click();
    await expect(page.getByRole('heading', { name: 'ویرایش یادآور' })).toBeVisible();
    await reviewScreenshot(page, `reminder_form_edit_${mode}`);
  });
}

test('a failed load shows the service’s message with a retry', async ({ page, request }) => {
  const owner = await OwnerApi.signIn(page, request);
  const vehicle = await owner.vehicle('پژو', '206', 1000);
  await storeReminder(owner, { vehicle_id: vehicle, title: 'تعویض روغن' });
  let failures = 1;
  // Set before the list is opened, so that its first load is the one caught. The pattern has to
  // match the whole address, so paths below /api/reminders pass untouched.
  await page.route('**/api/reminders', async (route) => {
    // The counter is tested before it is lowered: 1 fails the first request, then 0 and the values
    // below it let the later ones through to the service.
    if (failures-- > 0) {
      await route.fulfill({ status: 503, json: { message: 'سرویس در دسترس نیست' } });
    } else {
      await route.continue();
    }
  });
  await openReminders(page);
  // The text is the one sent with the 503 answer, so the app must show the message it was given
  // and not one of its own.
  await expect(tab(page).getByText('سرویس در دسترس نیست')).toBeVisible();
  await reviewScreenshot(page, 'review_reminders_error');
  await tab(page).getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(tile(page, 'تعویض روغن')).toBeVisible();
});
