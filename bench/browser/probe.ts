import type { Page } from '@playwright/test';

import { jsonKey } from '../../e2e/support/api';
import { type ProbeArm, probeGlobal } from './probe_spec';

const probe = `window[${JSON.stringify(probeGlobal)}]`;

/** Arms the probe of a page that was opened with `probeInitScript`. */
export async function armProbe(page: Page, arm: ProbeArm): Promise<void> {
  await page.evaluate(`${probe}.arm(${JSON.stringify(arm)})`);
}

function numberOf(value: unknown, key: string): number {
  const number = jsonKey(value, key);
  if (typeof number !== 'number') throw new Error(`probe result: ${key} is not a number`);
  return number;
}

/** Waits until the armed condition has held and answers the span in milliseconds. */
export async function probeSpan(page: Page, timeout = 60_000): Promise<number> {
  // A function, not a text: the page's script policy refuses evaluating texts.
  await page.waitForFunction(
    (name: string) => {
      const armed: unknown = Reflect.get(window, name);
      if (typeof armed !== 'object' || armed === null) return false;
      const result: unknown = Reflect.get(armed, 'result');
      return typeof result === 'function' && Reflect.apply(result, armed, []) !== null;
    },
    probeGlobal,
    { timeout, polling: 100 },
  );
  const result: unknown = await page.evaluate(`${probe}.result()`);
  return numberOf(result, 'end') - numberOf(result, 'start');
}

/** The colours the probe samples down the screen right now. */
export async function probeColours(page: Page): Promise<string> {
  const colours: unknown = await page.evaluate(`${probe}.colours()`);
  if (typeof colours !== 'string') throw new Error('probe colours: not a text');
  return colours;
}

/**
 * Waits until the sampled colours differ from `from` (when given) and then stay the same for
 * `quietMs`, and answers them.
 */
export async function settledColours(
  page: Page,
  { from, quietMs = 600, timeout = 60_000 }: { from?: string; quietMs?: number; timeout?: number } = {},
): Promise<string> {
  const deadline = Date.now() + timeout;
  const pause = () => new Promise((resolve) => setTimeout(resolve, 100));
  let last = await probeColours(page);
  while (last === from) {
    if (Date.now() > deadline) throw new Error('the colours did not change');
    await pause();
    last = await probeColours(page);
  }
  let since = Date.now();
  while (Date.now() - since < quietMs) {
    if (Date.now() > deadline) throw new Error('the colours did not settle');
    await pause();
    const now = await probeColours(page);
    if (now !== last) {
      last = now;
      since = Date.now();
    }
  }
  return last;
}
