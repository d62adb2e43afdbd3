/*
 * Tests the service log and expense tabs of one car: empty, filled, corrected, deleted from,
 * failing to load and long. `openVehicle` creates a fresh owner and car through the API, and
 * `showVehicle` or a `goto` then brings the browser to it. The returned `api` client works beside
 * the page: it stores rows the page hasn't loaded yet and reads back what the server holds after a
 * save. Where a test must prove that nothing was sent, `recordRequests` starts once the screen is
 * ready, so that earlier loading stays out of the list.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { isApi, recordRequests } from './support/api';
import { pullDown } from './support/gestures';
import { textField } from './support/locators';
import { reviewScreenshot, storeThemeMode, themes } from './support/looks';
import { OwnerApi } from './support/owner_api';
import { expect, test } from './support/service';

/**
 * Both helpers return locators, which look the page up anew at each use, so the same expression
 * gives the current rows after an add or a delete. Scoping to the tab panel keeps list items
 * elsewhere on the page out of the counts.
 */
const panel = (page: Page) => page.getByRole('tabpanel');
const rows = (page: Page) => panel(page).getByRole('listitem');

/** Signs a fresh owner in with one car and opens its detail page. */
async function openVehicle(page: Page, request: APIRequestContext) {
  // Returns just the client and the id; going to the vehicle's address is left to the caller. That
  // lets a test store rows or set up a route before the page first loads its lists.
  const api = await OwnerApi.signIn(page, request);
  const id = await api.storeVehicle({ brand: 'پژو', model: '206', current_km: '80000' });
  return { api, id };
}

async function showVehicle(page: Page, id: number) {
  await page.goto(`/vehicles/${id}`);
  // The heading is the brand and model stored by `openVehicle`, so the two must change together.
  await expect(page.getByRole('heading', { name: 'پژو 206', level: 1 })).toBeVisible();
}

async function openTab(page: Page, name: 'سوابق' | 'هزینهها') {
  await page.getByRole('tab', { name }).click();
}

/** The Jalali "year/month/day" of this month's first day, as the rows show it. */
function firstOfThisJalaliMonth(): string {
  // Asks for the Persian calendar with Latin digits, in Tehran time so that the month doesn't
  // depend on the zone of the machine running the test. For 20 March 2024 the year is 1403 and the
  // month 01, which gives 1403/01/01.
  const parts = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
    timeZone: 'Asia/Tehran',
    year: 'numeric',
    month: '2-digit',
  }).formatToParts(new Date());
  // Picks parts by type because the formatter also yields separators and may order the parts
  // differently from the rows.
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}/${part('month')}/01`;
}

/** Opens the date field's picker and takes day 1 of the month it shows. */
async function pickFirstDay(page: Page, label: string) {
  // The result matches `firstOfThisJalaliMonth` as long as the picker opens on the current month.
  // Day 1 exists in every month and is never later than today.
  await textField(page, label).click();
  const dialog = page.getByRole('dialog');
  // Without `exact`, the name '1' would also match days such as 10 or 21.
  await dialog.getByRole('gridcell', { name: '1', exact: true }).click();
  await dialog.getByRole('button', { name: 'تایید' }).click();
  // The dialog must be gone before the caller clicks on the form behind it.
  await expect(dialog).toHaveCount(0);
}

test('empty tabs show their texts and can be pulled; each tab shows its own add button', async ({
  page,
  request,
}) => {
  const { api, id } = await openVehicle(page, request);
  await showVehicle(page, id);
  await openTab(page, 'سوابق');
  await expect(panel(page).getByText('هنوز سرویسی ثبت نشده')).toBeVisible();
  // Stored through the API while the page already shows the empty text, so the page can learn of
  // this row only by loading again, which the pull must cause.
  await api.store(`/vehicles/${id}/logs`, {
    service_type_key: 'battery',
    performed_at: '2024-03-20',
    performed_km: 90000,
  });
  await pullDown(page, panel(page).getByText('هنوز سرویسی ثبت نشده'));
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('باتری');
  await expect(page.getByRole('button', { name: 'ثبت سرویس' })).toBeVisible();
  // A count of zero checks that the other tab's add button is absent, not merely that the right
  // one is there.
  await expect(page.getByRole('button', { name: 'ثبت هزینه' })).toHaveCount(0);
  await openTab(page, 'هزینهها');
  await expect(panel(page).getByText('هنوز هزینهای ثبت نشده')).toBeVisible();
  await expect(page.getByRole('button', { name: 'ثبت هزینه' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'ثبت سرویس' })).toHaveCount(0);
  await page.getByRole('button', { name: 'ثبت هزینه' }).click();
  await expect(page.getByRole('heading', { name: 'ثبت هزینه' })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/vehicles/${id}/expenses/new$`));
});

