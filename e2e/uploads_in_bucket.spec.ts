/*
 * Checks in a browser that images uploaded through the app come back when the service keeps its
 * uploads in an S3-compatible bucket. The worker fixture `service` is replaced by one that starts
 * the bucket and hands its settings to the service, and the inherited `baseURL` follows that
 * replacement. The test then adds a vehicle photo and a profile picture and waits for each to
 * load.
 */
import { fileURLToPath } from 'node:url';

import type { Page } from '@playwright/test';

import { navTab } from './support/locators';
import {
  expect,
  type RunningService,
  startBucket,
  startService,
  test as serviceTest,
} from './support/service';
import { signIn } from './support/sign_in';

const photoFixture = fileURLToPath(new URL('./fixtures/vehicle_photo.png', import.meta.url));

/** The reference service with its uploads in an S3-compatible bucket. */
const test = serviceTest.extend<Record<never, never>, { service: RunningService }>({
  service: [
    // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
    async ({}, use) => {
      const bucket = await startBucket();
      // The bucket comes first because its settings carry the port it was given; the service stops
      // before it.
      const service = await startService(bucket.env);
      await use(service);
      await service.stop();
      await bucket.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
});

/**
 * `naturalWidth` stays 0 until an image has been fetched and decoded, so a broken address fails
 * here even if the `src` looks right.
 */
const loaded = (image: ReturnType<Page['locator']>) =>
  expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

async function pickPhoto(page: Page, testId: string): Promise<void> {
  // Listening has to begin before the click, or the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(testId).click();
  await (await chooser).setFiles(photoFixture);
}

test('a vehicle photo and a profile picture kept in a bucket show in the app', async ({ page }) => {
  await signIn(page);
  await navTab(page, 'خودروها').click();
  const garage = page.getByRole('tabpanel', { name: 'خودروها' });
  await garage.getByRole('button', { name: 'افزودن خودرو' }).click();
  await page.getByRole('textbox', { name: 'برند *', exact: true }).fill('پژو');
  await page.getByRole('textbox', { name: 'مدل *', exact: true }).fill('206');
  await page.getByRole('textbox', { name: 'کارکرد (کیلومتر) *', exact: true }).fill('25000');
  await pickPhoto(page, 'vehicle-photo');
  await page.getByRole('button', { name: 'افزودن', exact: true }).click();
  const photo = garage.getByRole('listitem').filter({ hasText: 'پژو 206' }).locator('img');
  await expect(photo).toHaveAttribute('src', /\/storage\/.+\.webp$/);
  await loaded(photo);

  await navTab(page, 'پروفایل').click();
  const profile = page.getByRole('tabpanel', { name: 'پروفایل' });
  await profile.getByRole('button', { name: 'ویرایش پروفایل' }).click();
  await pickPhoto(page, 'profile-picture');
  await page.getByRole('button', { name: 'ذخیره تغییرات' }).click();
  await expect(page.getByText('پروفایل با موفقیت ویرایش شد.')).toBeVisible();
  await loaded(profile.getByRole('button', { name: 'ویرایش پروفایل' }).locator('img'));
});
