import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { field as jsonField, isApi, signInForToken } from './support/api';
import { reviewScreenshot, storeThemeMode, themes } from './support/looks';
import { expect, test } from './support/service';

/** Records the API requests made from now on, as "METHOD /path". */
function recordRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) seen.push(`${request.method()} ${pathname.slice(4)}`);
  });
  return seen;
}

interface Owner {
  token: string;
  request: APIRequestContext;
}

async function signInOwner(page: Page, request: APIRequestContext): Promise<Owner> {
  return { token: await signInForToken(page), request };
}

const headers = (owner: Owner) => ({ Authorization: `Bearer ${owner.token}`, Accept: 'application/json' });

function idOf(body: unknown): number {
  const id = jsonField(jsonField(body, 'data'), 'id');
  if (typeof id !== 'number') throw new Error('the service gave no id');
  return id;
}

async function storeVehicle(owner: Owner, brand: string, model: string): Promise<number> {
  const response = await owner.request.post('/api/vehicles', {
    headers: headers(owner),
    multipart: { vehicle_type: 'car', current_km: '1000', brand, model },
  });
  expect(response.status()).toBe(201);
  return idOf(await response.json());
}

/** Stores a reminder through the API, then gives it the status named, if any; answers its id. */
async function storeReminder(
  owner: Owner,
  { status, ...body }: Record<string, unknown> & { status?: string },
): Promise<number> {
  const response = await owner.request.post('/api/reminders', { headers: headers(owner), data: body });
  expect(response.status()).toBe(201);
  const id = idOf(await response.json());
  if (status !== undefined) {
    const changed = await owner.request.put(`/api/reminders/${id}`, {
      headers: headers(owner),
      data: { status },
    });
    expect(changed.status()).toBe(200);
  }
  return id;
}

async function storedReminders(owner: Owner): Promise<Record<string, unknown>[]> {
  const response = await owner.request.get('/api/reminders', { headers: headers(owner) });
  const data = jsonField(await response.json(), 'data');
  if (!Array.isArray(data)) throw new Error('no reminder list');
  return data.filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null);
}

/** An ISO date `days` from today in Tehran, where the browser runs. */
function tehranDay(days: number): string {
  return new Date(Date.now() + days * 86_400_000).toLocaleDateString('en-CA', { timeZone: 'Asia/Tehran' });
}

/** The Jalali text (yyyy/MM/dd) of an ISO date, by the platform's own Persian calendar. */
function jalaliOf(iso: string): string {
  const parts = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    timeZone: 'UTC',
  }).formatToParts(new Date(`${iso}T12:00:00Z`));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year').replace(/\D/g, '')}/${part('month')}/${part('day')}`;
}

const tab = (page: Page) => page.getByRole('tabpanel', { name: 'یادآورها' });
const tiles = (page: Page) => tab(page).getByRole('listitem');
const tile = (page: Page, title: string) => tiles(page).filter({ hasText: title });
const sheet = (page: Page) => page.getByRole('presentation').getByRole('dialog');
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

/** Starts the app afresh, so that what the tests stored through the service is what it loads. */
async function openReminders(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('navigation').getByRole('button', { name: 'یادآورها' }).click();
  await expect(page.getByRole('heading', { name: 'یادآورها' })).toBeVisible();
}

async function chooseStatus(page: Page, label: string): Promise<void> {
  await tab(page).getByRole('radio', { name: label, exact: true }).click();
}

async function chooseOption(page: Page, combo: Locator, option: string): Promise<void> {
  await combo.click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** Drags the area down from near its top with the mouse, as a pull-to-refresh. */
async function pullDown(page: Page, area: Locator): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 260, { steps: 12 });
  await page.mouse.up();
}

