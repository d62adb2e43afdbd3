/*
 * Checks that a backup file carries an account over whole, and that a bad file leaves the account
 * alone. The first test fills one account, downloads its backup through the screen, signs out and
 * restores the same bytes into a second account, twice. The second test offers two unusable files.
 * Both rely on accountSnapshot taken before and after, so the verdict rests on the account's
 * contents as well as on the messages shown.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import { strToU8, unzipSync, zipSync } from 'fflate';

import { isApi, jsonKey, signInForToken } from './support/api';
import { seedGarage } from './support/garage';
import { OwnerApi } from './support/owner_api';
import { expect, test } from './support/service';
import { accountSnapshot, addPhotos, openDataPage, pickFile } from './support/transfer';

/**
 * The counts of what seedGarage stores, worded as the screen words them. The same sentence is
 * expected in the question before the restore and in the status after it, so a change to the
 * seeded records must be made here too.
 */
const everything = '2 خودرو، 4 سرویس، 4 هزینه، 5 سند، 5 یادآور';

/**
 * Ends by waiting for the login address, so that the next sign-in doesn't start while the first
 * account is still open.
 */
async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByText('خروج از حساب').click();
  await page.getByRole('dialog').getByRole('button', { name: 'خروج' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/** Picks the backup, asks for the restore and answers the question; gives the question's text. */
async function restore(
  page: Page,
  backup: { name: string; mimeType: string; buffer: Buffer },
): Promise<string> {
  await pickFile(page, 'انتخاب فایل پشتیبان', backup);
  await page.getByRole('button', { name: 'بازگردانی', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'بازگردانی از پشتیبان' });
  // The text is read before the answer is given, because the dialog is gone afterwards. The
  // confirming button is looked up inside the dialog, since the page has a button of the same
  // name.
  const question = (await dialog.textContent()) ?? '';
  await dialog.getByRole('button', { name: 'بازگردانی' }).click();
  await expect(dialog).toBeHidden();
  return question;
}

test('a backup downloaded through the screen restores once into an empty account, records and photos alike', async ({
  page,
  request,
}) => {
  const firstToken = await signInForToken(page);
  const first = new OwnerApi(request, firstToken);
  await seedGarage(first);
  const [, bike] = await first.list('/vehicles');
  await addPhotos(request, firstToken, Number(bike?.['id']));
  const held = await accountSnapshot(first, request);
  // Makes sure that the snapshot really holds an avatar and at least one vehicle photo. Without
  // this, two accounts with no photos would compare as equal and the test would prove nothing
  // about them.
  expect(held.avatar).toMatch(/^[0-9a-f]{64}$/);
  expect(held.vehicles.map((vehicle) => vehicle.photo)).toContainEqual(
    expect.stringMatching(/^[0-9a-f]{64}$/),
  );

  await page.reload();
  await openDataPage(page);
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'دریافت فایل پشتیبان' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^ranvik-backup-\d{4}-\d{2}-\d{2}\.zip$/);
  const buffer = readFileSync(await download.path());
  const entries = Object.keys(unzipSync(new Uint8Array(buffer)));
  expect(entries).toContain('backup.json');
  // The archive holds the records in backup.json and the two pictures as separate entries under
  // files/.
  expect(entries.filter((name) => name.startsWith('files/'))).toHaveLength(2);
  const backup = { name: download.suggestedFilename(), mimeType: 'application/zip', buffer };

  await signOut(page);
  const second = new OwnerApi(request, await signInForToken(page));
  await openDataPage(page);
  expect(await restore(page, backup)).toContain(`این رکوردها به حساب شما افزوده می‌شود: ${everything}.`);
  await expect(page.getByRole('status')).toHaveText(`افزوده شد: ${everything}. از قبل بود: هیچ رکوردی.`);
  expect(await accountSnapshot(second, request)).toEqual(held);

  // Restoring the same file again must add nothing. The question says that all is already there,
  // the two halves of the status swap places, and the snapshot still equals the first account's,
  // so no record was doubled.
  expect(await restore(page, backup)).toContain('همهٔ رکوردهای این فایل از قبل در حساب شما هست');
  await expect(page.getByRole('status')).toHaveText(`افزوده شد: هیچ رکوردی. از قبل بود: ${everything}.`);
  expect(await accountSnapshot(second, request)).toEqual(held);
});

test('a damaged or foreign file is refused with a Persian message and changes nothing', async ({
  page,
  request,
}) => {
  const api = new OwnerApi(request, await signInForToken(page));
  await api.vehicle();
  const held = await accountSnapshot(api, request);
  await openDataPage(page);
  // Two different ways to be wrong: bytes that aren't a zip at all, and a proper zip whose
  // backup.json names another format.
  const files = [
    { name: 'ranvik-backup.zip', buffer: Buffer.from('this is not a zip file') },
    {
      name: 'other-app.zip',
      buffer: Buffer.from(
        zipSync({ 'backup.json': strToU8('{"format":"other-app","version":1,"vehicles":[]}') }),
      ),
    },
  ];
  for (const file of files) {
    await pickFile(page, 'انتخاب فایل پشتیبان', { ...file, mimeType: 'application/zip' });
    const answered = page.waitForResponse((response) => isApi('/import/check', 'POST')(response.request()));
    await page.getByRole('button', { name: 'بازگردانی', exact: true }).click();
    const answer = await answered;
    // A 4xx status means that the service recognised the file as bad; a 5xx would mean that it
    // broke while reading it.
    expect(answer.status()).toBeGreaterThanOrEqual(400);
    expect(answer.status()).toBeLessThan(500);
    const message = jsonKey(await answer.json(), 'message');
    expect(message).toMatch(/[\u0600-\u06FF]/);
    // The alert must repeat the service's own message word for word. No restore question opens,
    // and the picked file's name stays on the page.
    await expect(page.getByRole('alert')).toHaveText(String(message));
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(page.getByText(file.name)).toBeVisible();
  }
  expect(await accountSnapshot(api, request)).toEqual(held);
});