test('the log form refuses bad input without a request, then adds the log', async ({ page, request }) => {
  const { api, id } = await openVehicle(page, request);
  await showVehicle(page, id);
  await openTab(page, 'سوابق');
  await page.getByRole('button', { name: 'ثبت سرویس' }).click();
  await expect(page.getByRole('heading', { name: 'ثبت سرویس' })).toBeVisible();
  // Starts after the form has opened, so the empty list expected further down covers every refused
  // save and no page loading.
  const requests = recordRequests(page);
  // Scoped to the form, so a button with the same name elsewhere on the page can't be hit.
  const save = page.locator('form').getByRole('button', { name: 'ثبت سرویس' });
  const km = textField(page, 'کارکرد (کیلومتر) *');

  // The saves below clear one obstacle at a time: a missing distance, digits that aren't accepted,
  // values out of range, then the missing type and the missing date.
  await save.click();
  await expect(page.getByText('کارکرد الزامی است')).toBeVisible();
  // Persian digits are refused with the "enter a number" message.
  await km.fill('۱۲۰۰۰');
  await save.click();
  await expect(page.getByText('عدد وارد کنید')).toBeVisible();
  // 3000001 is too high for the distance and -5 too low for the cost. Both fields give the same
  // message, hence the count of two.
  await km.fill('3000001');
  await textField(page, 'هزینه (تومان)').fill('-5');
  await save.click();
  await expect(page.getByText('مقدار معتبر نیست')).toHaveCount(2);
  // With both numbers valid, the save gets as far as the choices, which are reported in an alert:
  // first the type and, once that is chosen, the date.
  await km.fill('85000');
  await textField(page, 'هزینه (تومان)').fill('1250000');
  await save.click();
  await expect(page.getByRole('alert')).toHaveText('نوع سرویس را انتخاب کنید');

  await page.getByRole('combobox', { name: 'نوع سرویس *' }).click();
  await page.getByRole('option', { name: 'روغن موتور', exact: true }).click();
  await save.click();
  await expect(page.getByRole('alert')).toHaveText('تاریخ انجام را انتخاب کنید');
  expect(requests).toEqual([]);

  await pickFirstDay(page, 'تاریخ انجام *');
  const day = firstOfThisJalaliMonth();
  await expect(textField(page, 'تاریخ انجام *')).toHaveValue(day);
  // The spaces around the name must be gone from the request body checked below.
  await textField(page, 'نام تعمیرگاه / سرویسدهنده').fill('  تعمیرگاه مرکزی  ');
  // The wait is set up before the click, since a request sent before anyone listens would be
  // missed.
  const posted = page.waitForRequest(isApi(`/vehicles/${id}/logs`, 'POST'));
  await save.click();
  const body: unknown = (await posted).postDataJSON();
  // `toEqual` allows no extra keys. The numbers must be sent as numbers, not strings, and the date
  // with dashes, although the field shows it as a Jalali date with slashes.
  expect(body).toEqual({
    service_type_key: 'engine_oil',
    performed_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    performed_km: 85000,
    cost: 1250000,
    provider_name: 'تعمیرگاه مرکزی',
  });

  await expect(page.getByRole('tab', { name: 'سوابق', selected: true })).toBeVisible();
  const row = rows(page).filter({ hasText: 'روغن موتور' });
  await expect(row).toContainText(`تاریخ: ${day}`);
  await expect(row).toContainText('کارکرد: 85,000 کیلومتر');
  await expect(row).toContainText('هزینه: 1,250,000 تومان');
  // The server's own list confirms the save. The type is sent as `service_type_key` but comes back
  // as `service_type`.
  const stored = await api.list(`/vehicles/${id}/logs`);
  expect(stored).toMatchObject([{ service_type: 'engine_oil', performed_km: 85000, cost: 1250000 }]);
});

