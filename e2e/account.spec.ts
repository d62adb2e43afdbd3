/*
 * Browser tests of the way into the app: signing in with a mobile number and a code, starting with
 * a stored token, the update check, and screenshots of these screens. The tests act through the
 * visible Persian labels and watch, hold or abort API requests to show what the app sends and how
 * it copes with the answer. The update tests start services of their own with chosen build numbers
 * and must stop them again, since those run apart from the one behind the base URL.
 */
import type { Page } from '@playwright/test';

import { isApi, signInForToken } from './support/api';
import { reviewScreenshot, storeThemeMode, themes } from './support/looks';
import { expect, type RunningService, startService, test } from './support/service';
import { freshMobile, signIn, testOtpCode } from './support/sign_in';

/** Counts the requests to one API path from now on. */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  // Counts a request when the page issues it, so one that is later aborted or held counts too.
  page.on('request', (request) => {
    if (isApi(path)(request)) count += 1;
  });
  // Hands back a function rather than a number, so that each call reads the current count.
  return () => count;
}

test.describe('sign-in', () => {
  test('a number typed in Persian digits signs in and lands on home for good', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('رانویک', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'به رانویک خوش آمدید' })).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);

    await page.getByLabel('شماره موبایل').fill('۰۹۱۲۳۴۵۶۷۸۹');
    // The wait begins before the click; begun afterwards, it could miss a quick request.
    const sent = page.waitForRequest(isApi('/auth/send-otp'));
    await page.getByRole('button', { name: 'دریافت کد' }).click();
    // The Persian digits typed above must reach the service as Latin ones.
    expect((await sent).postDataJSON()).toEqual({ mobile: '09123456789' });

    await expect(page).toHaveURL(/\/otp$/);
    await expect(page.getByText('کد ۶ رقمی به شماره 09123456789 ارسال شد')).toBeVisible();
    await page.getByPlaceholder('------').fill(testOtpCode);
    const verified = page.waitForRequest(isApi('/auth/verify-otp'));
    await page.getByRole('button', { name: 'تایید و ورود' }).click();
    const body: unknown = (await verified).postDataJSON();
    // A partial match, so the body may carry other fields besides these two.
    expect(body).toMatchObject({ mobile: '09123456789', code: testOtpCode });
    await expect(page).toHaveURL(/\/home$/);

    // The sign-in screens were replaced: back leaves the app.
    await page.goBack();
    expect(page.url()).not.toMatch(/\/(otp|login)$/);

    // The stored token brings the next start (at "/") through the restore to home.
    const restored = page.waitForResponse((response) => isApi('/auth/me')(response.request()));
    await page.goto('/');
    expect((await restored).status()).toBe(200);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the number and the code are checked before anything is sent', async ({ page }) => {
    // Both counters start before the first page load, so they cover the whole test.
    const sends = countRequests(page, '/auth/send-otp');
    const checks = countRequests(page, '/auth/verify-otp');
    await page.goto('/');
    const number = page.getByLabel('شماره موبایل');
    await number.fill('+989123456789');
    await page.getByRole('button', { name: 'دریافت کد' }).click();
    await expect(page.getByText('شماره موبایل معتبر نیست (مثال: ۰۹۱۲۳۴۵۶۷۸۹)')).toBeVisible();
    await expect(number).toHaveValue('+989123456789');
    // Read after the error message has appeared, when the tap has already been handled.
    expect(sends()).toBe(0);

    // The keyboard's submit action sends too.
    await number.fill(` ${freshMobile()} `);
    await number.press('Enter');
    // The spaces typed around the number do not keep it from being accepted.
    await expect(page).toHaveURL(/\/otp$/);

    const code = page.getByPlaceholder('------');
    // The first code is one digit short. The second has six digits, but Persian ones, which the
    // code field refuses although the number field accepts them.
    for (const wrong of ['12345', '۱۲۳۴۵۶']) {
      await code.fill(wrong);
      await page.getByRole('button', { name: 'تایید و ورود' }).click();
      await expect(page.getByText('کد باید ۶ رقم عددی باشد')).toBeVisible();
      await expect(code).toHaveValue(wrong);
    }
    expect(checks()).toBe(0);
    await expect(code).toHaveAttribute('maxlength', '6');
  });

  test('a wrong code shows the service message and keeps the typed code', async ({ page }) => {
    await page.goto('/');
    await page.getByLabel('شماره موبایل').fill(freshMobile());
    await page.getByRole('button', { name: 'دریافت کد' }).click();
    const code = page.getByPlaceholder('------');
    // Six Latin digits pass the check in the app, so this code is sent and the refusal comes from
    // the service.
    await code.fill('000000');
    await page.getByRole('button', { name: 'تایید و ورود' }).click();
    await expect(page.getByText('کد تایید نادرست است')).toBeVisible();
    await expect(code).toHaveValue('000000');
    await expect(page).toHaveURL(/\/otp$/);

    // Changing the number starts the number screen empty.
    await page.getByRole('button', { name: 'تغییر شماره موبایل' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByLabel('شماره موبایل')).toHaveValue('');
  });

  test('an unreachable service shows its message and keeps the number', async ({ page }) => {
    // Aborting gives the app a network failure with no response at all, which differs from an
    // error status.
    await page.route('**/api/auth/send-otp', (route) => route.abort());
    await page.goto('/');
    const mobile = freshMobile();
    await page.getByLabel('شماره موبایل').fill(mobile);
    await page.getByRole('button', { name: 'دریافت کد' }).click();
    await expect(page.getByText('اتصال به سرور برقرار نشد')).toBeVisible();
    await expect(page.getByLabel('شماره موبایل')).toHaveValue(mobile);
    // The button must come back to life after the failure, or the user could not try again.
    await expect(page.getByRole('button', { name: 'دریافت کد' })).toBeEnabled();
  });

  test('while the code request runs the button spins and a second tap sends nothing', async ({ page }) => {
    // The resolver is kept outside the promise so that the test decides when the request may go
    // on. The empty function only gives the variable a value until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/auth/send-otp', async (route) => {
      await held;
      await route.continue();
    });
    const sends = countRequests(page, '/auth/send-otp');
    await page.goto('/');
    await page.getByLabel('شماره موبایل').fill(freshMobile());
    const button = page.getByRole('button', { name: 'دریافت کد' });
    await button.click();
    // Found by its busy state, because the spinner may have taken the place of the label.
    const busy = page.locator('button[aria-busy="true"]');
    await expect(busy).toBeDisabled();
    await expect(busy.getByRole('progressbar')).toBeVisible();
    // Without `force`, Playwright would wait for the disabled button to become enabled, which
    // cannot happen while the request is held.
    await busy.click({ force: true });
    expect(sends()).toBe(1);
    release();
    await expect(page).toHaveURL(/\/otp$/);
    // Counted again after the release, in case the second tap was only queued.
    expect(sends()).toBe(1);
  });
});

