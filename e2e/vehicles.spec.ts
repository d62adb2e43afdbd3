/*
 * Drives the vehicle screens in a real browser: the empty list, the add form, the detail with its
 * edit and delete, reloading by pull, and screenshots per theme. Every test signs in, either
 * through signIn alone or through OwnerApi.signIn, which also gives a client for storing and
 * deleting vehicles without touching the page. openGarage then brings up the list, and the row
 * locators find vehicles by their visible text. Tests that check traffic call recordRequests after
 * that set-up, so what they compare belongs to the steps under test.
 */
import { fileURLToPath } from 'node:url';

import type { Page } from '@playwright/test';

import { isApi, recordRequests } from './support/api';
import { pullDown, swipeDown } from './support/gestures';
import { navTab, textField } from './support/locators';
import { reviewScreenshot, storeThemeMode, themes } from './support/looks';
import { OwnerApi } from './support/owner_api';
import { expect, test } from './support/service';
import { signIn } from './support/sign_in';

/**
 * Resolved from this module's own URL, so the upload finds the picture whatever folder the run
 * starts in.
 */
const photoFixture = fileURLToPath(new URL('./fixtures/vehicle_photo.png', import.meta.url));

/**
 * Locators are looked up again at each use, so calling these after a reload or an edit sees the
 * current list. The tab panel scope keeps matches out of the rest of the page.
 */
const garage = (page: Page) => page.getByRole('tabpanel', { name: 'خودروها' });
const rows = (page: Page) => garage(page).getByRole('listitem');
/**
 * hasText matches any part of a row's text, so a test needs vehicle names that don't contain one
 * another.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });

/**
 * Waits for the heading but not for the vehicles: a caller that depends on loaded rows must still
 * assert their count or text.
 */
async function openGarage(page: Page): Promise<void> {
  await navTab(page, 'خودروها').click();
  await expect(page.getByRole('heading', { name: 'خودروهای من' })).toBeVisible();
}

test('an empty garage shows its empty view and the add button', async ({ page }) => {
  await signIn(page);
  await openGarage(page);
  await expect(garage(page).getByText('هنوز خودرویی اضافه نکردهاید')).toBeVisible();
  await expect(garage(page).getByText('برای شروع، اولین خودروی خود را اضافه کنید')).toBeVisible();
  // A count of zero would also hold while the list is still loading; the empty view's text,
  // awaited above, is what gives it meaning.
  await expect(rows(page)).toHaveCount(0);
  await reviewScreenshot(page, 'vehicles_empty');
  const add = garage(page).getByRole('button', { name: 'افزودن خودرو' });
  await expect(add).toBeEnabled();
  await add.click();
  await expect(page.getByRole('heading', { name: 'افزودن خودرو' })).toBeVisible();
});

test('adding a vehicle with a photo, after the form refuses bad input', async ({ page }) => {
  await signIn(page);
  await openGarage(page);
  await garage(page).getByRole('button', { name: 'افزودن خودرو' }).click();
  const requests = recordRequests(page);

  // Three of the four values are bad: a brand of spaces counts as missing, 1299 is one below the
  // lowest year 1300, and a mileage in Persian digits is not taken as a number. Only the model is
  // valid.
  await textField(page, 'برند *').fill('   ');
  await textField(page, 'مدل *').fill('206');
  await textField(page, 'سال ساخت (شمسی)').fill('1299');
  await textField(page, 'کارکرد (کیلومتر) *').fill('۲۵۰۰۰');
  // Names match by substring unless exact is set, and this one is also the start of the longer
  // add-vehicle label.
  await page.getByRole('button', { name: 'افزودن', exact: true }).click();
  await expect(page.getByText('برند الزامی است')).toBeVisible();
  await expect(page.getByText('سال معتبر نیست (۱۳۰۰-۱۵۰۰)')).toBeVisible();
  await expect(page.getByText('عدد وارد کنید')).toBeVisible();
  // The refused mileage stays as typed, neither cleared nor turned into Latin digits.
  await expect(textField(page, 'کارکرد (کیلومتر) *')).toHaveValue('۲۵۰۰۰');
  // Checked after the messages are visible, when the form has already handled the press: an empty
  // list then shows that the refusal came from the page and not from the service.
  expect(requests).toEqual([]);

  await textField(page, 'برند *').fill('پژو');
  await textField(page, 'سال ساخت (شمسی)').fill('1398');
  await textField(page, 'کارکرد (کیلومتر) *').fill('25000');
  await textField(page, 'پلاک').fill('12 ب 345 ایران 67');
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('vehicle-photo').click();
  await (await chooser).setFiles(photoFixture);
  await expect(page.getByTestId('vehicle-photo').locator('img')).toBeVisible();
  await reviewScreenshot(page, 'vehicle_form_new');

  await page.getByRole('button', { name: 'افزودن', exact: true }).click();

  await expect(page.getByText('خودرو با موفقیت اضافه شد.')).toBeVisible();
  const added = row(page, 'پژو 206');
  await expect(added).toBeVisible();
  // The row joins year, plate and mileage with bullets and groups only the mileage: 25000 becomes
  // 25,000 while 1398 stays plain.
  await expect(added).toContainText('1398 • 12 ب 345 ایران 67 • 25,000 کیلومتر');
  const photo = added.locator('img');
  // The service names a stored image by the kind its bytes show: the PNG went up as WebP.
  await expect(photo).toHaveAttribute('src', /\/storage\/.+\.webp$/);
  // A src alone doesn't prove that the picture loads. naturalWidth is 0 until the image is
  // available and stays 0 if it fails, so it is polled.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await reviewScreenshot(page, 'vehicles_with_photo');
});

