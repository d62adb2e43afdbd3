/*
 * Covers fill-ups and receipt photos on a vehicle's expenses tab, from the add menu through the
 * forms to the row that results. openExpenses and openFuelForm bring a new owner to the form,
 * while tests that need an existing expense store it over the API before the page is opened.
 * Numbers are typed in several notations and must come out as the same values on the form, in the
 * row and in storage. Screenshots and accessibility checks run in each theme, and a last test
 * measures the layout at double text size.
 */
import { fileURLToPath } from 'node:url';

import type { APIRequestContext, Page } from '@playwright/test';

import { accessibilityFaults } from './support/accessibility';
import { layoutFaults, scaleText } from './support/layout';
import { textField } from './support/locators';
import { reviewScreenshot, storeThemeMode, themes } from './support/looks';
import { OwnerApi } from './support/owner_api';
import { expect, test } from './support/service';

const rows = (page: Page) => page.getByRole('tabpanel').getByRole('listitem');
/**
 * Resolved against this module's own address, so the picture is found whatever directory the tests
 * are started from.
 */
const photoFixture = fileURLToPath(new URL('./fixtures/vehicle_photo.png', import.meta.url));

/** Signs a fresh owner in with one car at 80,000 km and opens its expenses tab. */
async function openExpenses(page: Page, request: APIRequestContext) {
  // The 80,000 km stored here is the reading that later entries are judged against: 79000 is
  // refused and 80500 is accepted. The client and the id are handed back for tests that look at
  // storage or at the address.
  const api = await OwnerApi.signIn(page, request);
  const id = await api.storeVehicle({ brand: 'پژو', model: '206', current_km: '80000' });
  await page.goto(`/vehicles/${id}`);
  await page.getByRole('tab', { name: 'هزینهها' }).click();
  return { api, id };
}

async function openFuelForm(page: Page) {
  await page.getByRole('button', { name: 'گزینه‌های افزودن' }).click();
  await page.getByRole('menuitem', { name: 'سوخت‌گیری جدید' }).click();
  await expect(page.getByRole('heading', { name: 'سوخت‌گیری جدید' })).toBeVisible();
}

for (const mode of themes) {
  test(`review screenshots of the add menu and the fill-up form with a refused reading, both accessible (${mode})`, async ({
    page,
    request,
  }) => {
    await storeThemeMode(page, mode);
    const { id } = await openExpenses(page, request);
    await page.getByRole('button', { name: 'گزینه‌های افزودن' }).click();
    await expect(page.getByRole('menuitem', { name: 'هزینه جدید' })).toBeVisible();
    // Leaves the menu time to finish opening, so neither the picture nor the accessibility check
    // meets it half faded in.
    await page.waitForTimeout(300);
    await reviewScreenshot(page, `fuel_add_menu_${mode}`);
    const faults = await accessibilityFaults(page, 'add menu');
    await page.getByRole('menuitem', { name: 'سوخت‌گیری جدید' }).click();
    await expect(page).toHaveURL(new RegExp(`/vehicles/${id}/fuel/new$`));

    await textField(page, 'کارکرد (کیلومتر) *').fill('79000');
    // Persian digits with the Persian decimal sign, read as 40.5. With a total of 607500 the price
    // per litre comes to 607500 / 40.5 = 15,000, which the form shows before anything is saved.
    await textField(page, 'مقدار (لیتر) *').fill('۴۰٫۵');
    await textField(page, 'مبلغ کل (تومان) *').fill('607500');
    await expect(page.getByText('قیمت هر لیتر: 15,000 تومان')).toBeVisible();
    await page.getByRole('button', { name: 'ثبت سوخت‌گیری' }).click();
    // The reading of 79000 lies below the vehicle's 80,000, so the form stays open with this
    // message, and that is the state which is pictured and checked.
    await expect(
      page.getByText('کارکرد نمی‌تواند کمتر از آخرین کارکرد ثبت‌شده (80,000 کیلومتر) باشد'),
    ).toBeVisible();
    await page.waitForTimeout(300);
    await reviewScreenshot(page, `fuel_form_${mode}`);
    faults.push(...(await accessibilityFaults(page, 'fill-up form')));
    expect(faults).toEqual([]);
  });
}