test.describe('start with a stored token', () => {
  test('a token the service refuses is deleted and the start ends on sign-in', async ({ page, baseURL }) => {
    const token = await signInForToken(page);
    // Logging out by a direct request revokes the token at the service while the page's stored
    // copy stays, which is the state this test needs.
    const revoked = await page.request.post(`${baseURL}/api/auth/logout`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(revoked.ok()).toBe(true);

    const refused = page.waitForResponse((response) => isApi('/auth/me')(response.request()));
    await page.goto('/');
    // Proves that the stored token was really sent and refused, and that sign-in did not appear
    // for lack of a token.
    expect((await refused).status()).toBe(401);
    await expect(page).toHaveURL(/\/login$/);

    // Nothing is left to restore: the next start asks the service nothing about the user.
    const asked = countRequests(page, '/auth/me');
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'به رانویک خوش آمدید' })).toBeVisible();
    // The heading is visible by now, so the start has ended and a restore would have been counted.
    expect(asked()).toBe(0);
  });

  test('with the service unreachable the start ends on sign-in and keeps the token', async ({ page }) => {
    await signIn(page);
    // Blocks the whole API, so the update check fails as well and start-up has to get past both.
    await page.route('**/api/**', (route) => route.abort());
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);

    await page.unroute('**/api/**');
    await page.goto('/');
    // Home without a new sign-in is the proof that the token outlived the failed start.
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('update check', () => {
  // The size is 1.25 × 1048576 = 1310720 bytes, which the dialog shows rounded as 1.3. The
  // changelog holds a backslash and an n as two characters, not a line break.
  const offer = {
    RANVIK_APP_LATEST_VERSION: '2.4.0',
    RANVIK_APP_DOWNLOAD_URL: 'https://download.ranvik.ir/ranvik-2.4.0.apk',
    RANVIK_APP_FILE_SIZE: String(1.25 * 1048576),
    RANVIK_APP_CHANGELOG: 'یادآور کیلومتری\\nرفع چند خطا',
  };
  let services: RunningService[] = [];
  // Runs after failed tests too. The list is emptied so that the next test does not stop the same
  // services again.
  test.afterEach(async () => {
    await Promise.all(services.map((service) => service.stop()));
    services = [];
  });

  async function serve(env: Record<string, string>): Promise<RunningService> {
    // The test's own values are spread last, so they win over the shared offer.
    const service = await startService({ ...offer, ...env });
    services.push(service);
    return service;
  }

  test('a forced update holds the app on its dialog', async ({ page }) => {
    // A minimum build equal to the latest makes the update forced; the optional case below sets no
    // minimum.
    const service = await serve({ RANVIK_APP_LATEST_BUILD: '42', RANVIK_APP_MIN_BUILD: '42' });
    await page.goto(`${service.url}/`);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('آپدیت ضروری')).toBeVisible();
    await expect(dialog.getByText('نسخهی 2.4.0 (1.3 مگابایت)')).toBeVisible();
    await expect(dialog.getByText('برای ادامهی استفاده از اپ، لطفاً نسخهی جدید را نصب کنید.')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'بعداً' })).toHaveCount(0);

    // Escape and a tap outside are the usual ways to dismiss a dialog, and neither may work here.
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    // That nothing happens cannot be awaited, so a fixed second gives the app time to move on
    // wrongly.
    await page.waitForTimeout(1000);
    await expect(dialog).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    await expect(page.getByRole('heading', { name: 'به رانویک خوش آمدید' })).toHaveCount(0);
  });

  test('an optional update skipped with "بعداً" is offered again only for the next build', async ({
    page,
  }) => {
    const service = await serve({ RANVIK_APP_LATEST_BUILD: '42' });
    // Offers the same version text with a higher build, so only the build number can bring the
    // dialog back.
    const next = await serve({ RANVIK_APP_LATEST_BUILD: '43' });
    await page.goto(`${service.url}/`);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('نسخهی جدید آماده است')).toBeVisible();
    await expect(dialog.getByText('پس از دانلود، فایل را باز کنید و «نصب» را بزنید.')).toBeVisible();
    await dialog.getByRole('button', { name: 'بعداً' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(dialog).toHaveCount(0);

    const checked = page.waitForResponse((response) => isApi('/app/version')(response.request()));
    await page.goto(`${service.url}/`);
    // Without this wait, the missing dialog could merely mean that the answer had not arrived yet.
    await checked;
    await expect(page).toHaveURL(/\/login$/);
    await expect(dialog).toHaveCount(0);

    // The same device asks a service that now offers build 43.
    await page.route('**/api/app/version**', async (route) => {
      // The page stays on the first service's address, because browser storage belongs to an
      // origin and the skipped build would be unknown on another. Only the version answer is
      // fetched from the second service, with the same path and query.
      const asked = new URL(route.request().url());
      await route.fulfill({
        response: await route.fetch({ url: `${next.url}${asked.pathname}${asked.search}` }),
      });
    });
    await page.goto(`${service.url}/`);
    await expect(dialog.getByText('نسخهی جدید آماده است')).toBeVisible();
    // A tap outside closes an optional update and start-up goes on.
    await page.mouse.click(10, 10);
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('review screenshots', () => {
  for (const theme of themes) {
    test(`splash and sign-in screens (${theme})`, async ({ page }) => {
      // Stored before the first load, so that the splash already appears in the chosen theme.
      await storeThemeMode(page, theme);
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Holding the update check keeps the splash on screen until its screenshot is taken.
      await page.route('**/api/app/version**', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto('/');
      await expect(page.getByText('رانویک', { exact: true })).toBeVisible();
      await expect(page.getByRole('progressbar')).toBeVisible();
      await page.waitForTimeout(300);
      // Playwright can stop animations for a screenshot; `allow` leaves them running.
      await reviewScreenshot(page, `splash_${theme}`, { animations: 'allow' });
      release();

      await expect(page.getByRole('heading', { name: 'به رانویک خوش آمدید' })).toBeVisible();
      await reviewScreenshot(page, `login_${theme}`, { animations: 'allow' });
      // Too short to be a mobile number, so the tap brings up the error state for the next
      // picture.
      await page.getByLabel('شماره موبایل').fill('0912');
      await page.getByRole('button', { name: 'دریافت کد' }).click();
      await reviewScreenshot(page, `login_error_${theme}`, { animations: 'allow' });

      await page.getByLabel('شماره موبایل').fill(freshMobile());
      await page.getByRole('button', { name: 'دریافت کد' }).click();
      await page.getByPlaceholder('------').fill('12345');
      await page.getByRole('button', { name: 'تایید و ورود' }).click();
      await expect(page.getByText('کد باید ۶ رقم عددی باشد')).toBeVisible();
      await reviewScreenshot(page, `otp_${theme}`, { animations: 'allow' });
    });

    test(`update dialogs (${theme})`, async ({ page }) => {
      const env = {
        RANVIK_APP_LATEST_VERSION: '2.4.0',
        RANVIK_APP_DOWNLOAD_URL: 'https://download.ranvik.ir/ranvik-2.4.0.apk',
        RANVIK_APP_FILE_SIZE: String(1.25 * 1048576),
        RANVIK_APP_CHANGELOG: 'یادآور کیلومتری\\nرفع چند خطا',
        RANVIK_APP_LATEST_BUILD: '42',
      };
      // The two services differ only in the minimum build, which decides between the optional and
      // the forced dialog.
      const [optional, forced] = await Promise.all([
        startService(env),
        startService({ ...env, RANVIK_APP_MIN_BUILD: '42' }),
      ]);
      try {
        await storeThemeMode(page, theme);
        await page.goto(`${optional.url}/`);
        await expect(page.getByRole('dialog').getByText('نسخهی جدید آماده است')).toBeVisible();
        await page.waitForTimeout(300);
        await reviewScreenshot(page, `update_optional_${theme}`, { animations: 'allow' });
        await page.goto(`${forced.url}/`);
        await expect(page.getByRole('dialog').getByText('آپدیت ضروری')).toBeVisible();
        await page.waitForTimeout(300);
        await reviewScreenshot(page, `update_forced_${theme}`, { animations: 'allow' });
      } finally {
        // Stops both services even when a check or a screenshot fails.
        await Promise.all([optional.stop(), forced.stop()]);
      }
    });
  }
});
