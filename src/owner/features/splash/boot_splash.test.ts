/*
 * Checks where the splash's paint time comes from: nothing without a splash, the browser's report
 * if there is one, else the first frame.
 */
import { afterEach, expect, it, vi } from 'vitest';

import { bootSplashPaintedAt } from './boot_splash';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function pageWithSplash(): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = '<div data-boot-splash></div>';
  return root;
}

it('answers nothing for a page without its own splash', () => {
  expect(bootSplashPaintedAt(document.createElement('div'))).toBeNull();
});

it('answers the reported first paint', async () => {
  const painted = performance.mark('painted', { startTime: 12.5 });
  vi.spyOn(performance, 'getEntriesByName').mockReturnValue([painted]);
  expect(await bootSplashPaintedAt(pageWithSplash())).toBe(12.5);
});

it('takes the first frame when no paint is reported in time', async () => {
  // The clock and frames are faked together so that the frame's time and `performance.now()`
  // agree.
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'performance'] });
  vi.spyOn(performance, 'getEntriesByName').mockReturnValue([]);
  let answer: number | undefined;
  void bootSplashPaintedAt(pageWithSplash())?.then((time) => (answer = time));
  await vi.advanceTimersByTimeAsync(16);
  // The frame has come by 16 ms, but the answer waits 100 ms more for a report. It must then be
  // the frame's time, not the later moment of answering.
  const frame = performance.now();
  expect(answer).toBeUndefined();
  await vi.advanceTimersByTimeAsync(100);
  expect(answer).toBeGreaterThan(0);
  expect(answer).toBeLessThanOrEqual(frame);
});