test('the expense form needs an amount and a date; an untitled expense shows its category', async ({
  page,
  request,
}) => {
  const { api, id } = await openVehicle(page, request);
  await page.goto(`/vehicles/${id}`);
  await openTab(page, 'هزینهها');
  await page.getByRole('button', { name: 'ثبت هزینه' }).click();
  const requests = recordRequests(page);
  const save = page.locator('form').getByRole('button', { name: 'ثبت هزینه' });
  // Fuel is preselected, so the category never causes an error here and the test later switches to
  // another one.
  await expect(page.getByRole('combobox', { name: 'دسته *' })).toHaveText('سوخت');

  await save.click();
  await expect(page.getByText('مبلغ الزامی است')).toBeVisible();
  await textField(page, 'مبلغ (تومان) *').fill('1500000');
  // The distance may be left out, but a value that is given must still be in range.
  await textField(page, 'کارکرد (کیلومتر، اختیاری)').fill('3000001');
  await save.click();
  await expect(page.getByText('مقدار معتبر نیست')).toBeVisible();
  // A cleared distance and a title of spaces both count as not given: the body expected below has
  // neither key.
  await textField(page, 'کارکرد (کیلومتر، اختیاری)').fill('');
  await textField(page, 'عنوان (اختیاری)').fill('   ');
  await save.click();
  await expect(page.getByRole('alert')).toHaveText('تاریخ را انتخاب کنید');
  expect(requests).toEqual([]);

  await page.getByRole('combobox', { name: 'دسته *' }).click();
  // Given an array, `toHaveText` checks the number of options and their order as well as their
  // texts.
  await expect(page.getByRole('option')).toHaveText([
    'سوخت',
    'کارواش',
    'پارکینگ',
    'عوارض',
    'جریمه',
    'بیمه',
    'مالیات',
    'معاینه فنی',
    'قطعات',
    'سایر',
  ]);
  await page.getByRole('option', { name: 'عوارض' }).click();
  await pickFirstDay(page, 'تاریخ *');
  const posted = page.waitForRequest(isApi(`/vehicles/${id}/expenses`, 'POST'));
  await save.click();
  expect((await posted).postDataJSON()).toEqual({
    category: 'toll',
    amount: 1500000,
    performed_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
  });

  const row = rows(page).first();
  // With no title stored, the category stands in for it, so the word appears both as the row's
  // title and after the category label.
  await expect(row).toContainText('عوارض');
  await expect(row).toContainText('دسته: عوارض');
  await expect(row).toContainText(`تاریخ: ${firstOfThisJalaliMonth()}`);
  await expect(row).toContainText('1,500,000');
  await expect(row).not.toContainText('کارکرد');
  expect(await api.list(`/vehicles/${id}/expenses`)).toMatchObject([{ category: 'toll', amount: 1500000 }]);
});

test('a delete asks first, does nothing when cancelled, and removes only that row without a reload', async ({
  page,
  request,
}) => {
  const { api, id } = await openVehicle(page, request);
  // Stores logs that differ in type and date. The three distinct dates give the list a definite
  // order for the last check.
  const log = (key: string, date: string) =>
    api.store(`/vehicles/${id}/logs`, { service_type_key: key, performed_at: date, performed_km: 1000 });
  await log('engine_oil', '2024-03-20');
  await log('brake_pads', '2024-03-19');
  await log('battery', '2024-03-18');
  await showVehicle(page, id);
  await openTab(page, 'سوابق');
  await expect(rows(page)).toHaveCount(3);
  // Starts once the three rows are loaded, so any later reload of the list would show up here.
  const requests = recordRequests(page);
  const dialog = page.getByRole('dialog');
  // The filter is applied again at each use, so after the delete this locator matches nothing and
  // its count drops to zero.
  const target = rows(page).filter({ hasText: 'لنت ترمز' });
  // Reads the title from the row so that the dialog's question is compared with what the user saw.
  // `textContent` may return null, hence the fallback.
  const title = (await target.locator('.MuiListItemText-primary').textContent()) ?? '';

  await target.getByRole('button', { name: 'حذف' }).click();
  await expect(dialog.getByRole('heading', { name: 'حذف سرویس' })).toBeVisible();
  await expect(dialog).toContainText(`آیا از حذف «${title}» مطمئن هستید؟`);
  await dialog.getByRole('button', { name: 'انصراف' }).click();
  await expect(dialog).toHaveCount(0);
  // Second way out: Escape must cancel just as the cancel button does, leaving three rows and no
  // request.
  await target.getByRole('button', { name: 'حذف' }).click();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(rows(page)).toHaveCount(3);
  expect(requests).toEqual([]);

  await target.getByRole('button', { name: 'حذف' }).click();
  await dialog.getByRole('button', { name: 'حذف' }).click();
  await expect(rows(page)).toHaveCount(2);
  await expect(target).toHaveCount(0);
  // Exactly one DELETE and nothing else, which also proves that the row vanished without the list
  // being fetched again.
  expect(requests).toEqual([expect.stringMatching(new RegExp(`^DELETE /vehicles/${id}/logs/\\d+$`))]);
  // The server still returns the logs of 20 and 18 March, newest first; the one of 19 March is
  // gone.
  expect((await api.list(`/vehicles/${id}/logs`)).map((l) => l['service_type'])).toEqual([
    'engine_oil',
    'battery',
  ]);
});

