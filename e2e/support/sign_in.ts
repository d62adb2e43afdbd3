import { expect, type Page } from '@playwright/test';

/** The code that the test service accepts for every number. */
export const testOtpCode = '123456';

/** A mobile number that no other test uses. */
export function freshMobile(): string {
  let digits = '';
  for (let i = 0; i < 9; i++) digits += String(Math.floor(Math.random() * 10));
  return `09${digits}`;
}

/**
 * Signs a number in through the sign-in screens (number, then code) and waits for the
 * home tab. Starts from a page without a stored token; answers the number used.
 */
export async function signIn(page: Page, mobile: string = freshMobile()): Promise<string> {
  await page.goto('/');
  await signInHere(page, mobile);
  return mobile;
}

/** Signs a number in on the sign-in screen already shown, without a new start. */
export async function signInHere(page: Page, mobile: string): Promise<void> {
  await page.getByLabel('شماره موبایل').fill(mobile);
  await page.getByRole('button', { name: 'دریافت کد' }).click();
  await page.getByPlaceholder('------').fill(testOtpCode);
  await page.getByRole('button', { name: 'تایید و ورود' }).click();
  await expect(page).toHaveURL(/\/home$/);
}
