/*
 * Runs the start gate, and the first start that may begin before it, against a mocked version
 * service and a navigator that writes down where it is sent. Timers and the page clock are faked,
 * so a test moves time by hand and checks what has happened at each point. Two records carry the
 * results: the number of version requests shows whether the pause is over, and the list of
 * replaced pages shows where the start ended. Both are reset before each test, together with a
 * container of the test's own.
 */
import 'fake-indexeddb/auto';

import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppConfig } from '../../../core/config/app_config';
import { authProvider } from '../../../core/providers/auth_provider';
import type { Container } from '../../../platform/container';
import type { Navigator } from '../../../platform/navigation';
import { apiTestSetup } from '../../../test/api_test_setup';
import { containerPerTest } from '../../../test/container_per_test';
import { mountDialogHosts } from '../../../test/mount_dialog_hosts';
import { beginFirstStart, openEndedFirstStart, takeFirstStart } from './first_start';
import { runStartGate } from './start_gate';

const versionUrl = `${AppConfig.apiBaseUrl}/app/version`;
const { server } = apiTestSetup();
let container: Container;
let versionAsked: number;
let replaced: string[];

/**
 * Only `replace` leaves a trace, because that is the call with which the gate ends a start; the
 * other members just satisfy the type.
 */
const navigator: Navigator = {
  push: () => undefined,
  replace: (name) => replaced.push(name),
  go: () => undefined,
  pop: () => undefined,
  canPop: () => false,
  preload: () => undefined,
};

containerPerTest((fresh) => {
  container = fresh;
});
beforeEach(() => {
  localStorage.clear();
  versionAsked = 0;
  replaced = [];
  // The page's clock too, so that the time a splash was painted and the pause share one clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function serviceOffers(data: unknown) {
  server.use(
    http.get(versionUrl, () => {
      // Counting inside the handler ties the number to requests that really arrive, so 0 means the
      // gate is still in its pause.
      versionAsked += 1;
      return HttpResponse.json({ data });
    }),
  );
}

it('waits 600 ms, checks for an update, then opens sign-in without a stored token', async () => {
  serviceOffers({ update_available: false });
  void runStartGate({ container, dialogs: mountDialogHosts(), navigator, shown: () => true });
  // One millisecond short of the 600 ms pause: no request may have gone out yet, and the next
  // millisecond releases it.
  await vi.advanceTimersByTimeAsync(599);
  expect(versionAsked).toBe(0);
  await vi.advanceTimersByTimeAsync(1);
  await vi.waitFor(() => expect(replaced).toEqual(['login']));
  expect(versionAsked).toBe(1);
});

it("takes over a start begun before the first render, counting the page's splash", async () => {
  serviceOffers({ update_available: false });
  const root = document.createElement('div');
  root.innerHTML = '<div data-boot-splash></div>';
  // The splash counts as painted 450 ms ago. With the 100 ms before the gate and the 45 ms after
  // it, 595 ms have passed and nothing is asked; the next 10 ms make it 605, past the 600 ms
  // pause.
  const painted = performance.mark('painted', { startTime: performance.now() - 450 });
  // Answers with this mark whatever name is looked up, so the test doesn't depend on the entry's
  // name.
  vi.spyOn(performance, 'getEntriesByName').mockReturnValue([painted]);
  beginFirstStart(container, root, true);
  // The restore starts with the first start, before any page is drawn.
  expect(container.has(authProvider)).toBe(true);
  await vi.advanceTimersByTimeAsync(100);
  void runStartGate({ container, dialogs: mountDialogHosts(), navigator, shown: () => true });
  // Taken over by this gate: a later one starts its own.
  expect(takeFirstStart(container)).toBeUndefined();
  await vi.advanceTimersByTimeAsync(45);
  expect(versionAsked).toBe(0);
  await vi.advanceTimersByTimeAsync(10);
  await vi.waitFor(() => expect(replaced).toEqual(['login']));
  expect(versionAsked).toBe(1);
});

describe('a first start whose steps have all ended', () => {
  // Here the splash is painted at the moment the start begins, so the whole 600 ms pause is still
  // ahead.
  function beginPaintedStart() {
    const root = document.createElement('div');
    root.innerHTML = '<div data-boot-splash></div>';
    const painted = performance.mark('painted', { startTime: performance.now() });
    vi.spyOn(performance, 'getEntriesByName').mockReturnValue([painted]);
    beginFirstStart(container, root, true);
  }

  it('ends at sign-in once the pause is over, the check offers nothing and the session is settled', async () => {
    serviceOffers({ update_available: false });
    beginPaintedStart();
    // Nothing is known until the pause is over and the check has answered.
    await vi.advanceTimersByTimeAsync(599);
    // A refused opening leaves the start in place, which is why the same call can succeed further
    // down.
    expect(openEndedFirstStart(container, navigator)).toBe(false);
    expect(versionAsked).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(openEndedFirstStart(container, navigator)).toBe(true));
    expect(replaced).toEqual(['login']);
    // Taken: neither a second opening nor the splash's gate has it.
    expect(openEndedFirstStart(container, navigator)).toBe(false);
    expect(takeFirstStart(container)).toBeUndefined();
  });

  it('has no end of its own while an update is to be offered', async () => {
    serviceOffers({
      update_available: true,
      force_update: false,
      latest: { build_number: 9, download_url: 'https://x.ir/a.apk' },
    });
    beginPaintedStart();
    await vi.advanceTimersByTimeAsync(600);
    await vi.waitFor(() => expect(versionAsked).toBe(1));
    // Gives the answer time to be taken in; without it, the `false` below could merely mean that
    // the check is still running.
    await vi.advanceTimersByTimeAsync(50);
    expect(openEndedFirstStart(container, navigator)).toBe(false);
    expect(replaced).toEqual([]);
    // The start is still there for the splash's gate, which can then show the dialog from the
    // update already found.
    expect(takeFirstStart(container)).toBeDefined();
  });
});