test('a list that failed to load comes back when pulled, or with the retry button', async ({
  page,
  request,
}) => {
  const { api, id } = await openVehicle(page, request);
  await api.store(`/vehicles/${id}/expenses`, {
    category: 'wash',
    amount: 90000,
    performed_at: '2024-03-20',
  });
  // The route handler reads this variable at each request, so changing it switches the server's
  // answer between failure and normal without touching the route.
  let failing = true;
  // The pattern ends at the list's own address. While `failing` is false, `fallback` lets the
  // request go on as if this handler weren't there.
  await page.route(`**/api/vehicles/${id}/expenses`, (route) =>
    failing ? route.fulfill({ status: 500, json: { message: 'خطا در ارتباط با سرور' } }) : route.fallback(),
  );
  await showVehicle(page, id);
  await openTab(page, 'هزینهها');
  await expect(panel(page).getByText('خطا در ارتباط با سرور')).toBeVisible();
  // The add button must stay available although the list couldn't be loaded.
  await expect(page.getByRole('button', { name: 'ثبت هزینه' })).toBeVisible();
  await reviewScreenshot(page, 'expenses_tab_error');

  failing = false;
  await pullDown(page, panel(page).getByText('خطا در ارتباط با سرور'));
  await expect(rows(page).filter({ hasText: 'کارواش' })).toContainText('90,000');

  // This time rows are already on screen, and a failed pull must still bring up the error text.
  failing = true;
  await pullDown(page, rows(page).first());
  await expect(panel(page).getByText('خطا در ارتباط با سرور')).toBeVisible();
  failing = false;
  await panel(page).getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(rows(page)).toHaveCount(1);
});

test('a long list is windowed, and its last row scrolls clear of the add button', async ({
  page,
  request,
}) => {
  const { api, id } = await openVehicle(page, request);
  // Days above 28 are capped, so entries 28 to 40 share 28 March. Entry 1 alone falls on 1 March
  // with an amount of 1,000, which makes the last row easy to tell apart.
  for (let day = 1; day <= 40; day++) {
    await api.store(`/vehicles/${id}/expenses`, {
      category: 'fuel',
      amount: day * 1000,
      performed_at: `2024-03-${String(Math.min(day, 28)).padStart(2, '0')}`,
    });
  }
  await showVehicle(page, id);
  await openTab(page, 'هزینهها');
  await expect(rows(page).first()).toBeVisible();
  // Fewer than 40 list items in the page shows that rows out of view aren't all rendered.
  expect(await rows(page).count()).toBeLessThan(40);
  // To the end of the tab's scrolling area.
  await rows(page)
    .first()
    .evaluate((element) => {
      // Climbs from the row to the nearest ancestor whose computed vertical overflow is 'auto'. If
      // there is none, the loop ends with null and nothing scrolls.
      let scroller = element.parentElement;
      while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
      scroller?.scrollTo(0, scroller.scrollHeight);
    });
  // The oldest expense (1 March 2024) comes last.
  const last = rows(page).filter({ hasText: 'تاریخ: 1402/12/11' });
  await expect(last).toContainText('1,000');
  // Lets the scrolling and the newly rendered rows settle before positions are measured.
  await page.waitForTimeout(200);
  await reviewScreenshot(page, 'expenses_tab_scrolled');
  const fab = await page.getByRole('button', { name: 'ثبت هزینه' }).boundingBox();
  const row = await last.boundingBox();
  // `boundingBox` gives null for an element that isn't visible. Throwing here also lets TypeScript
  // treat both boxes as present below.
  if (!fab || !row) throw new Error('nothing to measure');
  // Y grows downwards, so the row's bottom edge must lie at or above the button's top edge.
  expect(row.y + row.height).toBeLessThanOrEqual(fab.y);
});