test('an empty list offers to create; without a vehicle the create action refuses', async ({
  page,
  request,
}) => {
  const owner = await signInOwner(page, request);
  await openReminders(page);
  await expect(tab(page).getByText('یادآوری وجود ندارد')).toBeVisible();
  await expect(tab(page).getByText('اولین یادآور خود را بسازید تا هیچ سرویسی را از دست ندهید')).toBeVisible();
  await reviewScreenshot(page, 'reminders_empty');

  await tab(page).getByRole('button', { name: 'ساخت یادآور' }).click();
  await expect(page.getByText('ابتدا یک خودرو اضافه کنید')).toBeVisible();
  await tab(page).getByRole('button', { name: 'یادآور جدید' }).click();
  await expect(page).toHaveURL(/\/reminders$/);

  await storeVehicle(owner, 'پژو', '206');
  await page.getByRole('navigation').getByRole('button', { name: 'خودروها' }).click();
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
  const owner = await signInOwner(page, request);
  await storeVehicle(owner, 'پژو', '206');
  const second = await storeVehicle(owner, 'سمند', 'LX');
  await openReminders(page);
  await tab(page).getByRole('button', { name: 'یادآور جدید' }).click();
  await expect(page.getByRole('heading', { name: 'یادآور جدید' })).toBeVisible();
  const requests = recordRequests(page);

  const save = page.locator('form').getByRole('button', { name: 'ساخت یادآور' });
  await field(page, 'عنوان *').fill('   ');
  await field(page, 'کیلومتر هدف (اختیاری)').fill('3000001');
  await save.click();
  await expect(page.getByText('خودرو را انتخاب کنید')).toBeVisible();
  await expect(page.getByText('عنوان الزامی است')).toBeVisible();
  await expect(page.getByText('مقدار معتبر نیست')).toBeVisible();
  await field(page, 'کیلومتر هدف (اختیاری)').fill('۵۰۰۰۰');
  await save.click();
  await expect(page.getByText('عدد وارد کنید')).toBeVisible();
  await expect(field(page, 'کیلومتر هدف (اختیاری)')).toHaveValue('۵۰۰۰۰');
  expect(requests.filter((r) => r.startsWith('POST'))).toEqual([]);

  await chooseOption(page, page.getByRole('combobox', { name: 'خودرو *' }), 'سمند LX');
  await chooseOption(page, page.getByRole('combobox', { name: 'نوع سرویس (اختیاری)' }), '🛢️ روغن موتور');
  await field(page, 'عنوان *').fill('تعویض روغن موتور');
  await chooseOption(page, page.getByRole('combobox', { name: 'دلیل یادآور *' }), 'هر دو');
  await field(page, 'کیلومتر هدف (اختیاری)').fill('50000');
  await page.getByRole('textbox', { name: 'تاریخ هدف (اختیاری)' }).click();
  const picker = page.getByRole('dialog');
  // Two years back and five ahead: the year view lists just those years.
  await picker.getByRole('button', { name: 'نمای تقویم باز است، رفتن به نمای سال' }).click();
  const yearOf = (iso: string) => Number(jalaliOf(iso).slice(0, 4));
  const years: string[] = [];
  for (let year = yearOf(tehranDay(-730)); year <= yearOf(tehranDay(1825)); year++) years.push(String(year));
  await expect(picker.getByRole('radio')).toHaveText(years);
  await picker.getByRole('radio', { name: String(yearOf(tehranDay(0))) }).click();
  await picker.getByRole('gridcell', { name: '20' }).click();
  await picker.getByRole('button', { name: 'تایید' }).click();
  await expect(picker).toHaveCount(0);
  const shownDate = await page.getByRole('textbox', { name: 'تاریخ هدف (اختیاری)' }).inputValue();
  expect(shownDate).toMatch(/^\d{4}\/\d{2}\/20$/);
  await page.getByRole('radio', { name: 'زیاد' }).click();
  await page.getByRole('checkbox', { name: 'پیامک' }).check();
  await reviewScreenshot(page, 'reminder_form_dark');

  const posted = page.waitForRequest(isApi('/reminders', 'POST'));
  await save.click();
  const body: unknown = (await posted).postDataJSON();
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

  const [stored] = await storedReminders(owner);
  expect(stored).toMatchObject({ vehicle_id: second, target_km: 50000, urgency: 'high', via_sms: true });
  expect(jalaliOf(String(stored?.['target_date']))).toBe(shownDate);
});

