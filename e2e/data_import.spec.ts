/*
 * Drives the data page end to end: a CSV goes in, its preview is checked, the good rows are
 * imported, and the result is read back over the API instead of being trusted from the screen. The
 * tests sign in through OwnerApi, store a vehicle, reload and open the data page. previewFuel then
 * takes a file as far as the preview, and storedFillUps turns the vehicle's expenses into a form
 * that can be compared. Further tests measure the layout on a narrow screen with large text, and
 * follow the export and the printable history out of the page.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { accessibilityFaults } from './support/accessibility';
import { layoutFaults, scaleText } from './support/layout';
import { reviewScreenshot, storeThemeMode, themes } from './support/looks';
import { OwnerApi } from './support/owner_api';
import { expect, test } from './support/service';
import { openDataPage, pickFile } from './support/transfer';

/**
 * Builds the upload in memory, so each test shows its rows beside its expectations. The text is
 * encoded as UTF-8, which the Persian headers and digits need.
 */
const csv = (name: string, text: string) => ({
  name,
  mimeType: 'text/csv',
  buffer: Buffer.from(text, 'utf8'),
});

/** Picks the CSV, says it holds fill-ups and waits for its preview. */
async function previewFuel(page: Page, file: ReturnType<typeof csv>): Promise<void> {
  // The file comes first, then the record type, then the preview button. The last wait matches the
  // summary sentence without its counts, so files with different numbers of good and bad rows can
  // share this helper.
  await pickFile(page, 'انتخاب فایل CSV', file);
  await page.getByRole('combobox', { name: 'نوع رکوردهای فایل' }).click();
  await page.getByRole('option', { name: 'سوخت‌گیری‌ها' }).click();
  await page.getByRole('button', { name: 'پیش‌نمایش' }).click();
  await expect(page.getByText(/سطر درست و/)).toBeVisible();
}

/** The vehicle's fill-ups as stored, oldest first. */
async function storedFillUps(api: OwnerApi, vehicleId: number): Promise<unknown[]> {
  const expenses = await api.list(`/vehicles/${vehicleId}/expenses`);
  // Copies just the fields the tests compare, because toEqual would fail on ids or other extra
  // keys. Sorting on performed_at as text is sorting by time, since ISO dates such as 2024-04-03
  // and 2024-04-20 order the same way either way.
  return expenses
    .map((e) => ({
      performed_at: e['performed_at'],
      performed_km: e['performed_km'],
      litres: e['litres'],
      amount: e['amount'],
      full_tank: e['full_tank'],
      category: e['category'],
      description: e['description'],
    }))
    .sort((a, b) => String(a.performed_at).localeCompare(String(b.performed_at)));
}

/**
 * One header and three rows: the first is complete, the second has month 13 and day 45, and the
 * third ends in an empty description. The header counts as row 1, so the bad date is reported as
 * row 3.
 */
const persianFile = csv(
  'سوخت.csv',
  [
    'تاریخ,کیلومتر,لیتر,مبلغ,توضیحات',
    '۱۴۰۳/۰۱/۱۵,۱۲۵۰۰,۳۵٫۵,۸۵۰۰۰۰,پمپ بنزین آزادی',
    '۱۴۰۳/۱۳/۴۵,۱۳۰۰۰,۳۰,۷۰۰۰۰۰,ماه سیزدهم',
    '۱۴۰۳/۰۲/۰۱,۱۳۴۰۰,۴۰,۹۶۰۰۰۰,',
  ].join('\n'),
);

for (const theme of themes) {
  test(`a CSV with Persian headers, Jalali dates and Persian digits imports through the preview (${theme})`, async ({
    page,
    request,
  }) => {
    await storeThemeMode(page, theme);
    const api = await OwnerApi.signIn(page, request);
    const vehicle = await api.vehicle('پژو', '206', 10000);
    // The vehicle was stored over the API after the page had signed in, so the page is loaded
    // again before the data page is opened.
    await page.reload();
    await openDataPage(page);
    await reviewScreenshot(page, `data_transfer_${theme}`);
    const faults = await accessibilityFaults(page, 'data transfer');

    await previewFuel(page, persianFile);
    // The headers are matched to fields without help. Column numbers in the labels start at 1, so
    // litres, the third header, reads as column 3.
    await expect(page.getByRole('combobox', { name: 'تاریخ' })).toHaveText('ستون 1: تاریخ');
    await expect(page.getByRole('combobox', { name: 'لیتر' })).toHaveText('ستون 3: لیتر');
    await expect(page.getByText('2 سطر درست و 1 سطر دارای مشکل', { exact: false })).toBeVisible();
    // Row 2 is the first data row. The preview shows its values as they were understood: ۳۵٫۵ as
    // 35.5 and ۸۵۰۰۰۰ as 850,000, with the date still in the Jalali calendar.
    const firstRow = page.getByRole('listitem').filter({ hasText: 'سطر 2' });
    await expect(firstRow).toContainText('1403/01/15');
    await expect(firstRow).toContainText('12,500');
    await expect(firstRow).toContainText('35.5');
    await expect(firstRow).toContainText('850,000');
    await expect(page.getByRole('listitem').filter({ hasText: 'سطر 3' })).toContainText(/[\u0600-\u06FF]{3}/);
    await page.getByRole('listitem').filter({ hasText: 'سطر 3' }).scrollIntoViewIfNeeded();
    await reviewScreenshot(page, `data_transfer_preview_${theme}`);
    faults.push(...(await accessibilityFaults(page, 'csv preview')));

    // The button carries the number of rows that will be imported, 2 of the 3. The rejected row
    // doesn't block the others, and it is named again by its row number after the import.
    await page.getByRole('button', { name: 'وارد کردن 2 سطر' }).click();
    await expect(page.getByText('2 رکورد وارد شد.')).toBeVisible();
    await expect(page.getByText(/^سطر 3: /)).toBeVisible();
    // Storage holds Gregorian dates: 1403/01/15 becomes 2024-04-03, and 1403/02/01 becomes
    // 2024-04-20. The file has no column for a full tank, yet both rows are stored with full_tank
    // true, and the empty description becomes null.
    expect(await storedFillUps(api, vehicle)).toEqual([
      {
        performed_at: '2024-04-03',
        performed_km: 12500,
        litres: 35.5,
        amount: 850000,
        full_tank: true,
        category: 'fuel',
        description: 'پمپ بنزین آزادی',
      },
      {
        performed_at: '2024-04-20',
        performed_km: 13400,
        litres: 40,
        amount: 960000,
        full_tank: true,
        category: 'fuel',
        description: null,
      },
    ]);
    // Accessibility faults of both screens are collected and judged last, so a fault doesn't stop
    // the import checks from running.
    expect(faults).toEqual([]);
  });
}

