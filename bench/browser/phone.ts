import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from '@playwright/test';

import config from '../../playwright.config';

/** The phone a user holds: 4× slower CPU, 150 ms round trip, 1.6 Mbps down, ~750 kbps up. */
export const phone = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSecond: 200_000,
  uploadBytesPerSecond: 93_750,
} as const;

/** Chromium as the browser tests start it (CHROMIUM_PATH or PATH, never a downloaded one). */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: config.use?.launchOptions?.executablePath });
}

/** A fresh context (empty cache and storage) with the browser tests' viewport, touch, locale and zone. */
export function phoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  const { viewport, hasTouch, locale, timezoneId } = config.use ?? {};
  const options: BrowserContextOptions = { baseURL, viewport, hasTouch, locale, timezoneId };
  return browser.newContext(options);
}

/** Slows the page's CPU and, unless `network` is false, its network to the phone's. */
export async function throttle(page: Page, { network = true }: { network?: boolean } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: phone.cpuSlowdown });
  if (!network) return;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: phone.latencyMs,
    downloadThroughput: phone.downloadBytesPerSecond,
    uploadThroughput: phone.uploadBytesPerSecond,
  });
}
