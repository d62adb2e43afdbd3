let paintedAt: number | undefined;

/** Notes when the page's own splash (drawn by the HTML before the app's code arrives) was first painted. */
export function noteBootSplash(root: HTMLElement): void {
  if (!root.querySelector('[data-boot-splash]')) return;
  paintedAt = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
}

/** How long the page's splash has been on screen: once, for the first gate; 0 after that. */
export function claimBootSplashMs(): number {
  const since = paintedAt;
  paintedAt = undefined;
  return since === undefined ? 0 : Math.max(0, performance.now() - since);
}