test('the detail shows the information card; an edit changes it and the row', async ({ page, request }) => {
  const api = await OwnerApi.signIn(page, request);
  // No plate and no nickname are given: the title therefore falls back to brand and model, and the
  // card must leave the plate out.
  const id = await api.storeVehicle({
    vehicle_type: 'motorcycle',
    brand: 'هوندا',
    model: 'CG 125',
    year: '1401',
    color: 'قرمز',
    current_km: '1234567',
  });
  await openGarage(page);
  await row(page, 'هوندا CG 125').click();
  await expect(page).toHaveURL(new RegExp(`/vehicles/${id}$`));
  await expect(page.getByRole('heading', { name: 'هوندا CG 125', level: 1 })).toBeVisible();
  // With an array, toHaveText checks the number of tabs and their order as well as their labels.
  await expect(page.getByRole('tab')).toHaveText(['خلاصه', 'سوابق', 'هزینهها', 'اسناد']);
  const info = page.getByTestId('info-card');
  // Label and value are neighbouring elements with no space between their texts, so the joined
  // string ties each value to its own label.
  await expect(info).toContainText('نوعموتورسیکلت');
  await expect(info).toContainText('برندهوندا');
  await expect(info).toContainText('مدلCG 125');
  await expect(info).toContainText('سال1401');
  await expect(info).toContainText('رنگقرمز');
  await expect(info).not.toContainText('پلاک');
  await expect(info).toContainText('کارکرد1,234,567 کیلومتر');

  await page.getByRole('button', { name: 'ویرایش' }).click();
  await expect(page.getByRole('heading', { name: 'ویرایش خودرو' })).toBeVisible();
  await expect(textField(page, 'مدل *')).toHaveValue('CG 125');
  await expect(textField(page, 'کارکرد (کیلومتر) *')).toHaveValue('1234567');
  await textField(page, 'رنگ').fill('');
  await textField(page, 'نام دلخواه').fill('موتور قرمز');
  // The edit travels as a POST whose form carries _method=PUT, so waiting for a PUT here would
  // never end.
  const saved = page.waitForRequest(isApi(`/vehicles/${id}`, 'POST'));
  await page.getByRole('button', { name: 'ذخیره تغییرات' }).click();
  // A missing body becomes an empty string, which would satisfy the two negative checks below; the
  // _method match after them is what fails in that case.
  const sent = (await saved).postDataBuffer()?.toString('utf8') ?? '';
  expect(sent).not.toContain('name="photo"');
  // A cleared colour is left out of the form, not sent empty; the card losing its colour further
  // down shows that the omission clears the stored value.
  expect(sent).not.toContain('name="color"');
  // Requires _method to be the last part: its value PUT must be followed directly by the closing
  // boundary, a line that starts and ends with two dashes. A field appended after it breaks the
  // match. trimEnd drops the line break after the boundary.
  expect(sent.trimEnd()).toMatch(/name="_method"\r\n\r\nPUT\r\n--[^\r\n]+--$/);

  await expect(page.getByText('تغییرات خودرو با موفقیت ذخیره شد.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'موتور قرمز', level: 1 })).toBeVisible();
  await expect(info).not.toContainText('رنگ');
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(row(page, 'موتور قرمز')).toContainText('1401 • 1,234,567 کیلومتر');
  // The nickname replaces brand and model in the row, so the old title must find nothing.
  await expect(row(page, 'هوندا CG 125')).toHaveCount(0);
});

test('a delete asks first, does nothing when cancelled, and removes the row without a reload', async ({
  page,
  request,
}) => {
  const api = await OwnerApi.signIn(page, request);
  await api.storeVehicle({ brand: 'پراید', model: '131' });
  await api.storeVehicle({ brand: 'سمند', model: 'LX' });
  await openGarage(page);
  await expect(rows(page)).toHaveCount(2);
  await row(page, 'پراید 131').click();
  const requests = recordRequests(page);

  const dialog = page.getByRole('dialog');
  await page.getByRole('button', { name: 'حذف' }).click();
  await expect(dialog.getByRole('heading', { name: 'حذف خودرو' })).toBeVisible();
  await expect(dialog).toContainText('آیا از حذف «پراید 131» مطمئن هستید؟');
  await dialog.getByRole('button', { name: 'انصراف' }).click();
  await expect(dialog).toHaveCount(0);
  await page.getByRole('button', { name: 'حذف' }).click();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'پراید 131', level: 1 })).toBeVisible();
  // Only DELETE entries are looked at, since the detail's own reads may be recorded too.
  expect(requests.filter((r) => r.startsWith('DELETE'))).toEqual([]);

  await page.getByRole('button', { name: 'حذف' }).click();
  await dialog.getByRole('button', { name: 'حذف' }).click();
  await expect(page.getByRole('heading', { name: 'خودروهای من' })).toBeVisible();
  await expect(rows(page)).toHaveCount(1);
  await expect(row(page, 'سمند LX')).toBeVisible();
  // With the detail's health and schedule reads set aside, one entry such as "DELETE /vehicles/12"
  // must be all that remains. A GET of the list would fail this, which proves that the row went
  // without a reload.
  expect(requests.filter((r) => !r.includes('/health') && !r.includes('/schedule'))).toEqual([
    expect.stringMatching(/^DELETE \/vehicles\/\d+$/),
  ]);
});

