import type { Locator, Page } from '@playwright/test';

/** The text field whose accessible name is exactly `label` ("عنوان *"). */
export const textField = (page: Page, label: string): Locator =>
  page.getByRole('textbox', { name: label, exact: true });

/** The button of the tab bar's tab named `name` ("خودروها"). */
export const navTab = (page: Page, name: string): Locator =>
  page.getByRole('navigation').getByRole('button', { name });
