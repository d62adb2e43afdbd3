const firstPaint = 'first-contentful-paint';

/** How long to wait for the browser to report a paint that has happened. */
const paintReportMs = 100;

/**
 * When the page's own splash (drawn by the HTML before the app's code arrives) was first
 * painted, on the page's clock; null when the page has no such splash.
 *
 * The browser reports a paint some time after it, so an early answer may not be in yet: it is
 * awaited, and should it not come, the first frame after this call (which shows the splash at the
 * latest) stands in for it.
 */
export function bootSplashPaintedAt(root: HTMLElement): Promise<number> | null {
  if (!root.querySelector('[data-boot-splash]')) return null;
  const reported = performance.getEntriesByName(firstPaint)[0];
  if (reported) return Promise.resolve(reported.startTime);
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined;
    const settle = (time: number) => {
      observer?.disconnect();
      resolve(time);
    };
    try {
      observer = new PerformanceObserver((list) => {
        const entry = list.getEntriesByName(firstPaint)[0];
        if (entry) settle(entry.startTime);
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      // No paint timing here: the frame decides.
    }
    requestAnimationFrame((frameTime) => {
      setTimeout(() => settle(frameTime), paintReportMs);
    });
  });
}