// Each call misses one condition: the first has no splash element in its root, the second passes
// `false` as its last argument.
it("begins nothing ahead without the page's splash or away from the splash", () => {
  const bare = document.createElement('div');
  beginFirstStart(container, bare, true);
  const drawn = document.createElement('div');
  drawn.innerHTML = '<div data-boot-splash></div>';
  beginFirstStart(container, drawn, false);
  expect(takeFirstStart(container)).toBeUndefined();
  expect(container.has(authProvider)).toBe(false);
});

it('restores the session during the pause, not after the update check', async () => {
  serviceOffers({ update_available: false });
  // Not awaited: an async function runs synchronously up to its first `await`, so the holder must
  // exist as soon as this call returns.
  void runStartGate({ container, dialogs: mountDialogHosts(), navigator, shown: () => true });
  // The gate's first step creates the session holder, which starts the restore.
  expect(container.has(authProvider)).toBe(true);
  await vi.advanceTimersByTimeAsync(600);
  await vi.waitFor(() => expect(replaced).toEqual(['login']));
});

it('does nothing once the splash is gone', async () => {
  serviceOffers({ update_available: false });
  let shown = true;
  void runStartGate({ container, dialogs: mountDialogHosts(), navigator, shown: () => shown });
  // Halfway through the pause. The gate looks at `shown` when the pause ends and returns before
  // the check; the 7000 ms that follow also outlast the check's 6000 ms limit.
  await vi.advanceTimersByTimeAsync(300);
  shown = false;
  await vi.advanceTimersByTimeAsync(7000);
  expect(versionAsked).toBe(0);
  expect(replaced).toEqual([]);
});

it('stays on the forced update and goes nowhere', async () => {
  serviceOffers({
    update_available: true,
    force_update: true,
    latest: { build_number: 9, download_url: 'https://x.ir/a.apk' },
  });
  void runStartGate({ container, dialogs: mountDialogHosts(), navigator, shown: () => true });
  await vi.advanceTimersByTimeAsync(600);
  // The 50 ms wait below needs the real clock: with `setTimeout` faked and nobody advancing it,
  // that promise would never resolve.
  vi.useRealTimers();
  expect(await screen.findByRole('dialog')).toHaveTextContent('آپدیت ضروری');
  // Leaves the gate time to move on if it were going to; it can't, since the open dialog keeps
  // `offerAppUpdate` pending.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(replaced).toEqual([]);
});
