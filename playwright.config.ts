import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import { defineConfig } from '@playwright/test';

/** Chromium from CHROMIUM_PATH, else the first `chromium` found on PATH; never a downloaded one. */
function chromiumPath(): string {
  // A value of only spaces counts as not set.
  const given = process.env.CHROMIUM_PATH?.trim();
  if (given) return given;
  const folders = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  // The name is the outer loop, so chromium in the last folder still wins over chromium-browser in
  // the first.
  for (const name of ['chromium', 'chromium-browser']) {
    for (const folder of folders) {
      const candidate = join(folder, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // Not here.
      }
    }
  }
  throw new Error('No Chromium found: install one (Debian: apt-get install chromium) or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  workers: 4,
  reporter: [['list']],
  timeout: 30_000,
  // A PostgreSQL server for the `postgres` project's services.
  globalSetup: './e2e/support/postgres_setup.ts',
  projects: [
    { name: 'sqlite' },
    {
      // The record screens again, with the service on PostgreSQL and its uploads in an S3 bucket.
      name: 'postgres',
      testMatch:
        /(vehicles|service_history|documents|reminders|profile|data_transfer|data_import|fuel|vehicle_costs|odometer)\.spec\.ts/,
      grepInvert: /review screenshots/,
    },
  ],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() },
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