test('another tracker’s English CSV imports once its unrecognised column is mapped in the preview', async ({
  page,
  request,
}) => {
  const api = await OwnerApi.signIn(page, request);
  const vehicle = await api.vehicle('پژو', '206', 10000);
  await page.reload();
  await openDataPage(page);
  // Paid is the header that isn't recognised as the amount. The second row fails on its odometer,
  // "lots". The third has a quoted decimal comma, "41,5", which must stay one cell and be stored
  // as 41.5, and its No must become full_tank false.
  await previewFuel(
    page,
    csv(
      'fuel-log.csv',
      [
        'Date,Odometer,Volume,Paid,Full,Notes',
        '2024-05-01,14000,38.25,912000,Yes,Shell',
        '2024-05-20,lots,30,700000,Yes,bad odometer',
        '2024-06-01,14650,"41,5",980000,No,',
      ].join('\n'),
    ),
  );
  const amount = page.getByRole('combobox', { name: 'مبلغ' });
  await expect(amount).toHaveText('بدون ستون');
  // The wait is set up before the option is picked, because a request sent before the wait exists
  // would be missed. Changing a column must ask the service for a new preview.
  const reread = page.waitForRequest((r) => r.url().endsWith(`/vehicles/${vehicle}/import/preview`));
  await amount.click();
  await page.getByRole('option', { name: 'ستون 4: Paid' }).click();
  await reread;
  await expect(amount).toHaveText('ستون 4: Paid');
  await expect(page.getByRole('listitem').filter({ hasText: 'سطر 2' })).toContainText('912,000');
  await expect(page.getByText('2 سطر درست و 1 سطر دارای مشکل', { exact: false })).toBeVisible();

  await page.getByRole('button', { name: 'وارد کردن 2 سطر' }).click();
  await expect(page.getByText('2 رکورد وارد شد.')).toBeVisible();
  await expect(page.getByText(/^سطر 3: /)).toBeVisible();
  expect(await storedFillUps(api, vehicle)).toEqual([
    {
      performed_at: '2024-05-01',
      performed_km: 14000,
      litres: 38.25,
      amount: 912000,
      full_tank: true,
      category: 'fuel',
      description: 'Shell',
    },
    {
      performed_at: '2024-06-01',
      performed_km: 14650,
      litres: 41.5,
      amount: 980000,
      full_tank: false,
      category: 'fuel',
      description: null,
    },
  ]);
});

test('on a 360 pixel wide screen at 200 % text size the data page and a preview cut and cover no text', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await scaleText(page, 2);
  const api = await OwnerApi.signIn(page, request);
  await api.vehicle();
  await page.reload();
  await openDataPage(page);
  // The page is measured before the file is picked and again with the preview open. Both lists go
  // into one array, so a failure shows the faults of both states.
  const faults = await layoutFaults(page);
  await previewFuel(page, persianFile);
  faults.push(...(await layoutFaults(page)));
  expect(faults).toEqual([]);
});

test('a vehicle’s spreadsheet downloads, and its history opens in a window of its own', async ({
  page,
  request,
}) => {
  const api = await OwnerApi.signIn(page, request);
  const vehicle = await api.vehicle('پژو', '206', 10000);
  await api.store(`/vehicles/${vehicle}/expenses`, {
    category: 'wash',
    amount: 250000,
    performed_at: '2024-04-03',
  });
  await page.reload();
  await openDataPage(page);
  // Listening starts before the click, as the download event could otherwise fire unheard. The
  // popup below is handled the same way.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'هزینه‌ها', exact: true }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/\.csv$/);
  const text = readFileSync(await download.path(), 'utf8');
  // Node keeps the byte order mark when it decodes UTF-8, so it can be checked here. Spreadsheet
  // programs use it to recognise the encoding, without which Persian text may be garbled.
  expect(text.startsWith('\uFEFF')).toBe(true);
  // The amount is exported as bare digits, without the thousands separators the screen uses, so it
  // can be read as a number.
  expect(text).toContain('250000');

  const opening = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'نمایش و چاپ' }).click();
  const history = await opening;
  await expect(history.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(history.getByText('پژو 206').first()).toBeVisible();
});