test('a vehicle gone from the list reloaded by a finger pull shows the not-found message under an empty app bar', async ({
  page,
  request,
}) => {
  const api = await OwnerApi.signIn(page, request);
  const id = await api.storeVehicle({ brand: 'کیا', model: 'ریو' });
  await openGarage(page);
  await row(page, 'کیا ریو').click();
  await expect(page.getByTestId('info-card')).toBeVisible();
  // Deleted through the API, so the page goes on showing the loaded vehicle until the swipe makes
  // it ask again.
  await api.send('DELETE', `/vehicles/${id}`);

  await swipeDown(page, page.getByTestId('info-card'));
  await expect(page.getByText('خودرو یافت نشد یا حذف شده است')).toBeVisible();
  await reviewScreenshot(page, 'vehicle_missing');
  await expect(page.getByRole('button', { name: 'بازگشت' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'ویرایش' })).toHaveCount(0);
  await expect(page.getByRole('tab')).toHaveCount(0);
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(rows(page)).toHaveCount(0);
});

test('a mouse pull on the list reloads it', async ({ page, request }) => {
  const api = await OwnerApi.signIn(page, request);
  await api.storeVehicle({ brand: 'پژو', model: '405' });
  await openGarage(page);
  await expect(rows(page)).toHaveCount(1);
  // Stored without the page's knowledge: the count can reach 2 only if the pull really fetches the
  // list.
  await api.storeVehicle({ brand: 'رنو', model: 'تندر' });
  const reloaded = page.waitForRequest(isApi('/vehicles', 'GET'));
  await pullDown(page, rows(page).first());
  await reloaded;
  await expect(rows(page)).toHaveCount(2);
  // The drag did not open the row it started on.
  await expect(page.getByRole('heading', { name: 'خودروهای من' })).toBeVisible();
});

for (const mode of themes) {
  test(`review screenshots of the list, the detail and the form (${mode})`, async ({ page, request }) => {
    await storeThemeMode(page, mode);
    const api = await OwnerApi.signIn(page, request);
    await api.storeVehicle({
      brand: 'پژو',
      model: '206',
      year: '1398',
      plate: '12 ب 345 ایران 67',
      current_km: '25000',
    });
    await api.storeVehicle({
      vehicle_type: 'truck',
      brand: 'ولوو',
      model: 'FH',
      current_km: '0',
    });
    await openGarage(page);
    await expect(rows(page)).toHaveCount(2);
    // The count passes as soon as both rows exist, whatever is still moving on the screen, so a
    // fixed pause comes before the picture.
    await page.waitForTimeout(400);
    await reviewScreenshot(page, `vehicles_list_${mode}`);

    await row(page, 'پژو 206').click();
    await expect(page.getByTestId('info-card')).toBeVisible();
    await expect(page.getByTestId('health-card')).toBeVisible();
    await page.waitForTimeout(600);
    await reviewScreenshot(page, `vehicle_detail_${mode}`);

    await page.getByRole('button', { name: 'ویرایش' }).click();
    await expect(page.getByRole('heading', { name: 'ویرایش خودرو' })).toBeVisible();
    // Saving without a brand is refused, which puts the form's error state in the picture.
    await textField(page, 'برند *').fill('');
    await page.getByRole('button', { name: 'ذخیره تغییرات' }).click();
    await expect(page.getByText('برند الزامی است')).toBeVisible();
    await page.waitForTimeout(400);
    await reviewScreenshot(page, `vehicle_form_${mode}`);
  });
}