test('an overdue reminder shows "گذشته" in red and the overdue line in its sheet', async ({
  page,
  request,
}) => {
  const owner = await signInOwner(page, request);
  const vehicle = await storeVehicle(owner, 'پژو', '206');
  await storeReminder(owner, { vehicle_id: vehicle, title: 'معاینه فنی', target_date: tehranDay(-1) });
  await storeReminder(owner, {
    vehicle_id: vehicle,
    title: 'باتری',
    target_date: tehranDay(0),
    target_km: 1500,
  });
  await openReminders(page);

  const overdue = tile(page, 'معاینه فنی').getByText(`تا ${jalaliOf(tehranDay(-1))} • گذشته`);
  await expect(overdue).toHaveCSS('color', 'rgb(244, 67, 54)');
  const today = tile(page, 'باتری').getByText(`1,500 کیلومتر • تا ${jalaliOf(tehranDay(0))}`, {
    exact: true,
  });
  await expect(today).toBeVisible();
  await expect(today).not.toHaveCSS('color', 'rgb(244, 67, 54)');

  await tile(page, 'معاینه فنی').click();
  await expect(sheet(page).getByText('⚠ این یادآور از موعد گذشته است')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  await tile(page, 'باتری').click();
  await expect(sheet(page).getByText('کیلومتر هدف')).toBeVisible();
  await expect(sheet(page).getByText('⚠ این یادآور از موعد گذشته است')).toHaveCount(0);
});

test('the vehicle filter and the status chips narrow the list', async ({ page, request }) => {
  const owner = await signInOwner(page, request);
  const peugeot = await storeVehicle(owner, 'پژو', '206');
  const samand = await storeVehicle(owner, 'سمند', 'LX');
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
  await chooseStatus(page, 'رد شده');
  await expect(tab(page).getByRole('radio', { name: 'رد شده' })).toHaveAttribute('aria-checked', 'true');
  await chooseStatus(page, 'انجام شده');
  await expect(tab(page).getByText('یادآوری وجود ندارد')).toBeVisible();
  await chooseOption(page, tab(page).getByRole('combobox', { name: 'خودرو' }), 'همه خودروها');
  await expect(tiles(page)).toHaveText([/لنت پژو/]);
  await chooseStatus(page, 'اطلاع داده');
  await expect(tiles(page)).toHaveText([/باتری سمند/]);
  await chooseStatus(page, 'همه');
  await expect(tiles(page)).toHaveCount(4);
});

test('marking done, reopening, editing and deleting through the sheet', async ({ page, request }) => {
  const owner = await signInOwner(page, request);
  const vehicle = await storeVehicle(owner, 'پژو', '206');
  await storeVehicle(owner, 'سمند', 'LX');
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
  await expect(sheet(page).getByText('پوش، ایمیل')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'انجام شد' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(tile(page, 'تعویض روغن')).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(1);

  // "همه" was loaded before the change, and shows its own list until it is pulled.
  await chooseStatus(page, 'همه');
  await expect(tile(page, 'تعویض روغن')).toContainText('در انتظار');
  await tile(page, 'تسمه تایم').click();
  await sheet(page).getByRole('button', { name: 'انجام شد' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(tile(page, 'تسمه تایم')).toContainText('انجام شد');
  await pullDown(page, tab(page).getByRole('list'));
  await expect(tile(page, 'تعویض روغن')).toContainText('انجام شد');
  await expect(tiles(page)).toHaveCount(2);

  await tile(page, 'تعویض روغن').click();
  await expect(sheet(page).getByText('تکمیل شده')).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: 'رد کردن' })).toHaveCount(0);
  await sheet(page).getByRole('button', { name: 'بازگشایی' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(tile(page, 'تعویض روغن')).toContainText('در انتظار');

  await tile(page, 'تعویض روغن').click();
  await sheet(page).getByRole('button', { name: 'ویرایش' }).click();
  await expect(page).toHaveURL(new RegExp(`/reminders/${id}/edit$`));
  await expect(page.getByRole('heading', { name: 'ویرایش یادآور' })).toBeVisible();
  const vehicleField = field(page, 'خودرو');
  await expect(vehicleField).toHaveValue('پژو 206');
  await expect(vehicleField).toHaveAttribute('readonly', '');
  await expect(field(page, 'عنوان *')).toHaveValue('تعویض روغن');
  await expect(field(page, 'کیلومتر هدف (اختیاری)')).toHaveValue('20000');
  await expect(page.getByRole('checkbox', { name: 'ایمیل' })).toBeChecked();
  await field(page, 'عنوان *').fill('تعویض روغن و فیلتر');
  await field(page, 'کیلومتر هدف (اختیاری)').fill('25000');
  const put = page.waitForRequest(isApi(`/reminders/${id}`, 'PUT'));
  await page.getByRole('button', { name: 'ذخیره تغییرات' }).click();
  const sent: unknown = (await put).postDataJSON();
  expect(sent).not.toHaveProperty('vehicle_id');
  expect(sent).toMatchObject({ title: 'تعویض روغن و فیلتر', target_km: 25000, via_email: true });
  await expect(page).toHaveURL(/\/reminders$/);
  await expect(tile(page, 'تعویض روغن و فیلتر')).toContainText('25,000 کیلومتر');

  const requests = recordRequests(page);
  await tile(page, 'تعویض روغن و فیلتر').click();
  await sheet(page).getByRole('button', { name: 'حذف' }).click();
  const question = page.getByRole('dialog', { name: 'حذف یادآور' });
  await expect(question.getByText('آیا از حذف این یادآور مطمئن هستید؟')).toBeVisible();
  await question.getByRole('button', { name: 'انصراف' }).click();
  await expect(question).toHaveCount(0);
  expect(requests).toEqual([]);
  await sheet(page).getByRole('button', { name: 'حذف' }).click();
  await page.getByRole('dialog', { name: 'حذف یادآور' }).getByRole('button', { name: 'حذف' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(tile(page, 'تعویض روغن و فیلتر')).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(1);
  expect(requests).toEqual([`DELETE /reminders/${id}`]);
  expect((await storedReminders(owner)).map((r) => [r['title'], r['status']])).toEqual([
    ['تسمه تایم', 'completed'],
  ]);
});

for (const mode of themes) {
  test(`the list, the sheets and the form look right in the ${mode} theme`, async ({ page, request }) => {
    await storeThemeMode(page, mode);
    const owner = await signInOwner(page, request);
    const vehicle = await storeVehicle(owner, 'پژو', '206');
    await storeReminder(owner, {
      vehicle_id: vehicle,
      title: 'تعویض روغن موتور',
      service_type_key: 'engine_oil',
      description: 'روغن ۱۰W40 با فیلتر',
      reason: 'both',
      target_km: 50000,
      target_date: tehranDay(-3),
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
      target_date: tehranDay(40),
      urgency: 'low',
      status: 'notified',
    });
    await storeReminder(owner, { vehicle_id: vehicle, title: 'شستشو', status: 'dismissed' });
    await storeReminder(owner, {
      vehicle_id: vehicle,
      title: 'باتری',
      target_date: tehranDay(10),
      urgency: 'high',
      status: 'snoozed',
    });
    await openReminders(page);
    await expect(tiles(page)).toHaveCount(5);
    await expect(tile(page, 'باتری')).toContainText('به تعویق');
    await reviewScreenshot(page, `reminders_list_${mode}`);

    await tile(page, 'تعویض روغن موتور').click();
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
  const owner = await signInOwner(page, request);
  const vehicle = await storeVehicle(owner, 'پژو', '206');
  await storeReminder(owner, { vehicle_id: vehicle, title: 'تعویض روغن' });
  let failures = 1;
  await page.route('**/api/reminders', async (route) => {
    if (failures-- > 0) {
      await route.fulfill({ status: 503, json: { message: 'سرویس در دسترس نیست' } });
    } else {
      await route.continue();
    }
  });
  await openReminders(page);
  await expect(tab(page).getByText('سرویس در دسترس نیست')).toBeVisible();
  await reviewScreenshot(page, 'review_reminders_error');
  await tab(page).getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(tile(page, 'تعویض روغن')).toBeVisible();
});
