import type { Page } from '@playwright/test';

import { storeThemeMode } from '../../e2e/support/looks';
import { serveFilesLocally } from '../browser/local_files';
import { throttle } from '../browser/phone';
import { armProbe, probeSpan, settledColours } from '../browser/probe';
import { probeInitScript } from '../browser/probe_script';
import type { ProbeCondition } from '../browser/probe_spec';
import { median } from '../stats';
import { type Account, vehicleMarker } from './accounts';

/** Medians in milliseconds for one account, with every sample. */
export interface ListFigures {
  vehicles: number;
  tab: number;
  back: number;
  theme: number;
  samples: { tab: number[]; back: number[]; theme: number[] };
}

/** The colours of the vehicles tab in each scheme, sampled once per account. */
interface SchemeColours {
  light: string;
  dark: string;
}

async function openHome(account: Account, origin: string): Promise<Page> {
  const page = await account.context.newPage();
  await page.emulateMedia({ colorScheme: 'dark' });
  await storeThemeMode(page, 'system');
  await page.addInitScript({ content: probeInitScript() });
  await serveFilesLocally(page, origin);
  await page.goto('/');
  await page.waitForURL(/\/home$/);
  return page;
}

const vehiclesTab = (page: Page) => page.getByRole('button', { name: 'خودروها', exact: true }).first();

async function schemeColours(page: Page): Promise<SchemeColours> {
  const dark = await settledColours(page);
  await page.emulateMedia({ colorScheme: 'light' });
  const light = await settledColours(page, { from: dark });
  await page.emulateMedia({ colorScheme: 'dark' });
  const back = await settledColours(page, { from: light });
  if (back !== dark) throw new Error(`the dark colours did not come back:\n${dark}\n${back}\n${light}`);
  if (light === dark) throw new Error('the theme does not follow the device');
  return { light, dark };
}

/** Opens the vehicles tab at full speed and samples its colours in each scheme. */
async function calibrate(account: Account, origin: string): Promise<SchemeColours> {
  const page = await openHome(account, origin);
  try {
    await vehiclesTab(page).click();
    await page.getByText(vehicleMarker).first().waitFor();
    return await schemeColours(page);
  } finally {
    await page.close();
  }
}

/** Device theme changes, each from the change to the last sampled colour in place. */
async function themeSwitches(page: Page, colours: SchemeColours): Promise<number[]> {
  const spans: number[] = [];
  for (const scheme of ['light', 'dark'] as const) {
    await armProbe(page, { from: 'colour-scheme', until: { kind: 'colours', signature: colours[scheme] } });
    await page.emulateMedia({ colorScheme: scheme });
    spans.push(await probeSpan(page));
  }
  return spans;
}

/** Opens the first vehicle's detail, then goes back; from the back step to the rows painted again. */
async function backFromDetail(page: Page, rows: ProbeCondition): Promise<number> {
  // The topmost row.
  await page.getByText(vehicleMarker).first().click();
  await page.waitForURL(/\/vehicles\/\d+$/);
  // Let the detail finish its loads, as a user reading it would.
  await page.waitForTimeout(1500);
  await armProbe(page, { from: 'popstate', until: rows });
  await page.evaluate('history.back()');
  return probeSpan(page);
}

/**
 * For one account: the vehicles tab's first tap until rows are painted, device theme changes on
 * that tab, and back from a vehicle's detail until the list is painted; throttled after the start.
 */
export async function measureLongList(account: Account, origin: string, loads: number): Promise<ListFigures> {
  const rows: ProbeCondition = { kind: 'rows', marker: vehicleMarker, count: Math.min(account.vehicles, 3) };
  const samples: ListFigures['samples'] = { tab: [], back: [], theme: [] };
  const colours = await calibrate(account, origin);
  for (let load = 0; load < loads; load += 1) {
    const page = await openHome(account, origin);
    try {
      await throttle(page);
      await armProbe(page, { from: 'pointerdown', until: rows });
      await vehiclesTab(page).click();
      samples.tab.push(await probeSpan(page));
      samples.theme.push(...(await themeSwitches(page, colours)));
      for (let back = 0; back < 2; back += 1) samples.back.push(await backFromDetail(page, rows));
    } finally {
      await page.close();
    }
  }
  return {
    vehicles: account.vehicles,
    tab: median(samples.tab),
    back: median(samples.back),
    theme: median(samples.theme),
    samples,
  };
}
