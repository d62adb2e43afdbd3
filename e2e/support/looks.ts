import { fileURLToPath } from 'node:url';

import type { Page, PageScreenshotOptions } from '@playwright/test';

/** Both themes, for tests that look at a screen in each. */
export const themes = ['light', 'dark'] as const;

export type ThemeChoice = (typeof themes)[number] | 'system';

/** The page's background in each theme, as the browser computes it. */
export const darkPage = 'rgb(1, 10, 25)';
export const lightPage = 'rgb(255, 255, 255)';

/** The background colour the page shows now. */
export function pageBackground(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

/** Stores the theme choice before the app starts, as the profile screen would. */
export async function storeThemeMode(page: Page, mode: ThemeChoice): Promise<void> {
  await page.addInitScript((value) => localStorage.setItem('CapacitorStorage.theme_mode', value), mode);
}

/**
 * Saves a screenshot for people to review under e2e/screenshots/NAME.png; it checks nothing.
 * Animations are stopped unless the options say otherwise.
 */
export async function reviewScreenshot(
  page: Page,
  name: string,
  options: Omit<PageScreenshotOptions, 'path'> = {},
): Promise<void> {
  const path = fileURLToPath(new URL(`../screenshots/${name}.png`, import.meta.url));
  await page.screenshot({ animations: 'disabled', ...options, path });
}