for (const mode of themes) {
  test(`review screenshots of both tabs with rows and both forms with errors (${mode})`, async ({
    page,
    request,
  }) => {
    // Stored before the app is used, so that the pages visited later come up in this theme.
    await storeThemeMode(page, mode);
    const { api, id } = await openVehicle(page, request);
    // The seeded rows cover both shapes: a log with a cost and one without, and an expense with a
    // title and one without.
    await api.store(`/vehicles/${id}/logs`, {
      service_type_key: 'engine_oil',
      performed_at: '2024-03-20',
      performed_km: 85000,
      cost: 1250000,
    });
    await api.store(`/vehicles/${id}/logs`, {
      service_type_key: 'brake_pads',
      performed_at: '2024-01-10',
      performed_km: 80500,
    });
    await api.store(`/vehicles/${id}/expenses`, {
      category: 'fuel',
      amount: 450000,
      performed_at: '2024-03-18',
      performed_km: 84800,
    });
    await api.store(`/vehicles/${id}/expenses`, {
      category: 'toll',
      title: 'عوارض آزادراه تهران شمال',
      amount: 35000,
      performed_at: '2024-03-10',
    });
    await showVehicle(page, id);
    await openTab(page, 'سوابق');
    await expect(rows(page)).toHaveCount(2);
    await reviewScreenshot(page, `logs_tab_${mode}`);
    await openTab(page, 'هزینهها');
    await expect(rows(page)).toHaveCount(2);
    await reviewScreenshot(page, `expenses_tab_${mode}`);

    await page.getByRole('button', { name: 'ثبت هزینه' }).click();
    const saveExpense = page.locator('form').getByRole('button', { name: 'ثبت هزینه' });
    // A fraction is refused with the same message as text that isn't a number.
    await textField(page, 'مبلغ (تومان) *').fill('12.5');
    await saveExpense.click();
    await expect(page.getByText('عدد وارد کنید')).toBeVisible();
    // The amount is made valid for one save so that the missing date can raise its alert, then
    // emptied again for the save before the shot.
    await textField(page, 'مبلغ (تومان) *').fill('125000');
    await saveExpense.click();
    await expect(page.getByRole('alert')).toBeVisible();
    await textField(page, 'مبلغ (تومان) *').fill('');
    await saveExpense.click();
    await reviewScreenshot(page, `expense_form_${mode}`);

    await page.goBack();
    await openTab(page, 'سوابق');
    await page.getByRole('button', { name: 'ثبت سرویس' }).click();
    await textField(page, 'هزینه (تومان)').fill('-5');
    await page.locator('form').getByRole('button', { name: 'ثبت سرویس' }).click();
    await expect(page.getByText('کارکرد الزامی است')).toBeVisible();
    await reviewScreenshot(page, `log_form_${mode}`);
  });
}

for (const mode of themes) {
  test(`a tapped expense opens filled in for correcting, and the list shows the new amount (${mode})`, async ({
    page,
    request,
  }) => {
    await storeThemeMode(page, mode);
    const { api, id } = await openVehicle(page, request);
    // Every field is filled, so the edit form has a value to show in each of its inputs.
    await api.store(`/vehicles/${id}/expenses`, {
      category: 'wash',
      title: 'کارواش نانو',
      amount: 120000,
      performed_at: '2024-03-20',
      performed_km: 84800,
    });
    await showVehicle(page, id);
    await openTab(page, 'هزینهها');
    await panel(page).getByText('کارواش نانو').click();

    await expect(page.getByRole('heading', { name: 'ویرایش هزینه' })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/vehicles/${id}/expenses/\\d+/edit$`));
    await expect(page.getByRole('combobox', { name: 'دسته *' })).toHaveText('کارواش');
    await expect(textField(page, 'عنوان (اختیاری)')).toHaveValue('کارواش نانو');
    // The form holds the plain digits, while the list groups them with commas.
    await expect(textField(page, 'مبلغ (تومان) *')).toHaveValue('120000');
    // The stored 2024-03-20 is the first day of the Jalali year 1403.
    await expect(textField(page, 'تاریخ *')).toHaveValue('1403/01/01');
    await expect(textField(page, 'کارکرد (کیلومتر، اختیاری)')).toHaveValue('84800');
    await reviewScreenshot(page, `expense_edit_form_${mode}`);

    await textField(page, 'مبلغ (تومان) *').fill('150000');
    // The expense's id isn't known here, so the address is matched by pattern.
    const put = page.waitForRequest(isApi(new RegExp(`^/vehicles/${id}/expenses/\\d+$`), 'PUT'));
    await page.locator('form').getByRole('button', { name: 'ذخیره تغییرات' }).click();
    // The whole expense is sent, including the fields left alone, and the date returns to the form
    // it was stored in.
    expect((await put).postDataJSON()).toEqual({
      category: 'wash',
      amount: 150000,
      performed_at: '2024-03-20',
      performed_km: 84800,
      title: 'کارواش نانو',
    });

    await expect(page.getByRole('tab', { name: 'هزینهها', selected: true })).toBeVisible();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('150,000');
    await reviewScreenshot(page, `expenses_tab_corrected_${mode}`);
    // The array must match in length too, so the correction changed the existing expense and
    // didn't add a second one.
    expect(await api.list(`/vehicles/${id}/expenses`)).toMatchObject([
      { amount: 150000, title: 'کارواش نانو' },
    ]);
  });
}