test('a fill-up recorded through its form shows its litres, and opens in its form to be corrected', async ({
  page,
  request,
}) => {
  const { api, id } = await openExpenses(page, request);
  await openFuelForm(page);
  await textField(page, 'کارکرد (کیلومتر) *').fill('80500');
  // A slash also serves as a decimal sign here, so 40/5 means 40.5 and not a division.
  await textField(page, 'مقدار (لیتر) *').fill('40/5');
  // Switches the form from entering the total to entering the price per litre. The total is then
  // worked out: 40.5 × 15000 = 607,500.
  await page.getByRole('button', { name: 'قیمت هر لیتر' }).click();
  await textField(page, 'قیمت هر لیتر (تومان) *').fill('15000');
  await expect(page.getByText('مبلغ کل: 607,500 تومان')).toBeVisible();
  await textField(page, 'جایگاه سوخت (اختیاری)').fill('جایگاه آزادی');
  await page.getByRole('button', { name: 'ثبت سوخت‌گیری' }).click();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('جایگاه آزادی');
  await expect(rows(page)).toContainText('607,500');
  await expect(rows(page)).toContainText('40.5 لیتر');
  await reviewScreenshot(page, 'fuel_row');

  await rows(page).getByText('جایگاه آزادی').click();
  await expect(page.getByRole('heading', { name: 'ویرایش سوخت‌گیری' })).toBeVisible();
  // The correction form opens with the normalised number, not the 40/5 that was typed, and with
  // the total, although the price per litre was what had been entered.
  await expect(textField(page, 'مقدار (لیتر) *')).toHaveValue('40.5');
  await expect(textField(page, 'مبلغ کل (تومان) *')).toHaveValue('607500');
  await textField(page, 'مقدار (لیتر) *').fill('۴۲');
  await textField(page, 'مبلغ کل (تومان) *').fill('630000');
  // The switch starts switched on, so a single click turns it off; storage must then say full_tank
  // false.
  await page.getByRole('switch', { name: 'باک پر' }).click();
  await page.getByRole('button', { name: 'ذخیره تغییرات' }).click();
  await expect(rows(page)).toContainText('42 لیتر');
  await expect(rows(page)).toContainText('630,000');
  const [stored] = await api.list(`/vehicles/${id}/expenses`);
  // Checks the named fields and ignores the rest, such as the id. The litres typed as ۴۲ must be
  // stored as the number 42.
  expect(stored).toMatchObject({ category: 'fuel', litres: 42, full_tank: false, missed_before: false });
});

for (const mode of themes) {
  test(`a receipt photo attached to an expense opens full screen from its row (${mode})`, async ({
    page,
    request,
  }) => {
    await storeThemeMode(page, mode);
    const api = await OwnerApi.signIn(page, request);
    const id = await api.storeVehicle({ brand: 'پژو', model: '206', current_km: '80000' });
    await api.store(`/vehicles/${id}/expenses`, {
      category: 'wash',
      amount: 90000,
      performed_at: '2025-03-01',
    });
    await page.goto(`/vehicles/${id}`);
    await page.getByRole('tab', { name: 'هزینهها' }).click();
    // Without a photo the row has no receipt button, so its appearance after saving can be put
    // down to the upload.
    await expect(rows(page).getByRole('button', { name: 'عکس رسید کارواش' })).toHaveCount(0);

    await rows(page).getByText('کارواش').first().click();
    const receipt = page.getByRole('group', { name: 'عکس رسید' });
    // The chooser opens in answer to the click, so the wait for it has to exist first.
    const chooser = page.waitForEvent('filechooser');
    await receipt.getByRole('button', { name: 'انتخاب عکس' }).click();
    await (await chooser).setFiles(photoFixture);
    // The picture is shown in the form before the expense is saved, so this wait comes ahead of
    // the save button.
    await expect(receipt.getByRole('img')).toBeVisible();
    await receipt.scrollIntoViewIfNeeded();
    await reviewScreenshot(page, `receipt_field_${mode}`);
    await page.getByRole('button', { name: 'ذخیره تغییرات' }).click();

    const clip = rows(page).getByRole('button', { name: 'عکس رسید کارواش' });
    await expect(clip).toBeVisible();
    await reviewScreenshot(page, `receipt_row_${mode}`);
    await clip.click();
    const dialog = page.getByRole('dialog', { name: 'عکس رسید کارواش' });
    const photo = dialog.getByRole('img', { name: 'عکس رسید کارواش' });
    // The PNG went up as WebP, under the service's own name.
    await expect(photo).toHaveAttribute('src', /\/storage\/.+\.webp$/);
    // An address in src doesn't prove that a picture arrived. The natural width stays 0 until the
    // image has loaded, and also when it is broken, so it is polled until it is larger.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    await reviewScreenshot(page, `receipt_full_screen_${mode}`);
    expect(await accessibilityFaults(page, 'receipt photo')).toEqual([]);
    await dialog.getByRole('button', { name: 'بستن' }).click();
    await expect(dialog).toHaveCount(0);
    // Closing the photo must lead back to the vehicle's page, with its heading in view.
    await expect(page.getByRole('heading', { name: 'پژو 206', level: 1 })).toBeVisible();
  });
}

test('at 200 % text size a fill-up row and the fill-up form cut and cover no text', async ({
  page,
  request,
}) => {
  await scaleText(page, 2);
  const api = await OwnerApi.signIn(page, request);
  const id = await api.storeVehicle({ brand: 'پژو', model: '206', current_km: '80000' });
  // Long values on purpose of measuring: 1,250,000 and 45.75 litres take more room in the row than
  // round, short numbers would.
  await api.store(`/vehicles/${id}/expenses`, {
    category: 'fuel',
    amount: 1_250_000,
    litres: 45.75,
    performed_km: 80500,
    performed_at: '2025-03-01',
  });
  await page.goto(`/vehicles/${id}`);
  await page.getByRole('tab', { name: 'هزینهها' }).click();
  await expect(rows(page)).toContainText('45.75 لیتر');
  await page.waitForTimeout(250);
  await reviewScreenshot(page, 'large_text_fuel_row');
  // Each fault is marked with the screen it came from, because both screens end up in one list
  // that is judged once at the end.
  const faults = (await layoutFaults(page)).map((fault) => `expenses: ${fault}`);
  await rows(page).getByText('سوخت').first().click();
  await expect(page.getByRole('heading', { name: 'ویرایش سوخت‌گیری' })).toBeVisible();
  await page.waitForTimeout(250);
  faults.push(...(await layoutFaults(page)).map((fault) => `fill-up form: ${fault}`));
  expect(faults).toEqual([]);
});
