import type { Browser, BrowserContext } from '@playwright/test';

import { type Download, recordDownload } from '../browser/downloads';
import { serveFilesLocally } from '../browser/local_files';
import { phoneContext, throttle } from '../browser/phone';
import { probeSpan } from '../browser/probe';
import { probeInitScript } from '../browser/probe_script';
import type { ProbeCondition } from '../browser/probe_spec';
import { floorSignedInPath, floorSignInPath } from '../floor/floor_pages';
import { median } from '../stats';
import { type Account, vehicleMarker } from './accounts';

/** The app's time and the floor's, in milliseconds (medians), with every run's. */
export interface Pair {
  app: number;
  floor: number;
  appRuns: number[];
  floorRuns: number[];
}

export interface StartUpFigures {
  cold: Pair;
  local: Pair;
  signedIn: Pair;
  /** The sign-in route's files until the form was usable, the app's and the floor's. */
  download: { app: Download; floor: Download };
}

const signInUsable: ProbeCondition = { kind: 'field', label: 'شماره موبایل' };

interface Start {
  origin: string;
  path: string;
  until: ProbeCondition;
  local: boolean;
  /** A context to open the page in (it is kept); a fresh one otherwise. */
  context?: BrowserContext;
}

/** One throttled start from navigation to the condition; answers its time in milliseconds. */
async function timedStart(browser: Browser, start: Start): Promise<number> {
  const context = start.context ?? (await phoneContext(browser, start.origin));
  const page = await context.newPage();
  try {
    await page.addInitScript({ content: probeInitScript({ from: 'navigation', until: start.until }) });
    if (start.local) await serveFilesLocally(page, start.origin);
    await throttle(page);
    await page.goto(start.path, { waitUntil: 'commit' });
    return await probeSpan(page);
  } finally {
    if (start.context === undefined) await context.close();
    else await page.close();
  }
}

async function pair(runs: number, app: () => Promise<number>, floor: () => Promise<number>): Promise<Pair> {
  const appRuns: number[] = [];
  const floorRuns: number[] = [];
  // Interleaved, so that a busy moment of the machine weighs on both alike.
  for (let run = 0; run < runs; run += 1) {
    appRuns.push(await app());
    floorRuns.push(await floor());
  }
  return { app: median(appRuns), floor: median(floorRuns), appRuns, floorRuns };
}

/** One cold start of a page with its files counted until its form was usable. */
async function countedColdStart(browser: Browser, origin: string, path: string): Promise<Download> {
  let download: ReturnType<typeof recordDownload> | undefined;
  const context = await phoneContext(browser, origin);
  const page = await context.newPage();
  try {
    await page.addInitScript({ content: probeInitScript({ from: 'navigation', until: signInUsable }) });
    download = recordDownload(page, origin);
    await throttle(page);
    await page.goto(path, { waitUntil: 'commit' });
    const usable = await probeSpan(page);
    return await download.until(usable);
  } finally {
    await context.close();
  }
}

/**
 * Cold start (empty cache, files over the phone's network), files local (from disk, only the API
 * over the network), and a signed-in start with files local until the vehicle rows are painted.
 */
export async function measureStartUp(
  browser: Browser,
  origin: string,
  account: Account,
  runs: number,
): Promise<StartUpFigures> {
  const cold = await pair(
    runs,
    () => timedStart(browser, { origin, path: '/', until: signInUsable, local: false }),
    () => timedStart(browser, { origin, path: floorSignInPath, until: signInUsable, local: false }),
  );
  const local = await pair(
    runs,
    () => timedStart(browser, { origin, path: '/', until: signInUsable, local: true }),
    () => timedStart(browser, { origin, path: floorSignInPath, until: signInUsable, local: true }),
  );
  const rows = Math.min(account.vehicles, 3);
  const signedIn = await pair(
    runs,
    () =>
      timedStart(browser, {
        origin,
        path: '/',
        // The vehicles tab is tapped the moment it can be, with no reaction time.
        until: { kind: 'rows', marker: vehicleMarker, count: rows, tapFirst: 'خودروها' },
        local: true,
        context: account.context,
      }),
    () =>
      timedStart(browser, {
        origin,
        path: `${floorSignedInPath}#${account.token}`,
        until: { kind: 'rows', marker: vehicleMarker, count: rows },
        local: true,
      }),
  );
  const download = {
    app: await countedColdStart(browser, origin, '/'),
    floor: await countedColdStart(browser, origin, floorSignInPath),
  };
  return { cold, local, signedIn, download };
}
